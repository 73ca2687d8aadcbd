// The sign-in service through the real HTTP client, session and token store, against the mock API,
// wired as the app wires it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultOtpCode } from '@mock/index';
import { authProvider } from '@/core/auth/auth_provider';
import { accessTokenKey, refreshTokenKey } from '@/core/auth/token_store';
import { unusableTokens } from '@/core/auth/unusable_tokens.fixture';
import { genericErrorText } from '@/core/errors/error_catalogue';
import { friendlyError } from '@/core/errors/friendly_error';
import { isApiError } from '@/core/network/api_error';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { appWorld, type AppWorldOptions } from '@/testing/app_world';
import type { TestWorld } from '@/testing/test_world';
import { authControllerProvider } from './auth_controller';
import { SignupProfileError } from './signup_profile_error';

// One test below switches to fake timers. Restoring them here also covers a failure halfway
// through it, so the next test's waits run on real time.
afterEach(() => vi.useRealTimers());

/**
 * Kept in the local form with its leading 0: the sign-out test drops that digit to build the +966
 * number it looks up in the mock's store.
 */
const newStudent = '0551234567';

/**
 * Every test gets its world here, so ready() has been awaited before the first call on the
 * controller.
 */
async function readyWorld(options: AppWorldOptions = {}): Promise<TestWorld> {
  const world = appWorld(options);
  await world.ready();
  return world;
}

/**
 * Reads from the world's own container, the same one the tests read the state from, so they see
 * what these calls left behind.
 */
function controllerOf(world: TestWorld) {
  return world.container.read(authControllerProvider.notifier);
}

/** Asks for a code and types it, as the two screens do. */
async function signIn(world: TestWorld, signup: { name?: string; email?: string } = {}) {
  // A rejection of either call reaches the caller. The result is that of submitOtp, and an empty
  // signup makes it a plain sign-in.
  const controller = controllerOf(world);
  await controller.submitPhone(newStudent);
  return controller.submitOtp(newStudent, defaultOtpCode, signup);
}

/** What a call threw, so that a test can compare it with the state it left. */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one then(), so the failure raised on an unexpected success is not caught
  // by the second handler and returned as if it were the call's own error.
  return call.then(
    () => expect.fail('the call was expected to fail'),
    (error: unknown) => error,
  );
}

describe('asking for a code', () => {
  it.each([
    ['a leading 0', '0551234567'],
    ['the country code', '966551234567'],
    ['00 and the country code', '00966551234567'],
    ['spaces', '055 123 4567'],
    ['a plus and dashes', '+966-55-123-4567'],
    ['Arabic-Indic digits', '٠٥٥١٢٣٤٥٦٧'],
    ['Extended Arabic-Indic digits', '۰۵۵۱۲۳۴۵۶۷'],
  ])('a number typed with %s goes out in the one +966 form', async (_case, typed) => {
    const world = await readyWorld();
    await controllerOf(world).submitPhone(typed);
    // Comparing the whole list also fixes the count: 055 123 4567 must give one request, with
    // +966551234567 as its only field.
    expect(world.api.controls.callsTo('POST', '/auth/request-otp').map((call) => call.body)).toEqual([
      { phoneE164: '+966551234567' },
    ]);
    expect(world.container.read(authControllerProvider).kind).toBe('data');
  });

  it('a refused request is thrown to the caller, ends in the error state with it and leaves the session alone', async () => {
    const world = await readyWorld();
    world.api.controls.failNext({ path: '/auth/request-otp', status: 429 });
    const thrown = await failureOf(controllerOf(world).submitPhone(newStudent));
    // If the thrown value is not an API error, the expression is false rather than a status, and
    // the comparison fails.
    expect(isApiError(thrown) && thrown.status).toBe(429);
    const state = world.container.read(authControllerProvider);
    expect(state.kind).toBe('error');
    // Identity, not equality: the state must hold the very object the caller caught.
    expect(state.error).toBe(thrown);
    expect(world.container.read(authProvider)).toBeNull();
  });

  it('is loading while the request runs, without the outcome of the call before', async () => {
    const world = await readyWorld();
    // The forced failure is spent on the first call. It leaves an error in the state for the
    // second call, which is expected to succeed, to clear.
    world.api.controls.failNext({ path: '/auth/request-otp', status: 500 });
    await failureOf(controllerOf(world).submitPhone(newStudent));
    const pending = controllerOf(world).submitPhone(newStudent);
    // Read before anything is awaited, so submitPhone must set the loading state synchronously,
    // without carrying over the earlier error.
    const during = world.container.read(authControllerProvider);
    expect({ loading: during.isLoading, carriesError: during.hasError }).toEqual({ loading: true, carriesError: false });
    await pending;
    expect(world.container.read(authControllerProvider).kind).toBe('data');
  });
});

