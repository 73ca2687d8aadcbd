/*
 * Drives the session notifier in worlds built over in-memory stores and a hub that stands for the
 * channel between tabs. The first groups follow one tab: what start-up makes of stored and older
 * tokens, then how sessions start, renew and end. The later groups join two tabs, first over the
 * channel to hear how an end is announced, then over one store as well to see a sign-in or a
 * renewal carried across. The notifier is built by the first read of its state, which also starts
 * the stored read, so the helpers read it before a test acts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/core/platform/preferences_store';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { MemoryTabHub, type TabChannel } from '@/core/platform/tab_channel';
import { readyWorld, testWorld } from '@/testing/test_world';
import { authReadyProvider } from './auth_ready_provider';
import { sessionIdProvider } from './auth_provider';
import type { AuthSessionNotifier } from './auth_session_notifier';
import { AuthTokens } from './auth_tokens';
import { sessionEndListenerProvider, type SessionEnd } from './session_end';

afterEach(() => vi.useRealTimers());

function start(secure = new MemorySecureStore(), preferences = new MemoryPreferences()) {
  const world = testWorld({ secure, preferences });
  const read = () => ({ token: world.token(), ready: world.container.read(authReadyProvider) });
  // The first read builds the notifier, and building it starts the stored read; without this line
  // nothing would begin until a test looked.
  read();
  return { container: world.container, secure, preferences, read, session: world.auth };
}

describe('reading the stored token at start-up', () => {
  it.each([
    { name: 'a stored token signs her in', store: () => new MemorySecureStore({ auth_token: 'stored-access' }), token: 'stored-access' },
    { name: 'no stored token leaves her signed out', store: () => new MemorySecureStore(), token: null },
    {
      name: 'a stored token no request could carry (kept by an older version) leaves her signed out',
      store: () => new MemorySecureStore({ auth_token: 'stored\naccess' }),
      token: null,
    },
    {
      name: 'a failing store counts as signed out',
      // A token is there to be found, so null can only come from the failed read, not from an
      // empty store.
      store: () => Object.assign(new MemorySecureStore({ auth_token: 'x' }), { failReads: true }),
      token: null,
    },
  ])('$name, and the app becomes ready', async ({ store, token }) => {
    const app = start(store());
    expect(app.read()).toEqual({ token: null, ready: false });
    // The ready flag is set after the token is applied, so once it is true the token read next is
    // the final one.
    await vi.waitFor(() => expect(app.read().ready).toBe(true));
    expect(app.read().token).toBe(token);
  });

  it('gives up on a stuck store after 3 seconds: signed out and ready', async () => {
    // Faked before the world is built, because the 3,000 ms limit starts counting as soon as the
    // notifier is built.
    vi.useFakeTimers();
    const app = start(Object.assign(new MemorySecureStore({ auth_token: 'x' }), { stallReads: true }));
    // 2,900 ms is short of the limit of 3,000; the 200 more make 3,100, just past it.
    await vi.advanceTimersByTimeAsync(2_900);
    expect(app.read().ready).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(app.read()).toEqual({ token: null, ready: true });
  });
});

/**
 * `secure` and `legacy` are what the two stores hold before start-up; `stored` is what the secure
 * store must hold after it, and `token` what the tab then shows.
 */
interface LegacyCase {
  readonly name: string;
  readonly secure: Record<string, string>;
  readonly legacy: Record<string, string>;
  readonly stored: Record<string, string>;
  readonly token: string | null;
}

describe('the tokens of older installations', () => {
  const cases: readonly LegacyCase[] = [
    {
      name: 'tokens only in the preferences store are moved and she stays signed in',
      secure: {},
      legacy: { auth_token: 'old-access', refresh_token: 'old-refresh' },
      stored: { auth_token: 'old-access', refresh_token: 'old-refresh' },
      token: 'old-access',
    },
    {
      name: 'tokens in both stores: the secure ones are kept',
      secure: { auth_token: 'new-access', refresh_token: 'new-refresh' },
      legacy: { auth_token: 'old-access', refresh_token: 'old-refresh' },
      stored: { auth_token: 'new-access', refresh_token: 'new-refresh' },
      token: 'new-access',
    },
    {
      name: 'only a legacy refresh token: moved, and she starts signed out',
      secure: {},
      legacy: { refresh_token: 'old-refresh' },
      stored: { refresh_token: 'old-refresh' },
      token: null,
    },
  ];

  it.each(cases)('$name; the preferences copies are removed', async ({ secure, legacy, stored, token }) => {
    const app = start(new MemorySecureStore(secure), new MemoryPreferences(legacy));
    await vi.waitFor(() => expect(app.read().ready).toBe(true));
    expect(app.read().token).toBe(token);
    expect(app.secure.snapshot()).toEqual(stored);
    expect(app.preferences.keys()).toEqual([]);
  });

  it('a failed move does not block the read and is tried again by the next operation', async () => {
    // Reads still work, so start-up finds an empty secure store and goes on signed out, while the
    // only copy of the token stays in preferences.
    const secure = Object.assign(new MemorySecureStore(), { failWrites: true });
    const app = start(secure, new MemoryPreferences({ auth_token: 'old-access' }));
    await vi.waitFor(() => expect(app.read().ready).toBe(true));
    expect(app.read().token).toBeNull();
    expect(app.preferences.getString('auth_token')).toBe('old-access');

    secure.failWrites = false;
    // This read tries the move again first and returns the moved token. It asks the store only:
    // the token the tab shows does not change.
    expect(await app.session().readStoredAccessToken()).toBe('old-access');
    expect(app.preferences.keys()).toEqual([]);
  });
});

