/*
 * Runs the whole of startApp in a fresh root element and checks the document's language for what
 * is stored, and that push messaging neither holds up the first screen nor loses its token by
 * starting late. start() records each run in a shared list, and reload() ends the recorded runs,
 * both within a test and after it. signedInDevice keeps one set of stores for several runs, while
 * each run gets a messaging port of its own.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMockApi, type MockApi } from '@mock/index';
import { accessTokenKey, refreshTokenKey } from '@/core/auth/token_store';
import { MemoryPreferences } from '@/core/platform/preferences_store';
import { MemorySecureStore } from '@/core/platform/secure_store';
import type { Override, ProviderContainer } from '@/core/providers';
import { FakeMessagingPort, messagingPortProvider, pushMessage } from '@/core/push';
import { paths } from '@/core/router/paths';
import { apiTestOverrides } from '@/testing/test_world';
import { startApp } from './start_app';

const started: { container: ProviderContainer; unmount: () => void }[] = [];

/** Ends every run so far, as closing the page does. */
function reload() {
  // splice(0) empties the list as it hands the runs over, so the reload() in afterEach doesn't end
  // a run again that a test has already ended.
  for (const { container, unmount } of started.splice(0)) {
    act(() => unmount());
    container.dispose();
  }
  document.body.replaceChildren();
}

afterEach(() => {
  reload();
  window.history.replaceState(null, '', '/');
});

async function start(stored: Record<string, unknown>, overrides: readonly Override[] = []) {
  const rootElement = document.body.appendChild(document.createElement('div'));
  const prefs = new MemoryPreferences(stored);
  const running = startApp({ prefs, rootElement, overrides });
  await act(() => running);
  // The start has already settled inside act, which flushes its first render; this second await
  // only fetches the result.
  const { container, root } = await running;
  started.push({ container, unmount: () => root.unmount() });
  // The splash is the first screen of every start.
  await screen.findByRole('main');
  return container;
}

describe('start-up language', () => {
  it.each([
    { case: 'nothing stored', stored: {}, lang: 'ar', dir: 'rtl', title: 'ميفرا · MIVRA' },
    { case: 'a stored "en"', stored: { app_lang: 'en' }, lang: 'en', dir: 'ltr', title: 'MIVRA · ميفرا' },
    { case: 'a stored language the app does not speak', stored: { app_lang: 'fr' }, lang: 'ar', dir: 'rtl', title: 'ميفرا · MIVRA' },
    { case: 'a stored value of another type', stored: { app_lang: 42 }, lang: 'ar', dir: 'rtl', title: 'ميفرا · MIVRA' },
  ])('$case starts the app with lang $lang and dir $dir', async ({ stored, lang, dir, title }) => {
    await start(stored);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.title).toBe(title);
  });
});

/** A messaging service whose start (its chunks, the worker's registration) answers only when told. */
class StalledMessagingPort extends FakeMessagingPort {
  /**
   * Must stay above `finished`: fields are initialised in order and a promise's executor runs at
   * once, so declared below it this empty function would overwrite the stored resolve, and
   * answer() would do nothing.
   */
  private finish: () => void = () => {};
  private readonly finished = new Promise<void>((resolve) => {
    this.finish = resolve;
  });

  override async initialize(): Promise<void> {
    await this.finished;
    await super.initialize();
  }

  answer(): void {
    this.finish();
  }
}

/** The whole start-up against the mock API, with a signed-in student's tokens stored by an earlier run. */
function signedInDevice(api: MockApi) {
  const session = api.controls.signIn({ withProfile: true });
  // Made once, outside the returned function, so a second start with the same device finds the
  // stores the first one left.
  const secure = new MemorySecureStore({ [accessTokenKey]: session.accessToken, [refreshTokenKey]: session.refreshToken });
  const preferences = new MemoryPreferences({ onboarding_seen_v1: true });
  return (port: FakeMessagingPort) => [
    ...apiTestOverrides({ fetch: api.fetch, secure, preferences }),
    messagingPortProvider.overrideWithValue(port),
  ];
}

const tokenPuts = (api: MockApi) => api.controls.callsTo('PUT', '/users/me/device-tokens').length;

describe('start-up and push messaging', () => {
  it('a messaging service that never finishes starting does not keep the first screen from showing', async () => {
    const port = new StalledMessagingPort();
    await start({}, [messagingPortProvider.overrideWithValue(port)]);
    expect(screen.getByRole('main')).toBeVisible();
    // The port was still stalled when the screen showed, so the start did not simply wait for it.
    expect(port.initialized).toBe(false);
  });

  it('a start that finishes after the first screen still handles messages and registers the token', async () => {
    const api = createMockApi();
    const port = new StalledMessagingPort();
    await start({}, signedInDevice(api)(port));
    expect(tokenPuts(api)).toBe(0);

    port.answer();
    await waitFor(() => expect(tokenPuts(api)).toBe(1));
    port.tap(pushMessage({ deeplink: paths.tracking() }));
    // The splash keeps a cold start's link until it moves on, 2.1 s after the start.
    await waitFor(() => expect(window.location.pathname).toBe(paths.tracking()), { timeout: 5000 });
  });

  it('the device token is sent at every start-up while signed in, once each', async () => {
    const api = createMockApi();
    const device = signedInDevice(api);
    await start({}, device(new FakeMessagingPort()));
    await waitFor(() => expect(tokenPuts(api)).toBe(1));

    reload();
    await start({}, device(new FakeMessagingPort()));
    // The mock API outlives the reload, so its count runs on: one from the first start and one
    // from this.
    await waitFor(() => expect(tokenPuts(api)).toBe(2));
    // waitFor returns the moment the count is 2; the pause gives a duplicate request time to show
    // up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tokenPuts(api)).toBe(2);
  });
});
