// The session: the access token the app holds (null while signed out), with the generation
// counter that guards it. The generation grows at every start and end of a session, never at a
// renewal, so a renewal that began before a sign-in or sign-out can tell it was overtaken.
//
// The token store is shared by every tab of the browser profile, so the session a tab shows and
// the stored one can part: another tab signs in as someone else, or signs out, and its message
// comes late or not at all. So every request checks the stored token against the session shown
// here and never leaves with another's (`accessTokenForRequest`). A tab that finds another
// student's session in the store starts afresh with it; one that finds a newer token of the same
// student (a renewal, or her sign-in again over there) takes it and goes on as it was.
import { jwtSubject } from '@/core/monitoring/jwt_subject';
import type { TabChannel, TabMessage } from '@/core/platform/tab_channel';
import { tabChannelProvider } from '@/core/platform/tab_channel_provider';
import { Notifier } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authReadyProvider } from './auth_ready_provider';
import type { AuthTokens } from './auth_tokens';
import { SessionChangedError } from './session_changed_error';
import { sessionEndListenerProvider, type SessionEndReason } from './session_end';
import { needsMark, newSessionMark, sameOwner, sessionOwnerOf, type SessionOwner } from './session_owner';
import type { TokenStore } from './token_store';
import { tokenStoreProvider } from './token_store_provider';
import { withTimeLimit } from '@/core/utils/with_time_limit';

/** A stuck store must not hold the student on the splash: past this she starts signed out. */
export const startupReadLimitMs = 3000;

/** How the stored session compares with this tab's: see `follow`. */
type Following = 'same' | 'changed' | 'stale';

export class AuthSessionNotifier extends Notifier<string | null> {
  private tokenStore!: TokenStore;
  private channel!: TabChannel;
  private generationCounter = 0;
  private currentSessionId: number | null = null;
  /** Whose session this tab shows; null while signed out, or when it can't be told. */
  private owner: SessionOwner = null;
  /** The generation at which she asked to sign out; stale as soon as that session has ended. */
  private signOutGeneration: number | null = null;
  // What a request waits for before it is judged, so that it is judged against the session this
  // tab is about to show: the start-up read, a sign-in of this tab being written, the erasing of
  // a session ended here, and the look at the store after another tab's sign-in.
  private loading: Promise<unknown> = Promise.resolve();
  private starting: Promise<unknown> = Promise.resolve();
  private ending: Promise<unknown> = Promise.resolve();
  private following: Promise<unknown> = Promise.resolve();