describe('starting and ending a session', () => {
  it('a sign-in answer without a refresh token deletes the stored one', async () => {
    const app = start(new MemorySecureStore({ refresh_token: 'stale' }));
    // The start-up read may still be running. The sign-in raises the generation from 0 to 1 before
    // it writes, so that read, begun at 0, finds it changed and leaves the new token alone.
    await app.session().startSession(new AuthTokens('fresh-access'));
    expect(app.read().token).toBe('fresh-access');
    // A token that names no student is stored with the mark that tells its session apart.
    expect(app.secure.snapshot()).toEqual({ auth_token: 'fresh-access', session_mark: expect.any(String) });
  });

  it('a failed write reaches the caller and leaves her signed out', async () => {
    const app = start(Object.assign(new MemorySecureStore(), { failWrites: true }));
    // The write is awaited before the token is applied, so a rejection leaves the shown token
    // null.
    await expect(app.session().startSession(new AuthTokens('fresh-access', 'fresh-refresh'))).rejects.toThrow();
    expect(app.read().token).toBeNull();
  });

  it('a sign-out is in force before the store is cleared, and a failure to clear reaches the caller after', async () => {
    const app = start();
    await app.session().startSession(new AuthTokens('fresh-access', 'fresh-refresh'));
    app.secure.failWrites = true;
    // Not awaited yet: terminateSession sets the token to null before its first await, so the next
    // line sees it while the erasing is still to fail.
    const ending = app.session().terminateSession();
    expect(app.read().token).toBeNull();
    await expect(ending).rejects.toThrow();
  });

  it('the session id holds through a renewal and changes with every sign-in, also over an open session', async () => {
    const app = start();
    const session = app.session();
    await session.startSession(new AuthTokens('a1', 'r1'));
    // The id is the generation at which the session started: 1 here. The renewal keeps both, and
    // the second sign-in raises them to 2.
    const first = app.container.read(sessionIdProvider);
    expect(await session.rotateTokens('a2', 'r2', session.generation)).toBe(true);
    expect(app.container.read(sessionIdProvider)).toBe(first);
    await session.startSession(new AuthTokens('b1', 'r1b'));
    expect(app.container.read(sessionIdProvider)).not.toBe(first);
    expect(app.container.read(sessionIdProvider)).not.toBeNull();
  });

  it('the generation grows at every start and end, never at a renewal', async () => {
    const app = start();
    const session = app.session();
    expect(session.generation).toBe(0);
    await session.startSession(new AuthTokens('a1', 'r1'));
    expect(await session.rotateTokens('a2', 'r2', session.generation)).toBe(true);
    expect(session.generation).toBe(1);
    await session.terminateSession();
    expect(session.generation).toBe(2);
    // Generation 1 is behind the current 2, so this late renewal returns before it writes and the
    // store stays empty.
    expect(await session.rotateTokens('a3', 'r3', 1)).toBe(false);
    expect(app.secure.snapshot()).toEqual({});
  });
});