describe('verifying a code', () => {
  it('sends the number in the +966 form with the code as typed, and starts the session', async () => {
    const world = await readyWorld();
    const controller = controllerOf(world);
    await controller.submitPhone('٠٥٥١٢٣٤٥٦٧');
    // The number is passed as typed a second time, so submitOtp has to convert it itself and
    // cannot lean on what submitPhone did.
    await expect(controller.submitOtp('٠٥٥١٢٣٤٥٦٧', defaultOtpCode)).resolves.toEqual({ accountDetailsSaved: true });
    expect(world.api.controls.callsTo('POST', '/auth/verify-otp').map((call) => call.body)).toEqual([
      { phoneE164: '+966551234567', code: defaultOtpCode },
    ]);
    expect(world.container.read(authControllerProvider).kind).toBe('data');
    const token = world.container.read(authProvider);
    expect(token).toEqual(expect.any(String));
    // The token in the store and the one the session holds must be the same, or a restart would
    // resume with a different one.
    expect(world.secure.snapshot()[accessTokenKey]).toBe(token);
  });

  // Each unusable token is tried twice: as the access token beside a good refresh token, and the
  // other way round. One good half of the pair must not be enough to start a session.
  it.each<readonly [string, unknown]>([
    ['no "data"', { ok: true }],
    ['"data" that is a list', { data: [] }],
    ['"data" without "accessToken"', { data: { refreshToken: 'r-1' } }],
    ['an "accessToken" that is not a text', { data: { accessToken: 42 } }],
    ['a "refreshToken" that is not a text', { data: { accessToken: 'a-1', refreshToken: 7 } }],
    ...unusableTokens.flatMap(([what, token]) => [
      [`an "accessToken" ${what}`, { data: { accessToken: token, refreshToken: 'rt_good' } }] as const,
      [`a "refreshToken" ${what}`, { data: { accessToken: 'a.b.c', refreshToken: token } }] as const,
    ]),
  ])('an answer with %s fails with a type error and starts no session', async (_case, body) => {
    const world = await readyWorld();
    const { secure } = world;
    world.api.controls.failNext({ path: '/auth/verify-otp', status: 200, body });
    const thrown = await failureOf(controllerOf(world).submitOtp(newStudent, defaultOtpCode));
    expect(thrown).toBeInstanceOf(TypeError);
    expect(world.container.read(authControllerProvider).error).toBe(thrown);
    expect(world.container.read(authProvider)).toBeNull();
    // The store must be wholly empty, so the usable token of a half-good pair may not be written
    // either.
    expect(secure.snapshot()).toEqual({});
    // The account update belongs after the session has started, so a rejected answer must not lead
    // to one.
    expect(world.api.controls.callsTo('PATCH', '/users/me')).toHaveLength(0);
    // What the screens tell her of it: the catalogue's sentence, never "no connection".
    expect([friendlyError('ar', thrown), friendlyError('en', thrown)]).toEqual([genericErrorText.ar, genericErrorText.en]);
  });

  it('a wrong code fails with the 422 answer, in the error state too, and stores nothing', async () => {
    const world = await readyWorld();
    const { secure } = world;
    await controllerOf(world).submitPhone(newStudent);
    const thrown = await failureOf(controllerOf(world).submitOtp(newStudent, '000000'));
    expect(isApiError(thrown) && thrown.status).toBe(422);
    expect(world.container.read(authControllerProvider).error).toBe(thrown);
    expect(world.container.read(authProvider)).toBeNull();
    expect(secure.snapshot()).toEqual({});
  });

  it('an answer without a refresh token deletes the one stored before', async () => {
    const secure = new MemorySecureStore({ [refreshTokenKey]: 'refresh-of-an-earlier-session' });
    const world = await readyWorld({ secure });
    // A token the mock accepts, so the language update that follows keeps the session.
    const { accessToken } = world.api.controls.signIn();
    world.api.controls.failNext({ path: '/auth/verify-otp', status: 200, body: { data: { accessToken } } });
    await controllerOf(world).submitOtp(newStudent, defaultOtpCode);
    expect(world.container.read(authProvider)).toBe(accessToken);
    // The whole snapshot is compared, so a leftover refresh token would show. Kept, it would pair
    // an earlier session's refresh token with the new access token.
    expect(secure.snapshot()).toEqual({ [accessTokenKey]: accessToken });
  });

  it('a failed write of the tokens ends in the error state with no session', async () => {
    const world = await readyWorld();
    const { secure } = world;
    // Writes start failing only after the world is ready, so the failure falls within the sign-in
    // itself.
    secure.failWrites = true;
    const thrown = await failureOf(signIn(world));
    expect(world.container.read(authControllerProvider).error).toBe(thrown);
    // The server accepted the code, yet the session must stay null when its tokens could not be
    // stored.
    expect(world.container.read(authProvider)).toBeNull();
  });
});

