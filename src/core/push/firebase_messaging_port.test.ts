// The browser's messaging port over a stand-in for Firebase and the browser's worker container.
import { describe, expect, it, vi } from 'vitest';
import { testWorld } from '@/testing/test_world';
import { FirebaseMessagingPort, PushUnsupportedError, type PushBrowser } from './firebase_messaging_port';
import { messagingPortProvider } from './messaging_port_provider';
import type { PushMessage } from './push_message';
import { PushNotConfiguredError } from './unconfigured_messaging_port';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factories share has to be hoisted as
 * well. Tests change `supported` and `getToken` to steer the mocked library.
 */
const firebase = vi.hoisted(() => ({
  loaded: [] as string[],
  supported: true,
  getToken: null as ((messaging: unknown, options: unknown) => Promise<string>) | null,
}));

// The factory runs when the module is first imported, not when the mock is declared, so `loaded`
// records real imports.
vi.mock('firebase/app', () => {
  firebase.loaded.push('firebase/app');
  return { getApps: () => [], initializeApp: (config: unknown) => ({ name: '[DEFAULT]', config }) };
});

vi.mock('firebase/messaging', () => {
  firebase.loaded.push('firebase/messaging');
  return {
    isSupported: async () => firebase.supported,
    getMessaging: (app: unknown) => ({ app }),
    // Looks up `firebase.getToken` at call time, so a test can replace it after the module has
    // loaded.
    getToken: (messaging: unknown, options: unknown) => firebase.getToken?.(messaging, options) ?? Promise.resolve(''),
  };
});

const settings = {
  firebase: { apiKey: 'key', appId: 'app', projectId: 'mivra', messagingSenderId: '42' },
  vapidKey: 'vapid-public-key',
};
/**
 * Shared by the page address and the default sender of `post`, so a posted message counts as
 * same-origin unless a test says otherwise.
 */
const origin = 'https://app.mivra.sa';