describe('the end of a session, as the app hears of it', () => {
  // A token shaped like the server's, naming its student.
  const tokenOf = (subject: string) => `h.${btoa(JSON.stringify({ sub: subject })).replace(/=+$/, '')}.s`;

  function tab(channel: TabChannel) {
    const ends: SessionEnd[] = [];
    const world = testWorld({ channel, overrides: [sessionEndListenerProvider.overrideWithValue((end) => ends.push(end))] });
    // Reading the session starts the stored read, as the router's first frame does.
    world.token();
    return { ends, session: world.auth };
  }

  it.each([
    { case: 'a sign-out she asked for', end: (s: AuthSessionNotifier) => s.terminateSession(), reason: 'signedOut' },
    { case: 'an expiry', end: (s: AuthSessionNotifier) => s.terminateSession('expired'), reason: 'expired' },
    {
      case: 'an expiry met by the farewell of her sign-out',
      end: async (s: AuthSessionNotifier) => {
        // Marks the current generation as being signed out, so the expiry that follows is told as
        // hers. The last call finds no token and announces nothing more.
        s.beginSignOut();
        await s.terminateSession('expired');
        await s.terminateSession();
      },
      reason: 'signedOut',
    },
  ])('$case is told once, with the student, here and in her other tab', async ({ end, reason }) => {
    const hub = new MemoryTabHub();
    const here = tab(hub.channel());
    const there = tab(hub.channel());
    await there.session().startSession(new AuthTokens(tokenOf('usr_1'), 'r'));
    await here.session().startSession(new AuthTokens(tokenOf('usr_1'), 'r'));

    await end(here.session());
    // A further failed request reporting the expiry: the session is already gone, so neither tab
    // tells it again.
    await here.session().terminateSession('expired');
    expect(here.ends).toEqual([{ reason, subject: 'usr_1' }]);
    expect(there.ends).toEqual([{ reason, subject: 'usr_1' }]);
  });

  it('a sign-out marked before a new sign-in does not hide the new session\'s expiry', async () => {
    const here = tab(new MemoryTabHub().channel());
    // The mark is taken at generation 0. The sign-out makes it 1 and the sign-in 2, so at the
    // expiry 0 no longer matches and the reason stands. The first end has no open session and is
    // not announced.
    here.session().beginSignOut();
    await here.session().terminateSession();
    await here.session().startSession(new AuthTokens(tokenOf('usr_2'), 'r'));
    await here.session().terminateSession('expired');
    expect(here.ends).toEqual([{ reason: 'expired', subject: 'usr_2' }]);
  });
});

describe("another tab's sign-in", () => {
  // A token shaped like the server's, naming its student.
  const signedToken = 'h.eyJzdWIiOiJ1c3JfMSJ9.s';

  /** Tabs of one browser: one store, one channel. */
  function browser() {
    const hub = new MemoryTabHub();
    const secure = new MemorySecureStore();
    return { hub, tab: () => readyWorld({ secure, channel: hub.channel() }) };
  }

  it('a signed-out tab takes the session another tab has signed in to, as a session of its own', async () => {
    const { tab } = browser();
    const [here, there] = [await tab(), await tab()];

    await there.auth().startSession(new AuthTokens(signedToken, 'r1'));

    await vi.waitFor(() => expect(here.token()).toBe(signedToken));
    expect(here.container.read(sessionIdProvider)).not.toBeNull();
  });

  it('is only a reason to look at the store: a message alone, with the store unchanged, changes nothing', async () => {
    const { hub, tab } = browser();
    const here = await tab();
    await here.auth().startSession(new AuthTokens(signedToken, 'r1'));
    const session = here.container.read(sessionIdProvider);

    // Sent from a third channel of the hub, so the tab hears of a sign-in that no one wrote to the
    // store.
    hub.channel().post({ kind: 'signedIn' });
    // Waits for the look at the store that the message set off; without it the checks below could
    // pass before that look had ended.
    await here.auth().accessTokenForRequest();

    expect(here.token()).toBe(signedToken);
    expect(here.container.read(sessionIdProvider)).toBe(session);
  });

  it('with tokens that name no student, the session mark tells a renewal there from another sign-in', async () => {
    const { tab } = browser();
    const [here, there] = [await tab(), await tab()];
    await here.auth().startSession(new AuthTokens('opaque-1', 'r1'));
    await vi.waitFor(() => expect(there.token()).toBe('opaque-1'));
    const session = here.container.read(sessionIdProvider);

    // A renewal in the other tab keeps the mark: the same session goes on here.
    expect(await there.auth().rotateTokens('opaque-2', 'r2', there.auth().generation)).toBe(true);
    // A renewal sends no message, so this tab still shows opaque-1 until its request reads
    // opaque-2 from the store and the equal mark tells follow to go on.
    expect(await here.auth().accessTokenForRequest()).toBe('opaque-2');
    expect(here.container.read(sessionIdProvider)).toBe(session);

    // A sign-in there with another such token brings a new mark: another session here.
    await there.auth().startSession(new AuthTokens('opaque-3', 'r3'));
    await vi.waitFor(() => expect(here.token()).toBe('opaque-3'));
    expect(here.container.read(sessionIdProvider)).not.toBe(session);
  });
});