describe('what the account hears after the code', () => {
  it('a sign-in sends only the app language, and a failure of it still signs her in', async () => {
    const world = await readyWorld({ lang: 'en' });
    world.api.controls.failNext({ method: 'PATCH', path: '/users/me', status: 500 });
    // The result still says the details were saved: a plain sign-in carries no name or e-mail, so
    // the failed language update loses nothing she typed.
    await expect(signIn(world)).resolves.toEqual({ accountDetailsSaved: true });
    expect(world.api.controls.callsTo('PATCH', '/users/me').map((call) => call.body)).toEqual([{ preferredLocale: 'en' }]);
    expect(world.container.read(authControllerProvider).kind).toBe('data');
    expect(world.container.read(authProvider)).not.toBeNull();
  });

  it('a sign-up sends the name, the e-mail and the language, with the bearer of the new session', async () => {
    const world = await readyWorld();
    await signIn(world, { name: 'هلا ناصر الفارس', email: 'hala@example.com' });
    const [patch] = world.api.controls.callsTo('PATCH', '/users/me');
    expect(patch?.body).toEqual({ fullName: 'هلا ناصر الفارس', email: 'hala@example.com', preferredLocale: 'ar' });
    // The header is compared with the session's own token, so the session has to be in place
    // before the update is sent.
    expect(patch?.headers['authorization']).toBe(`Bearer ${world.container.read(authProvider)}`);
  });

  it('a sign-up with an empty e-mail leaves "email" out of the body', async () => {
    const world = await readyWorld();
    await signIn(world, { name: 'Hala', email: '' });
    // An e-mail sent as an empty string would fail this comparison; the name and the language
    // still go out.
    expect(world.api.controls.callsTo('PATCH', '/users/me').map((call) => call.body)).toEqual([
      { fullName: 'Hala', preferredLocale: 'ar' },
    ]);
  });

  it('a refused sign-up update is not a failure of the code: the result says why, the session has started', async () => {
    const world = await readyWorld();
    const { secure } = world;
    // signIn resolves here although the update is refused, because the code itself was accepted. A
    // rejection would fail the test at this line.
    const result = await signIn(world, { name: 'Hala', email: 'not-an-address' });
    // The cause exists only on the unsaved variant. If the result claimed success, the null would
    // fail the status check below.
    const cause = result.accountDetailsSaved ? null : result.cause;
    expect(isApiError(cause) && cause.status).toBe(422);
    // Whoever watches the sign-in sees an error of its own kind, never a refused code.
    const error = world.container.read(authControllerProvider).error;
    expect(error).toBeInstanceOf(SignupProfileError);
    // The result and the state's error must share one cause object, so the caller and anyone
    // watching the state learn of the same refusal.
    expect(error instanceof SignupProfileError && error.cause).toBe(cause);
    expect(world.container.read(authProvider)).not.toBeNull();
    // Only the keys found are sorted, so the expected list has to be in alphabetical order itself.
    expect(Object.keys(secure.snapshot()).sort()).toEqual([accessTokenKey, refreshTokenKey]);
  });

  it('with push messaging started, the device token is registered with the new session', async () => {
    const world = await readyWorld({ push: true });
    await signIn(world);
    // Nothing is waited for here, so the registration must already have been sent when signIn
    // resolves. Without one, put is undefined and the comparison fails.
    const [put] = world.api.controls.callsTo('PUT', '/users/me/device-tokens');
    expect(put?.body).toEqual({ token: 'fake-push-token-1', provider: 'fcm', platform: 'android' });
  });
});

