// The sign-in steps for the screens. Its state is the busy and outcome signal of the sign-in,
// sign-up and code screens: each call starts with loading, so a screen that awaits a call and
// then reads the state sees the outcome of that call.
import { authProvider } from '@/core/auth/auth_provider';
import { withTimeLimit } from '@/core/auth/with_time_limit';
import { AsyncValue, Notifier, notifierProvider } from '@/core/providers';
import { pushServiceProvider } from '@/core/push/push_service_provider';
import { logger } from '@/core/utils/logger';
import { userRepositoryProvider } from '@/features/profile';
import { localeProvider } from '@/l10n/locale_notifier';
import { authRepositoryProvider, type AuthRepository } from './auth_repository';
import { SignupProfileError } from './signup_profile_error';

/** Sign-out waits this long for the server and the push token removal, then ends the session anyway. */
export const signOutWaitMs = 3000;

export interface SignupDetails {
  /** Given on sign-up only; an empty name counts as none. */
  readonly name?: string | null;
  readonly email?: string | null;
}

export class AuthController extends Notifier<AsyncValue<void>> {
  private repository!: AuthRepository;

  build(): AsyncValue<void> {
    this.repository = this.ref.watch(authRepositoryProvider);
    return AsyncValue.data(undefined);
  }

  /** Asks for a code; a failure ends in the error state, never thrown. */
  async submitPhone(phone: string): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      await this.repository.requestOtp(phone);
      this.state = AsyncValue.data(undefined);
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  /**
   * Verifies the code, starts the session, registers the push token and tells the account its
   * language (and on sign-up its name and e-mail). A failure ends in the error state, never thrown;
   * a failed sign-up update is a `SignupProfileError`, with the session started.
   */
  async submitOtp(phone: string, code: string, signup: SignupDetails = {}): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const tokens = await this.repository.verifyOtp(phone, code);
      await this.ref.read(authProvider.notifier).startSession(tokens);
      await this.ref.read(pushServiceProvider).registerCurrentToken();
      await this.sendAccountDetails(signup);
      this.state = AsyncValue.data(undefined);
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  /** Ends the session within `signOutWaitMs`, online or not. */
  async signOut(): Promise<void> {
    const session = this.ref.read(authProvider.notifier);
    session.beginSignOut();
    const push = this.ref.read(pushServiceProvider);
    // Both leave while the session still holds its token, so both carry the bearer header.
    const farewell = Promise.all([this.repository.logout(), push.unregisterCurrentToken()]);
    try {
      await withTimeLimit(farewell, signOutWaitMs, 'signing out on the server');
    } catch (error) {
      logger.debug('Auth', 'sign-out did not hear back from the server (ignored)', error);
    }
    await session.terminateSession();
  }

  private async sendAccountDetails(signup: SignupDetails): Promise<void> {
    const lang = this.ref.read(localeProvider);
    const users = this.ref.read(userRepositoryProvider);
    const name = signup.name ?? '';
    if (name === '') {
      try {
        await users.updatePreferredLocale(lang);
      } catch (error) {
        logger.debug('Auth', 'telling the account its language failed (ignored)', error);
      }
      return;
    }
    try {
      await users.updateMe(name, signup.email ?? null, { preferredLocale: lang });
    } catch (error) {
      throw new SignupProfileError(error);
    }
  }
}

/** One controller for the life of the container; its last state stays until the next call. */
export const authControllerProvider = notifierProvider(() => new AuthController(), { name: 'authControllerProvider' });