  build(): string | null {
    this.tokenStore = this.ref.watch(tokenStoreProvider);
    this.channel = this.ref.read(tabChannelProvider);
    this.ref.onDispose(this.channel.subscribe((message) => this.onOtherTab(message)));
    this.loading = this.loadStoredToken();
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

  startSession(tokens: AuthTokens): Promise<void> {
    const run = this.start(tokens);
    this.starting = settled(run);
    return run;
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

  /**
   * Takes a token another tab has stored, when it is of this session (a renewal there, or her
   * sign-in again); nothing is written. False when the session here changed since `generation`,
   * or when the token is another session's: this tab then starts afresh with that one.
   */
  async adoptStoredToken(accessToken: string, generation: number): Promise<boolean> {
    if (generation !== this.generationCounter || this.state === null) return false;
    if (accessToken === this.state) return true;
    return (await this.follow(accessToken, generation)) === 'same';
  }

  /**
   * The stored access token for a request of the session this tab shows, or null while signed
   * out: a signed-out tab sends no one's token. Throws `SessionChangedError` when the session
   * changed since the request was made, or the store holds another session or none (this tab then
   * follows the store). A failed read of the store is thrown as it is.
   */
  async accessTokenForRequest(): Promise<string | null> {
    // The session the request was made under is the one shown now, before anything is awaited.
    const generation = this.generationCounter;
    await Promise.all([this.loading, this.starting, this.ending, this.following]);
    if (generation !== this.generationCounter) throw new SessionChangedError();
    if (this.state === null) return null;
    const stored = await this.tokenStore.readAccessToken();
    if (generation !== this.generationCounter) throw new SessionChangedError();
    if (stored === this.state) return stored;
    if ((await this.follow(stored, generation)) === 'same') return stored;
    throw new SessionChangedError();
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
    const clearing = this.tokenStore.clear();
    this.ending = settled(clearing);
    await clearing;
  }

  readRefreshToken(): Promise<string | null> {
    return this.tokenStore.readRefreshToken();
  }

  readStoredAccessToken(): Promise<string | null> {
    return this.tokenStore.readAccessToken();
  }

  private async start(tokens: AuthTokens): Promise<void> {
    const generation = ++this.generationCounter;
    const mark = needsMark(tokens.accessToken) ? newSessionMark() : null;
    await this.tokenStore.write(tokens.accessToken, tokens.refreshToken, mark);
    if (generation !== this.generationCounter) {
      // Signed out (or in again) while the tokens were being written: that later change stands.
      if (this.state === null) await this.tokenStore.clear();
      return;
    }
    // A sign-in over an open session is a new session all the same: what was loaded for the
    // previous one must not stay readable, even when the phone number differs.
    this.owner = sessionOwnerOf(tokens.accessToken, mark);
    this.applyToken(tokens.accessToken, { newSession: true });
    this.channel.post({ kind: 'signedIn' });
  }

  /**
   * Brings this tab in line with the store. A newer token of the same student is taken and the
   * session goes on ('same'); another session, or none, replaces this tab's, which starts afresh
   * with a new session id ('changed'). Nothing happens when this tab's session changed since
   * `generation` ('stale').
   */
  private async follow(stored: string | null, generation: number): Promise<Following> {
    const owner = stored === null ? null : await this.tokenStore.ownerOf(stored).catch(() => null);
    if (generation !== this.generationCounter || !this.ref.mounted) return 'stale';
    if (stored !== null && this.state !== null && sameOwner(owner, this.owner)) {
      this.applyToken(stored);
      return 'same';
    }
    logger.debug('Auth', stored === null ? 'the session ended in another tab' : 'another session is stored, this tab starts afresh');
    const ended = this.state;
    this.generationCounter += 1;
    this.owner = owner;
    this.applyToken(stored, { newSession: true });
    if (stored === null && ended !== null) this.announceEnd('signedOut', ended);
    return 'changed';
  }

  private applyToken(token: string | null, options: { newSession?: boolean } = {}): void {
    if (token === null) {
      this.currentSessionId = null;
      this.owner = null;
    } else if (options.newSession === true || this.currentSessionId === null) {
      this.currentSessionId = this.generationCounter;
    }
    if (this.state !== token) this.state = token;
  }

  private async loadStoredToken(): Promise<void> {
    const generation = this.generationCounter;
    let stored: { readonly token: string | null; readonly owner: SessionOwner } = { token: null, owner: null };
    try {
      stored = await withTimeLimit(this.readStoredSession(), startupReadLimitMs, 'reading the stored token');
    } catch (error) {
      logger.debug('Auth', 'reading the stored token failed, starting signed out', error);
    }
    if (!this.ref.mounted) return;
    // A session started or ended while the store was read: that change is newer than the store.
    if (generation === this.generationCounter) {
      this.owner = stored.owner;
      this.applyToken(stored.token);
    }
    this.ref.read(authReadyProvider.notifier).state = true;
  }

  private async readStoredSession(): Promise<{ readonly token: string | null; readonly owner: SessionOwner }> {
    const token = await this.tokenStore.readAccessToken();
    return { token, owner: token === null ? null : await this.tokenStore.ownerOf(token).catch(() => null) };
  }

  private announceEnd(reason: SessionEndReason, endedToken: string): void {
    try {
      this.ref.read(sessionEndListenerProvider)({ reason, subject: jwtSubject(endedToken) });
    } catch (error) {
      logger.debug('Auth', 'acting on the end of the session failed', error);
    }
  }

  private onOtherTab(message: TabMessage): void {
    if (message.kind === 'signedIn') {
      // The message only says where to look: what the store holds is what is believed.
      this.following = this.following
        .then(() => this.followOtherTab())
        .catch((error: unknown) => logger.debug('Auth', 'looking at a sign-in in another tab failed', error));
      return;
    }
    const ended = this.state;
    // The other tab erases the shared store itself; erasing it here too could wipe a new sign-in
    // that tab makes right after.
    this.generationCounter += 1;
    this.applyToken(null);
    if (ended !== null) this.announceEnd(message.reason, ended);
  }

  private async followOtherTab(): Promise<void> {
    await Promise.all([this.loading, this.starting, this.ending]);
    const generation = this.generationCounter;
    const stored = await this.tokenStore.readAccessToken();
    if (stored === null || stored === this.state) return;
    await this.follow(stored, generation);
  }
}

function settled(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    () => undefined,
    () => undefined,
  );
}
