// The sign-in steps for the screens. Each call answers its own caller (it throws its failure, or
// says what it could not finish), so a screen acts on its own call and never on what another
// call left in the shared state. The state still goes loading, then data or error, for whoever
// watches the sign-in as a whole.
import { authProvider } from '@/core/auth/auth_provider';
import { withTimeLimit } from '@/core/utils/with_time_limit';
import { AsyncValue, Notifier, notifierProvider } from '@/core/providers';
import { pushServiceProvider } from '@/core/push/push_service_provider';
import { logger } from '@/core/utils/logger';
import { userRepositoryProvider } from '@/features/profile';
import { localeProvider } from '@/l10n/locale_notifier';
import { authRepositoryProvider, type AuthRepository } from './auth_repository';
import { SignupProfileError } from './signup_profile_error';

/** Sign-out waits this long for the server and the push token removal, then ends the session anyway. */
export const signOutWaitMs = 3000;

/** How long the logout waits for the push token's removal before it goes anyway. */
const logoutHeadStartMs = 1000;

export interface SignupDetails {
  /** Given on sign-up only; an empty name counts as none. */
  readonly name?: string | null;
  readonly email?: string | null;
}

/**
 * How a verified code ended. The session has started either way; `accountDetailsSaved` is false
 * only when a sign-up's name and e-mail did not reach the account, with the reason in `cause`.
 */
export type SignInResult =
  | { readonly accountDetailsSaved: true }
  | { readonly accountDetailsSaved: false; readonly cause: unknown };

export class AuthController extends Notifier<AsyncValue<void>> {
  private repository!: AuthRepository;

  build(): AsyncValue<void> {
    this.repository = this.ref.watch(authRepositoryProvider);
    return AsyncValue.data(undefined);
  }

  /**
   * Asks for a code. A failure (the HTTP client's `ApiError`, or the `TypeError` of a request that
   * never left) ends in the error state and is thrown to the caller.
   */
  async submitPhone(phone: string): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      await this.repository.requestOtp(phone);
    } catch (error) {
      this.state = AsyncValue.error(error);
      throw error;
    }
    this.state = AsyncValue.data(undefined);
  }

  /**
   * Verifies the code, starts the session, registers the push token and tells the account its
   * language (and on sign-up its name and e-mail). A failure before the session has started (a
   * refused code, an unreadable answer, tokens that could not be stored) ends in the error state
   * and is thrown. A sign-up whose name and e-mail were refused is not a failure of the code: the
   * session stays started and the result says so, while the state holds a `SignupProfileError`.
   */
  async submitOtp(phone: string, code: string, signup: SignupDetails = {}): Promise<SignInResult> {
    this.state = AsyncValue.loading();
    try {
      const tokens = await this.repository.verifyOtp(phone, code);
      await this.ref.read(authProvider.notifier).startSession(tokens);
      await this.ref.read(pushServiceProvider).registerCurrentToken();
    } catch (error) {
      this.state = AsyncValue.error(error);
      throw error;
    }
    const cause = await this.sendAccountDetails(signup);
    if (cause !== null) {
      this.state = AsyncValue.error(new SignupProfileError(cause.error));
      return { accountDetailsSaved: false, cause: cause.error };
    }
    this.state = AsyncValue.data(undefined);
    return { accountDetailsSaved: true };
  }

  /** Ends the session within `signOutWaitMs`, online or not. */
  async signOut(): Promise<void> {
    const session = this.ref.read(authProvider.notifier);
    session.beginSignOut();
    const hers = session.generation;
    const push = this.ref.read(pushServiceProvider);
    // Both leave while the session still holds its token, so both carry the bearer header. The
    // token's removal goes first: the server ends the session at the logout, and a removal that
    // reached it afterwards would be refused. A removal that is slow to answer holds the logout
    // back only for a moment, so the logout is still sent before the session ends here.
    const unregistered = push.unregisterCurrentToken();
    const loggedOut = withTimeLimit(unregistered, logoutHeadStartMs, 'removing the push token')
      .catch(() => {})
      .then(() => this.repository.logout());
    const farewell = Promise.all([unregistered, loggedOut]);
    try {
      await withTimeLimit(farewell, signOutWaitMs, 'signing out on the server');
    } catch (error) {
      logger.debug('Auth', 'sign-out did not hear back from the server (ignored)', error);
    }
    // Another student's session, signed in to in another tab meanwhile, is not hers to end; one
    // that has ended meanwhile needs no second end.
    if (session.generation === hers) await session.terminateSession();
  }

  /** The refusal of a sign-up's name and e-mail, or null when nothing of hers was lost. */
  private async sendAccountDetails(signup: SignupDetails): Promise<{ readonly error: unknown } | null> {
    const lang = this.ref.read(localeProvider);
    const users = this.ref.read(userRepositoryProvider);
    const name = signup.name ?? '';
    if (name === '') {
      try {
        await users.updatePreferredLocale(lang);
      } catch (error) {
        logger.debug('Auth', 'telling the account its language failed (ignored)', error);
      }
      return null;
    }
    try {
      await users.updateMe(name, signup.email ?? null, { preferredLocale: lang });
      return null;
    } catch (error) {
      return { error };
    }
  }
}

/** One controller for the life of the container; its last state stays until the next call. */
export const authControllerProvider = notifierProvider(() => new AuthController(), { name: 'authControllerProvider' });