describe('signing out', () => {
  it('without push messaging sends only the logout request, then ends the session and erases the tokens', async () => {
    const world = await readyWorld();
    const { secure } = world;
    await signIn(world);
    // Forgets the sign-in's requests, so the list below holds just what signing out sends.
    world.api.controls.clearCalls();
    await controllerOf(world).signOut();
    expect(world.api.controls.calls.map((call) => `${call.method} ${call.path}`)).toEqual(['POST /auth/logout']);
    expect(world.container.read(authProvider)).toBeNull();
    expect(secure.snapshot()).toEqual({});
  });

  it('with no answer from the network ends the session after 3 seconds, both requests sent with the bearer', async () => {
    const world = await readyWorld({ push: true });
    const { secure } = world;
    await signIn(world);
    // Taken before signing out, since the session is null by the time the headers are compared.
    const token = world.container.read(authProvider);
    world.api.controls.clearCalls();
    // Ten minutes is far beyond the 3-second limit, so no answer can arrive while the test runs.
    // It is set after the sign-in, which still needs its answers.
    world.api.controls.delay({ path: '*', ms: 600_000 });

    // Installed only now, so the sign-in above ran on the real clock, while the limit that signOut
    // sets falls under the fake one.
    vi.useFakeTimers();
    let done = false;
    // Not awaited: the promise settles only once the clock below is moved, so awaiting it here
    // would hang. The flag shows when it does.
    void controllerOf(world).signOut().then(() => (done = true));
    // The two steps stand on either side of the limit: at 2,900 ms the session is still there, and
    // at 2,900 + 200 = 3,100 ms it must have ended. The async form also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(2_900);
    expect(done).toBe(false);
    expect(world.container.read(authProvider)).toBe(token);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);

    expect(world.container.read(authProvider)).toBeNull();
    expect(secure.snapshot()).toEqual({});
    const sent = world.api.controls.calls.map((call) => [`${call.method} ${call.path}`, call.headers['authorization']]);
    // The order is left open here; the next test fixes it for a server that answers.
    expect(sent).toEqual(
      expect.arrayContaining([
        ['POST /auth/logout', `Bearer ${token}`],
        ['DELETE /users/me/device-tokens/fake-push-token-1', `Bearer ${token}`],
      ]),
    );
  });

  it('removes the push token before the logout ends the session on the server, so the server lets go of it', async () => {
    const world = await readyWorld({ push: true });
    await signIn(world);
    const userId = world.api.store.userByPhone(`+966${newStudent.slice(1)}`)?.id ?? '';
    // Signing out too early could find no token on the server, and the empty list at the end would
    // then prove nothing. So the test first waits until the mock has stored one.
    await vi.waitFor(() => expect(world.api.store.deviceTokens.get(userId) ?? []).toHaveLength(1));
    world.api.controls.clearCalls();

    await controllerOf(world).signOut();

    // An exact list, order included: the removal has to come while the server still honours the
    // session, which the logout then ends.
    expect(world.api.controls.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'DELETE /users/me/device-tokens/fake-push-token-1',
      'POST /auth/logout',
    ]);
    // Accepts a missing entry as well as an empty list; either way the server holds no token for
    // her.
    expect(world.api.store.deviceTokens.get(userId) ?? []).toEqual([]);
  });

  it('leaves the controller state as the last call left it', async () => {
    const world = await readyWorld();
    await signIn(world);
    // Cut off only after the sign-in, so it is the logout request that gets no answer. signOut
    // must still resolve and end the session.
    world.api.controls.offline({ path: '*' });
    const before = world.container.read(authControllerProvider);
    await controllerOf(world).signOut();
    // The same object is expected, so signOut may not even replace the state with an equal one.
    expect(world.container.read(authControllerProvider)).toBe(before);
    expect(world.container.read(authProvider)).toBeNull();
  });
});
