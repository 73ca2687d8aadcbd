// The device token calls through the real HTTP client against the mock API, alone and as the
// push service drives them.
import { afterEach, describe, expect, it } from 'vitest';
import { createMockApi, type MockApi } from '@mock/index';
import { AuthTokens } from '@/core/auth/auth_tokens';
import { ApiError } from '@/core/network/api_error';
import { FakeMessagingPort, initPush, messagingPortProvider, pushServiceProvider } from '@/core/push';
import { setLogSink } from '@/core/utils/logger';
import { appWorld } from '@/testing/app_world';
import { deviceTokenRepositoryProvider } from './device_token_repository';

// Shaped like a web push token, with a "/" to show it stays one path segment.
const pushToken = 'dA1b-c:APA91bH_x/z9';

afterEach(() => setLogSink());

async function startApp(api: MockApi, port = new FakeMessagingPort()) {
  const world = appWorld({ api, overrides: [messagingPortProvider.overrideWithValue(port)] });
  await world.ready();
  return {
    container: world.container,
    repository: () => world.container.read(deviceTokenRepositoryProvider),
    // The request log is kept, so a test sees every call the sign-in itself may have made.
    signIn: async () => {
      const issued = api.controls.signIn();
      await world.auth().startSession(new AuthTokens(issued.accessToken, issued.refreshToken));
      return issued.userId;
    },
    signOut: () => world.signOut(),
  };
}

describe('DeviceTokenRepository', () => {
  it('registers the token as an Android FCM token, keys in order', async () => {
    const api = createMockApi();
    const app = await startApp(api);
    const userId = await app.signIn();
    await app.repository().registerToken(pushToken);

    const [call] = api.controls.callsTo('PUT', '/users/me/device-tokens');
    expect(JSON.stringify(call?.body)).toBe(JSON.stringify({ token: pushToken, provider: 'fcm', platform: 'android' }));
    expect(api.store.deviceTokens.get(userId)?.map((t) => t.token)).toEqual([pushToken]);
  });

  it('removes the token named in one encoded path segment, without a body', async () => {
    const api = createMockApi();
    const app = await startApp(api);
    const userId = await app.signIn();
    await app.repository().registerToken(pushToken);
    await app.repository().unregisterToken(pushToken);

    const [call] = api.controls.calls.filter((c) => c.method === 'DELETE');
    expect(call?.path).toBe('/users/me/device-tokens/dA1b-c%3AAPA91bH_x%2Fz9');
    expect(call?.body).toBeNull();
    expect(api.store.deviceTokens.get(userId)).toEqual([]);
  });

  it.each([
    ['registering', (app: Awaited<ReturnType<typeof startApp>>) => app.repository().registerToken(pushToken), 'PUT'],
    ['removing', (app: Awaited<ReturnType<typeof startApp>>) => app.repository().unregisterToken(pushToken), 'DELETE'],
  ])('a refusal while %s is the client\'s typed error', async (_case, run, method) => {
    const api = createMockApi();
    const app = await startApp(api);
    await app.signIn();
    api.controls.failNext({ method, path: '*', status: 500 });
    await expect(run(app)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('the device token as push messaging drives it', () => {
  it('sends nothing while signed out, registers after sign-in and is removed at sign-out', async () => {
    const api = createMockApi();
    const port = new FakeMessagingPort();
    port.token = pushToken;
    const app = await startApp(api, port);
    await initPush(app.container);
    const push = app.container.read(pushServiceProvider);
    await push.registerCurrentToken();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.controls.calls).toEqual([]);

    const userId = await app.signIn();
    await push.registerCurrentToken();
    expect(api.store.deviceTokens.get(userId)?.map((t) => [t.token, t.platform])).toEqual([[pushToken, 'android']]);

    await push.unregisterCurrentToken();
    await app.signOut();
    expect(api.store.deviceTokens.get(userId)).toEqual([]);
    expect(api.controls.calls.map((c) => c.method)).toEqual(['PUT', 'DELETE']);
  });

  it('a refused removal prints the line without the token and the sign-out goes on', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const api = createMockApi();
    const port = new FakeMessagingPort();
    port.token = pushToken;
    const app = await startApp(api, port);
    await initPush(app.container);
    await app.signIn();
    api.controls.failNext({ method: 'DELETE', path: '/users/me/device-tokens/:token', status: 503 });
    await app.container.read(pushServiceProvider).unregisterCurrentToken();

    const line = lines.find((l) => l.startsWith('Push: device token unregistration failed (ignored): '));
    expect(line).toBe('Push: device token unregistration failed (ignored): ApiError(badResponse 503) DELETE /users/me/device-tokens/[redacted]');
  });

});