/** The notification permission as the Permissions API reports it; `set` plays a change in the site settings. */
class FakePermissionStatus extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }

  /**
   * The state changes before the event goes out, so a listener that reads `state` sees the new
   * value. The event is sent even when the state stays the same.
   */
  set(state: PermissionState): void {
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

/**
 * Builds a browser with its own lists and permission on each call, and returns the handles a test
 * needs to play events in and see what the port asked for.
 */
function fakeBrowser(href = `${origin}/`, permission: NotificationPermission = 'granted') {
  const listeners: ((event: MessageEvent) => void)[] = [];
  // The Permissions API says `prompt` where the Notification API says `default`; the other two
  // states share their names.
  const status = new FakePermissionStatus(permission === 'default' ? 'prompt' : permission);
  const queried: unknown[] = [];
  const registration = { scope: `${origin}/firebase-cloud-messaging-push-scope` };
  // Keeps only the URLs passed to `replaceState`; `location` itself stays as it was.
  const replaced: string[] = [];
  const register = vi.fn(async () => registration);
  const browser: PushBrowser = {
    serviceWorker: {
      register,
      // Keeps every listener whatever its event type, for `post` to call.
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.push(listener),
      startMessages: () => {},
    } as unknown as ServiceWorkerContainer,
    notification: { permission, requestPermission: async () => permission },
    permissions: {
      // Each query gets the same status object, so a later `status.set` reaches whoever subscribed
      // to it.
      query: async (descriptor: PermissionDescriptor) => {
        queried.push(descriptor);
        return status as unknown as PermissionStatus;
      },
    },
    location: new URL(href) as unknown as Location,
    history: { state: { idx: 0 }, replaceState: (_state: unknown, _title: string, url: string) => replaced.push(url) } as unknown as History,
  };
  // Calls the listeners synchronously, so a test can assert right after posting. `from` plays a
  // message from another origin.
  const post = (data: unknown, from = origin) => {
    for (const listener of listeners) listener(new MessageEvent('message', { data, origin: from }));
  };
  return { browser, register, registration, replaced, post, status, queried };
}

describe('choosing the messaging service', () => {
  // First in the file: the check is that nothing so far has imported Firebase.
  it('a build without the Firebase settings gets a port that never starts and never loads Firebase', async () => {
    const { container } = testWorld();
    const port = container.read(messagingPortProvider);
    await expect(port.initialize()).rejects.toBeInstanceOf(PushNotConfiguredError);
    await expect(port.getToken()).resolves.toBeNull();
    // Checked after the port has been used, so an import made on first use would show up too.
    expect(firebase.loaded).toEqual([]);
  });

  it('a build with them gets the Firebase port', () => {
    const env = {
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_APP_ID: 'app',
      VITE_FIREBASE_PROJECT_ID: 'mivra',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
      VITE_FIREBASE_VAPID_KEY: 'vapid',
    };
    const { container } = testWorld({ env });
    expect(container.read(messagingPortProvider)).toBeInstanceOf(FirebaseMessagingPort);
    // Takes out one setting and keeps the other four: a single missing one is enough to lose the
    // Firebase port.
    const { VITE_FIREBASE_VAPID_KEY: _vapid, ...withoutVapid } = env;
    const without = testWorld({ env: withoutVapid }).container;
    expect(without.read(messagingPortProvider)).not.toBeInstanceOf(FirebaseMessagingPort);
  });
});

describe('FirebaseMessagingPort', () => {
  it('registers the worker under Firebase\'s own scope and asks for the token with the VAPID key', async () => {
    const fake = fakeBrowser();
    const asked: unknown[] = [];
    // Records the options of each token request, so the test can check both their content and that
    // there was just one.
    firebase.getToken = async (_messaging, options) => {
      asked.push(options);
      return 'web-push-token-1';
    };
    const port = new FirebaseMessagingPort(settings, fake.browser);
    await port.initialize();

    expect(fake.register).toHaveBeenCalledWith('/firebase-messaging-sw.js', {
      scope: '/firebase-cloud-messaging-push-scope',
      updateViaCache: 'none',
    });
    await expect(port.getToken()).resolves.toBe('web-push-token-1');
    // The registration is the one `register` resolved to, which ties the token to this worker.
    expect(asked).toEqual([{ vapidKey: 'vapid-public-key', serviceWorkerRegistration: fake.registration }]);
  });

  it.each<NotificationPermission>(['default', 'denied'])('with the permission %s gives no token and asks Firebase for none', async (permission) => {
    const fake = fakeBrowser(`${origin}/`, permission);
    // Any request to Firebase would reject with this error, whereas the test expects a plain null.
    firebase.getToken = () => Promise.reject(new Error('Firebase would have prompted'));
    const port = new FirebaseMessagingPort(settings, fake.browser);
    await port.initialize();
    await expect(port.getToken()).resolves.toBeNull();
  });

  it('takes the tapped message off the launch address, once', async () => {
    // `%2Ftrips%2Ft-1` is the encoded form of `/trips/t-1`; `lang` and the hash are there to show
    // what must survive.
    const fake = fakeBrowser(`${origin}/?pushLink=%2Ftrips%2Ft-1&lang=ar#top`);
    const port = new FirebaseMessagingPort(settings, fake.browser);
    await port.initialize();

    // Only `pushLink` is taken off, so reloading the cleaned address would not open the message
    // again.
    expect(fake.replaced).toEqual(['/?lang=ar#top']);
    // The address carries no message id, hence the null. The first call hands the message over and
    // the second finds none.
    await expect(port.getInitialMessage()).resolves.toEqual({ messageId: null, data: { deeplink: '/trips/t-1' } });
    await expect(port.getInitialMessage()).resolves.toBeNull();
  });

  it('hands the worker\'s messages to the page and ignores any other', async () => {
    const fake = fakeBrowser();
    const port = new FirebaseMessagingPort(settings, fake.browser);
    await port.initialize();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    port.onForegroundMessage((message) => received.push(message));
    const stopOpened = port.onMessageOpened((message) => opened.push(message));

    // `n` is a number and is missing from the expected data below, while the text field `type` is
    // kept.
    fake.post({ source: 'mivra-push', kind: 'received', messageId: 'm-1', data: { type: 'driver_changed', n: 3 } });
    fake.post({ source: 'mivra-push', kind: 'opened', messageId: 'm-2', data: { deeplink: '/tracking' } });
    // This one has the right source but a foreign origin; the next has the right origin but
    // another source, and the last is no object at all. None may reach a listener.
    fake.post({ source: 'mivra-push', kind: 'opened', data: { deeplink: '/home' } }, 'https://example.com');
    fake.post({ source: 'someone-else', kind: 'received', data: {} });
    fake.post('not an object');
    stopOpened();
    // Well formed, but sent after `stopOpened`, so `opened` stays at one message.
    fake.post({ source: 'mivra-push', kind: 'opened', data: { deeplink: '/help' } });

    expect(received).toEqual([{ messageId: 'm-1', data: { type: 'driver_changed' } }]);
    expect(opened).toEqual([{ messageId: 'm-2', data: { deeplink: '/tracking' } }]);
  });

  it('tells of the notification permission once it is granted later, and of nothing else', async () => {
    const fake = fakeBrowser(`${origin}/`, 'default');
    const port = new FirebaseMessagingPort(settings, fake.browser);
    await port.initialize();
    let grants = 0;
    const stop = port.onPermissionGranted(() => (grants += 1));
    // The query is asynchronous, so the test waits for it before playing a change; an event sent
    // earlier could find no listener.
    await vi.waitFor(() => expect(fake.queried).toEqual([{ name: 'notifications' }]));

    // A change to `denied` must not count, so only the second change brings `grants` to 1.
    fake.status.set('denied');
    fake.status.set('granted');
    expect(grants).toBe(1);
    stop();
    // The event goes out although the state was `granted` already, so an unchanged count shows
    // that `stop` removed the listener.
    fake.status.set('granted');
    expect(grants).toBe(1);
  });

  it('a browser that cannot be asked about the permission just has no later grant', async () => {
    const refusing = { query: () => Promise.reject(new TypeError('notifications is not a valid permission name')) };
    // Covers a browser with no Permissions API and one whose query rejects the name.
    for (const permissions of [undefined, refusing]) {
      const port = new FirebaseMessagingPort(settings, { ...fakeBrowser().browser, permissions });
      await port.initialize();
      expect(() => port.onPermissionGranted(() => {})).not.toThrow();
    }
  });

  it('fails to start in a browser without web push', async () => {
    firebase.supported = false;
    try {
      await expect(new FirebaseMessagingPort(settings, fakeBrowser().browser).initialize()).rejects.toBeInstanceOf(PushUnsupportedError);
    } finally {
      // The flag is shared by the whole file, so it is put back even when the assertion fails.
      firebase.supported = true;
    }
    // Firebase reports support again here, which leaves the missing worker container as the reason
    // for the failure.
    const noWorkers = { ...fakeBrowser().browser, serviceWorker: undefined };
    await expect(new FirebaseMessagingPort(settings, noWorkers).initialize()).rejects.toBeInstanceOf(PushUnsupportedError);
  });
});
