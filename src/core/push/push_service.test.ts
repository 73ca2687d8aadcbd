// The push service with a fake messaging port inside the real container, session and router.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteObject } from 'react-router';
import { authProvider } from '@/core/auth/auth_provider';
import { AuthTokens } from '@/core/auth/auth_tokens';
import { accessTokenKey } from '@/core/auth/token_store';
import { MemoryPreferences } from '@/core/platform/preferences_store';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { provider } from '@/core/providers';
import { createContainerRouter } from '@/core/router/app_router';
import type { RedirectProfileStatus } from '@/core/router/redirect_inputs';
import { setLogSink } from '@/core/utils/logger';
import { testWorld } from '@/testing/test_world';
import { FakeMessagingPort } from './fake_messaging_port';
import { initPush } from './init_push';
import { messagingPortProvider } from './messaging_port_provider';
import { pushFeatureOverrides } from './push_feature_overrides';
import { pushMessage } from './push_message';
import type { PushNavigator } from './push_navigator';
import { pushServiceProvider } from './push_service_provider';

/**
 * The session a signed-in world starts with. The tests that call `startSession` use a different
 * access token, so the sign-in is not a repeat of the stored one.
 */
const storedSessionToken = 'stored-access-token-1';

/**
 * Stands in for the device token API and keeps one line per request, in the order they were made.
 * A request is recorded before its error is thrown, so a failed one still counts: a failure
 * followed by a retry leaves two PUT lines. The error fields are read at each call, which lets a
 * test make the API fail and then recover within one world.
 */
class RecordingDeviceTokens {
  readonly calls: string[] = [];
  registerError: unknown = null;
  unregisterError: unknown = null;

  async registerToken(token: string): Promise<void> {
    this.calls.push(`PUT ${token}`);
    if (this.registerError !== null) throw this.registerError;
  }

  async unregisterToken(token: string): Promise<void> {
    this.calls.push(`DELETE ${token}`);
    if (this.unregisterError !== null) throw this.unregisterError;
  }
}

type Refresh = 'notifications' | 'tripState' | 'subscription';

interface WorldOptions {
  readonly signedIn?: boolean;
  readonly preferences?: MemoryPreferences;
  /**
   * Left out, the world gets a new fake. Null means no override at all, so the container uses
   * whatever port its own provider builds.
   */
  readonly port?: FakeMessagingPort | null;
  /** A router with these pages instead of a recording navigator. */
  readonly router?: boolean;
  readonly failingRefresh?: Refresh;
}

/**
 * The only paths the test router knows. Their elements are null because the tests look at the
 * location alone and render nothing.
 */
const pages = ['/splash', '/login', '/home', '/tracking', '/trips/:id'];
const routes: RouteObject[] = pages.map((path) => ({ path, element: null }));

let lines: string[] = [];

// The sink reads the variable `lines` at each call and does not hold on to one array, so putting a
// new array there is enough for the next test to start empty.
afterEach(() => {
  lines = [];
  setLogSink();
});

