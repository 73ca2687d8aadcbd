// The session: the access token the app holds (null while signed out), with the generation
// counter that guards it. The generation grows at every start and end of a session, never at a
// renewal, so a renewal that began before a sign-in or sign-out can tell it was overtaken.
import { jwtSubject } from '@/core/monitoring/jwt_subject';
import type { TabChannel, TabMessage } from '@/core/platform/tab_channel';
import { tabChannelProvider } from '@/core/platform/tab_channel_provider';
import { Notifier } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authReadyProvider } from './auth_ready_provider';
import type { AuthTokens } from './auth_tokens';
import { sessionEndListenerProvider, type SessionEndReason } from './session_end';
import type { TokenStore } from './token_store';
import { tokenStoreProvider } from './token_store_provider';
import { withTimeLimit } from './with_time_limit';

/** A stuck store must not hold the student on the splash: past this she starts signed out. */
export const startupReadLimitMs = 3000;

export class AuthSessionNotifier extends Notifier<string | null> {
  private tokenStore!: TokenStore;
  private channel!: TabChannel;
  private generationCounter = 0;
  private currentSessionId: number | null = null;
  /** The generation at which she asked to sign out; stale as soon as that session has ended. */
  private signOutGeneration: number | null = null;

  build(): string | null {
    this.tokenStore = this.ref.watch(tokenStoreProvider);
    this.channel = this.ref.read(tabChannelProvider);
    this.ref.onDispose(this.channel.subscribe((message) => this.onOtherTab(message)));
    void this.loadStoredToken();
    return null;
  }

  /** Grows by one at every start and end of a session. */
  get generation(): number {
    return this.generationCounter;
  }

  /**
   * Who is signed in, as far as data is concerned: null while signed out, else a number that
   * stays the same for the whole session and changes only when a session starts or ends (a
   * renewal keeps it). `sessionIdProvider` gives it to the data providers.
   */
  get sessionId(): number | null {
    return this.currentSessionId;
  }

  async startSession(tokens: AuthTokens): Promise<void> {
    const generation = ++this.generationCounter;
    await this.tokenStore.write(tokens.accessToken, tokens.refreshToken);
    if (generation !== this.generationCounter) {
      // Signed out (or in again) while the tokens were being written: that later change stands.
      if (this.state === null) await this.tokenStore.clear();
      return;
    }
    // A sign-in over an open session is a new session all the same: what was loaded for the
    // previous one must not stay readable, even when the phone number differs.
    this.applyToken(tokens.accessToken, { newSession: true });
  }

  /** Applies a renewal's tokens unless a session started or ended since `generation`. */
  async rotateTokens(accessToken: string, refreshToken: string | null, generation: number): Promise<boolean> {
    if (generation !== this.generationCounter) return false;
    await this.tokenStore.write(accessToken, refreshToken);
    if (generation === this.generationCounter) {
      this.applyToken(accessToken);
      return true;
    }
    if (this.state === null) await this.tokenStore.clear();
    return false;
  }

  /** Takes a token that is already stored (another tab renewed); nothing is written. */
  adoptStoredToken(accessToken: string, generation: number): boolean {
    if (generation !== this.generationCounter || this.state === null) return false;
    this.applyToken(accessToken);
    return true;
  }

  /**
   * She asked to sign out. Until that session has ended, an end for any reason counts as hers:
   * the farewell requests go out with the old token, and one that finds the session expired must
   * not tell her it expired.
   */
  beginSignOut(): void {
    this.signOutGeneration = this.generationCounter;
  }

  /**
   * Signed out at once; the stored tokens are erased after, and the other tabs are told. The end
   * of an open session is announced once, however many failed requests end it together.
   */
  async terminateSession(reason: SessionEndReason = 'signedOut'): Promise<void> {
    const ended = this.state;
    const cause = this.signOutGeneration === this.generationCounter ? 'signedOut' : reason;
    this.generationCounter += 1;
    this.applyToken(null);
    this.channel.post({ kind: 'signedOut', reason: cause });
    if (ended !== null) this.announceEnd(cause, ended);
    await this.tokenStore.clear();
  }

  readRefreshToken(): Promise<string | null> {
    return this.tokenStore.readRefreshToken();
  }

  readStoredAccessToken(): Promise<string | null> {
    return this.tokenStore.readAccessToken();
  }

  private applyToken(token: string | null, options: { newSession?: boolean } = {}): void {
    if (token === null) this.currentSessionId = null;
    else if (options.newSession === true || this.currentSessionId === null) this.currentSessionId = this.generationCounter;
    if (this.state !== token) this.state = token;
  }

  private async loadStoredToken(): Promise<void> {
    const generation = this.generationCounter;
    let token: string | null = null;
    try {
      token = await withTimeLimit(this.tokenStore.readAccessToken(), startupReadLimitMs, 'reading the stored token');
    } catch (error) {
      logger.debug('Auth', 'reading the stored token failed, starting signed out', error);
    }
    if (!this.ref.mounted) return;
    // A session started or ended while the store was read: that change is newer than the store.
    if (generation === this.generationCounter) this.applyToken(token);
    this.ref.read(authReadyProvider.notifier).state = true;
  }

  private announceEnd(reason: SessionEndReason, endedToken: string): void {
    try {
      this.ref.read(sessionEndListenerProvider)({ reason, subject: jwtSubject(endedToken) });
    } catch (error) {
      logger.debug('Auth', 'acting on the end of the session failed', error);
    }
  }

  private onOtherTab(message: TabMessage): void {
    if (message.kind !== 'signedOut') return;
    const ended = this.state;
    // The other tab has erased the shared store already; erasing again here could wipe a new
    // sign-in that tab has made since.
    this.generationCounter += 1;
    this.applyToken(null);
    if (ended !== null) this.announceEnd(message.reason, ended);
  }
}