/** One start of the app; the stored session is read only once `readSession` is called, as the router does at its first frame. */
function startWorld(options: WorldOptions = {}) {
  setLogSink((line) => lines.push(line));
  const port = options.port === undefined ? new FakeMessagingPort() : options.port;
  const preferences = options.preferences ?? new MemoryPreferences();
  // The stored token is the only difference between a signed-in and a signed-out start. It takes
  // effect once `readSession` has run, not when the world is built.
  const secure = new MemorySecureStore(options.signedIn ? { [accessTokenKey]: storedSessionToken } : {});
  const deviceTokens = new RecordingDeviceTokens();
  const refreshes: Refresh[] = [];
  const refresh = async (what: Refresh) => {
    // Throwing inside an async function gives a rejected promise, and it happens before the push.
    // A failing refresh is therefore missing from `refreshes`, while those that worked are listed
    // in the order they were started.
    if (what === options.failingRefresh) throw new Error(`${what} refresh broke`);
    refreshes.push(what);
  };
  const opened: string[] = [];
  const recordingNavigator: PushNavigator = { openDeeplink: (location) => opened.push(location) };
  const profileStatus = provider<RedirectProfileStatus>(() => 'settled');
  const appRouter = provider((ref) => createContainerRouter(ref, { routes, notFound: null, profileStatus }));

  const world = testWorld({
    // A request that does not go through one of the fakes fails at once, so no test can depend on
    // a server.
    fetch: () => Promise.reject(new TypeError('no network in this test')),
    secure,
    preferences,
    entries: ['/splash'],
    overrides: [
      ...(port ? [messagingPortProvider.overrideWithValue(port)] : []),
      ...pushFeatureOverrides({
        deviceTokens: () => deviceTokens,
        refreshTargets: () => ({
          refreshNotifications: () => refresh('notifications'),
          refreshTripState: () => refresh('tripState'),
          refreshSubscription: () => refresh('subscription'),
        }),
        // The navigator is looked up through `ref`, so the router is built in the same container
        // as the service and sees the same session. Without `router` the location is only
        // recorded, exactly as the service passed it on, before any redirect rule could change it.
        navigator: (ref) => (options.router ? ref.watch(appRouter).navigator : recordingNavigator),
      }),
    ],
  });
  const { container } = world;
  const location = () => {
    const state = container.read(appRouter).router.state.location;
    return `${state.pathname}${state.search}`;
  };
  return {
    container,
    port,
    preferences,
    deviceTokens,
    refreshes,
    opened,
    location,
    appRouter,
    service: () => container.read(pushServiceProvider),
    readSession: world.ready,
    /** Lets the service's unawaited steps run. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

describe('push messaging that is not configured', () => {
  it('prints why, lets start-up finish, and makes every later call a no-op', async () => {
    // Signed in on purpose: with a session present, the empty list of calls can only come from the
    // service not having started.
    const world = startWorld({ port: null, signedIn: true });
    await expect(initPush(world.container)).resolves.toBeUndefined();
    await world.readSession();
    await world.service().registerCurrentToken();
    await world.service().unregisterCurrentToken();
    await world.settle();

    expect(world.service().isStarted).toBe(false);
    expect(world.deviceTokens.calls).toEqual([]);
    expect(lines[0]).toBe(
      'Push: Firebase.initializeApp failed (expected until google-services.json / GoogleService-Info.plist are added): ' +
        'PushNotConfiguredError: the Firebase web config or the VAPID key is not set',
    );
    // The stack follows on its own line.
    expect(lines[1]).toMatch(/^Push: PushNotConfiguredError: .*\n\s+at /s);
  });

  // A failed `initialize` makes `start` return before it attaches a handler or asks for the
  // permission. That is why the listener count and the number of permission requests are both 0,
  // and why the delivered message reaches nobody.
  it('a messaging service that fails to start is treated the same way', async () => {
    const port = new FakeMessagingPort();
    port.initializeError = new Error('no web push in this browser');
    const world = startWorld({ port, signedIn: true });
    await initPush(world.container);
    await world.readSession();
    await world.service().registerCurrentToken();
    port.deliver(pushMessage({ deeplink: '/trips/t-1' }));

    expect(lines[0]).toMatch(/^Push: Firebase\.initializeApp failed .*: Error: no web push in this browser$/);
    expect(world.deviceTokens.calls).toEqual([]);
    expect(port.listenerCount).toBe(0);
    expect(port.permissionRequests).toBe(0);
  });
});

describe('a message received in the foreground', () => {
  // The notifications are refreshed for each message, then at most one more target. The trip test
  // and the driver assignment test are an if and an else-if: `/tracking` with `driver_assigned`
  // gives `tripState` and not `subscription`, while `driver_assigned` alone gives `subscription`.
  // The expected arrays are compared in order, so swapping the refreshes in the service would fail
  // here.
  it.each<[string, Record<string, string>, Refresh[]]>([
    ['a message without link or type', {}, ['notifications']],
    ['a trip page link', { deeplink: '/trips/t-1' }, ['notifications', 'tripState']],
    ['a tracking link that is also a driver assignment (the trip test comes first)', { deeplink: '/tracking', type: 'driver_assigned' }, ['notifications', 'tripState']],
    ['a trip link with the app scheme', { deeplink: 'mivra-student://trips/t-1' }, ['notifications', 'tripState']],
    ['a driver change without link', { type: 'driver_changed' }, ['notifications', 'subscription']],
    ['a driver assignment without link', { type: 'driver_assigned' }, ['notifications', 'subscription']],
    ['a subscription link', { deeplink: 'mivra-student://subscription' }, ['notifications', 'subscription']],
    ['another type with a home link', { type: 'announcement', deeplink: '/home' }, ['notifications']],
    ['a trip path on another site', { deeplink: 'https://example.com/trips/t-1' }, ['notifications']],
  ])('%s refreshes %j and opens nothing', async (_case, data, expected) => {
    // No session is stored and `readSession` is not called: a foreground message is handled as
    // soon as the service has started, without waiting for the sign-in state.
    const world = startWorld();
    await initPush(world.container);
    world.port?.deliver(pushMessage(data));
    await world.settle();

    expect(world.refreshes).toEqual(expected);
    expect(world.opened).toEqual([]);
  });

  // Each refresh is started separately with its own catch, so the rejected one ends in the log and
  // the trip refresh after it still runs. Awaiting them in one chain would lose the second.
  it('a refresh that fails is printed and the others still run', async () => {
    const world = startWorld({ failingRefresh: 'notifications' });
    await initPush(world.container);
    world.port?.deliver(pushMessage({ deeplink: '/tracking' }));
    await world.settle();

    expect(world.refreshes).toEqual(['tripState']);
    expect(lines).toContain('Push: refresh after a message failed (ignored): Error: notifications refresh broke');
  });
});

describe('a tapped message', () => {
  it('that launched the app is opened only once the stored session has been read', async () => {
    const port = new FakeMessagingPort();
    port.initialMessage = pushMessage({ deeplink: 'mivra-student://trips/t-9' });
    const world = startWorld({ port, signedIn: true });
    await initPush(world.container);
    // Gives an early opening the chance to show itself. Without this wait the empty list would
    // prove nothing, as the launch message is read in a step that `init` does not await.
    await world.settle();
    expect(world.opened).toEqual([]);

    await world.readSession();
    await vi.waitFor(() => expect(world.opened).toEqual(['/trips/t-9']));
  });

  // The service asks for `/trips/t-9` in both cases. What differs is the router, whose redirect
  // rule sends the signed-out student to `/login`.
  it.each([
    ['signed in, her trip page shows', true, '/trips/t-9'],
    ['signed out, the redirect rule shows the sign-in', false, '/login'],
  ])('that launched the app: %s', async (_case, signedIn, expected) => {
    const port = new FakeMessagingPort();
    port.initialMessage = pushMessage({ deeplink: '/trips/t-9' });
    const world = startWorld({ port, signedIn, router: true });
    await initPush(world.container);
    await world.readSession();
    await vi.waitFor(() => expect(world.location()).toBe(expected));
  });

  it('while the app runs opens its page on top', async () => {
    const world = startWorld({ signedIn: true, router: true });
    await initPush(world.container);
    await world.readSession();
    // The router starts at `/splash` and moves on by itself once the session is read. The tap has
    // to come after that move, or the two navigations would compete and the last check could see
    // either one.
    await vi.waitFor(() => expect(world.location()).toBe('/home'));

    world.port?.tap(pushMessage({ deeplink: '/tracking' }, 'm-1'));
    await vi.waitFor(() => expect(world.location()).toBe('/tracking'));
    // A push leaves `/home` beneath the opened page, so going back returns there. A replace would
    // reach the same location but lose that entry, which the location check alone would not
    // notice.
    expect(world.container.read(world.appRouter).router.state.historyAction).toBe('PUSH');
  });

  it.each([
    ['a page links may not reach', '/settings/delete-account'],
    ['another site', 'https://example.com/home'],
    ['a path without its slash', 'help'],
    ['no link at all', undefined],
  ])('with %s opens nothing', async (_case, deeplink) => {
    // The same link is tried as the launch message and as a later tap, because the two reach
    // `openMessage` by different ways. It gets null for the location and returns before it waits
    // for the session or looks up the navigator.
    const port = new FakeMessagingPort();
    port.initialMessage = pushMessage(deeplink === undefined ? {} : { deeplink });
    const world = startWorld({ port, signedIn: true });
    await initPush(world.container);
    await world.readSession();
    port.tap(pushMessage(deeplink === undefined ? {} : { deeplink }));
    await world.settle();

    expect(world.opened).toEqual([]);
  });

  it('the launch message does not wait for an unanswered permission prompt', async () => {
    const port = new FakeMessagingPort();
    // A prompt that is left open: this promise settles neither way. The service starts reading the
    // launch message before it awaits the permission; in the opposite order this test would time
    // out with nothing opened.
    port.requestPermission = () => new Promise<void>(() => {});
    port.initialMessage = pushMessage({ deeplink: '/tracking' });
    const world = startWorld({ port, signedIn: true });
    await initPush(world.container);
    await world.readSession();
    await vi.waitFor(() => expect(world.opened).toEqual(['/tracking']));
  });

  // The launch message and the token are handled in separate steps. The failed read is caught
  // inside its own step, so the token is still registered, as the PUT shows.
  it('a launch message that cannot be read is printed and start-up goes on', async () => {
    const port = new FakeMessagingPort();
    port.initialMessageError = new Error('launch address unreadable');
    const world = startWorld({ port, signedIn: true });
    await initPush(world.container);
    await world.readSession();
    await world.settle();

    expect(lines).toContain('Push: getInitialMessage failed: Error: launch address unreadable');
    expect(world.deviceTokens.calls).toEqual(['PUT fake-push-token-1']);
  });
});

describe('the device token', () => {
  // While signed out, the start-up step and the explicit call both find no session and return
  // before asking for a token. The service does not watch for a later sign-in, so whoever starts
  // the session has to call `registerCurrentToken` afterwards, as this test does.
  it('is not sent while signed out, is registered after sign-in and removed at sign-out', async () => {
    const world = startWorld();
    await initPush(world.container);
    await world.readSession();
    await world.service().registerCurrentToken();
    await world.settle();
    expect(world.deviceTokens.calls).toEqual([]);

    await world.container.read(authProvider.notifier).startSession(new AuthTokens('new-access-token-1', 'refresh-1'));
    await world.service().registerCurrentToken();
    await world.service().unregisterCurrentToken();
    expect(world.deviceTokens.calls).toEqual(['PUT fake-push-token-1', 'DELETE fake-push-token-1']);
  });

  it('is registered at every start once the stored session is read, the same token included', async () => {
    const first = startWorld({ signedIn: true });
    await initPush(first.container);
    await first.settle();
    expect(first.deviceTokens.calls).toEqual([]);
    await first.readSession();
    await vi.waitFor(() => expect(first.deviceTokens.calls).toEqual(['PUT fake-push-token-1']));

    // A second run with the first one's preferences but a new container. What was registered is
    // remembered only in the service's memory, so the same token goes out again. Skipping it
    // because of something saved in the preferences would fail here.
    const second = startWorld({ signedIn: true, preferences: first.preferences });
    await initPush(second.container);
    await second.readSession();
    await vi.waitFor(() => expect(second.deviceTokens.calls).toEqual(['PUT fake-push-token-1']));
  });

  it('is sent once per session in a run, however many steps ask for it, and again for a new session', async () => {
    const world = startWorld({ signedIn: true });
    await initPush(world.container);
    await world.readSession();
    // The start-up step, a sign-in's call and a permission granted at once, all in flight together.
    world.port?.grantPermission();
    // With the start-up step and the permission grant, four asks carry the same session and token.
    // The first one creates the request and the others join it, which leaves a single PUT.
    await Promise.all([world.service().registerCurrentToken(), world.service().registerCurrentToken()]);
    await world.settle();
    expect(world.deviceTokens.calls).toEqual(['PUT fake-push-token-1']);

    // A token passed in is used without asking the port. It differs from the last one registered,
    // so it is sent although the session has not changed.
    await world.service().registerCurrentToken({ token: 'fake-push-token-2' });
    await world.container.read(authProvider.notifier).startSession(new AuthTokens('new-access-token-1', 'refresh-1'));
    await world.service().registerCurrentToken();
    expect(world.deviceTokens.calls).toEqual(['PUT fake-push-token-1', 'PUT fake-push-token-2', 'PUT fake-push-token-1']);
  });

  it('whose registration fails is printed, dropped, and sent again at the next ask', async () => {
    const world = startWorld({ signedIn: true });
    // Set before `initPush`, since the start-up step makes the first request and nothing in the
    // test awaits that step directly.
    world.deviceTokens.registerError = new Error('server said no');
    await initPush(world.container);
    await world.readSession();
    // Waiting for the line is enough to know that a retry will be sent. The failed registration is
    // forgotten before the caller gets the error and prints it, so the next ask finds nothing to
    // join.
    await vi.waitFor(() => expect(lines).toContain('Push: device token registration failed (ignored): Error: server said no'));

    world.deviceTokens.registerError = null;
    await expect(world.service().registerCurrentToken()).resolves.toBeUndefined();
    expect(world.deviceTokens.calls).toEqual(['PUT fake-push-token-1', 'PUT fake-push-token-1']);
  });

  it('is registered when the permission is granted later in the visit', async () => {
    const port = new FakeMessagingPort();
    // No token yet, as before the permission is given. The start-up step then stops without
    // recording a registration, and the grant makes the service ask the port again.
    port.token = null;
    const world = startWorld({ port, signedIn: true });
    await initPush(world.container);
    await world.readSession();
    await world.settle();
    expect(world.deviceTokens.calls).toEqual([]);

    port.grantPermission('fake-push-token-3');
    await vi.waitFor(() => expect(world.deviceTokens.calls).toEqual(['PUT fake-push-token-3']));
  });

  // The session stays the same throughout, so only the forgetting done by the removal lets the
  // third request out. Otherwise the last call would join the first PUT, which has already
  // completed, and send nothing.
  it('after sign-out is sent again by the next registration', async () => {
    const world = startWorld({ signedIn: true });
    await initPush(world.container);
    await world.readSession();
    await vi.waitFor(() => expect(world.deviceTokens.calls).toEqual(['PUT fake-push-token-1']));
    await world.service().unregisterCurrentToken();
    await world.service().registerCurrentToken();
    expect(world.deviceTokens.calls).toEqual(['PUT fake-push-token-1', 'DELETE fake-push-token-1', 'PUT fake-push-token-1']);
  });

  // The token is made known to the logger as soon as the port returns it, before the request that
  // may fail with it in its path. It is registered both plain and percent-encoded; for
  // `fake-push-token-1` the two are the same, as none of its characters needs encoding. The
  // promise still resolves, so a sign-out that awaits it can carry on.
  it('whose removal fails is printed and dropped, without the token in the line', async () => {
    const world = startWorld({ signedIn: true });
    world.deviceTokens.unregisterError = new Error('DELETE /users/me/device-tokens/fake-push-token-1 failed');
    await initPush(world.container);
    await world.readSession();
    await expect(world.service().unregisterCurrentToken()).resolves.toBeUndefined();

    expect(lines).toContain('Push: device token unregistration failed (ignored): Error: DELETE /users/me/device-tokens/[redacted] failed');
  });

  it('is neither registered nor removed while the service has no token', async () => {
    const port = new FakeMessagingPort();
    port.token = null;
    // Started and signed in, so the missing token is the one condition left that can stop both
    // calls.
    const world = startWorld({ port, signedIn: true });
    await initPush(world.container);
    await world.readSession();
    await world.service().registerCurrentToken();
    await world.service().unregisterCurrentToken();
    await world.settle();

    expect(world.deviceTokens.calls).toEqual([]);
  });

  // A refused or broken prompt does not decide whether there is a token. The service prints the
  // error and asks the port anyway, and here the port still has one.
  it('a failing permission request is printed and registration goes on', async () => {
    const port = new FakeMessagingPort();
    port.permissionError = new Error('prompt dismissed');
    const world = startWorld({ port, signedIn: true });
    await initPush(world.container);
    await world.readSession();
    await vi.waitFor(() => expect(world.deviceTokens.calls).toEqual(['PUT fake-push-token-1']));
    expect(lines).toContain('Push: requestPermission failed: Error: prompt dismissed');
  });

  it('a token that cannot be read is printed as a failed registration', async () => {
    const port = new FakeMessagingPort();
    const world = startWorld({ port, signedIn: true });
    await initPush(world.container);
    await world.readSession();
    // Set after the start so that the explicit call is certain to meet it. That call asks the port
    // for the token before comparing it with the last one registered, so the error appears even if
    // the start-up step has already sent the token.
    port.tokenError = new Error('token service unreachable');
    await world.service().registerCurrentToken();
    expect(lines).toContain('Push: device token registration failed (ignored): Error: token service unreachable');
  });
});
