// The service worker in public/, run in a sandbox with fake clients: what it shows, what it hands
// to the page, what a tap opens, and that its copy of the link filter agrees with the app's.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { studentDeeplinkLocation } from '@/core/router/deeplink';
import { routeTable } from '@/core/router/route_table';
import { pushWorkerEventFromJson, takeLaunchPushMessage } from './push_worker_protocol';

// Tests run from the project's root.
const workerSource = readFileSync(resolve(process.cwd(), 'public/firebase-messaging-sw.js'), 'utf8');
/**
 * The sandboxed worker is located on this origin and so are the windows that stand for the app; a
 * window at any other origin counts as foreign in these tests.
 */
const origin = 'https://app.mivra.sa';

/**
 * The test keeps this object while the worker only sees a client built from it, so `posted` and
 * `focusCount` are where the worker's actions can be read back afterwards.
 */
interface FakeWindow {
  readonly url: string;
  readonly visibilityState: 'visible' | 'hidden';
  readonly focused: boolean;
  readonly posted: unknown[];
  focusCount: number;
}

function fakeWindow(url: string, visibilityState: 'visible' | 'hidden' = 'hidden', focused = false): FakeWindow {
  return { url, visibilityState, focused, posted: [], focusCount: 0 };
}

type Listener = (event: unknown) => void;

/**
 * Each call runs the worker's source afresh in a new context, so no worker state passes from one
 * test to the next. The returned arrays are the live ones the fakes push into: read them after
 * awaiting `push` or `tap`.
 */
function startWorker(windows: FakeWindow[] = []) {
  const listeners = new Map<string, Listener>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const openedUrls: string[] = [];
  const lines: string[] = [];
  // `matchAll` builds new clients on each call, but they all write to the same `FakeWindow`, so
  // posts and focus counts add up however often the worker asks.
  const clientOf = (window: FakeWindow) => ({
    url: window.url,
    visibilityState: window.visibilityState,
    focused: window.focused,
    // Objects made inside the vm context carry that context's own prototypes. The JSON round trip
    // gives a plain copy from this side, frozen at the moment of posting, without any undefined
    // fields.
    postMessage: (message: unknown) => window.posted.push(JSON.parse(JSON.stringify(message))),
    focus: async () => {
      window.focusCount += 1;
      return clientOf(window);
    },
  });
  const self = {
    location: new URL(`${origin}/firebase-messaging-sw.js`),
    // One listener is kept per event type; a second registration for the same type would replace
    // the first.
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: () => {},
    clients: {
      // The worker's query options are ignored and foreign windows are returned too, so passing
      // over another origin's window has to be the worker's own doing.
      matchAll: async () => windows.map(clientOf),
      openWindow: async (url: string) => void openedUrls.push(url),
    },
    registration: {
      showNotification: async (title: string, options: Record<string, unknown>) =>
        void shown.push({ title, options: JSON.parse(JSON.stringify(options)) }),
    },
  };
  // A new context has the language's built-ins but not `URL` or `console`, so both are handed in.
  // Any other browser global the worker used would have to be added here.
  const context = { self, URL, console: { debug: (line: string) => lines.push(line) } };
  runInNewContext(workerSource, context);
  // A function declared at the top level of a script becomes a property of the context's global
  // object, which is why it can be fetched by name. The cast is unchecked: renaming the function
  // in the worker would leave `filter` undefined.
  const filter = Reflect.get(context, 'studentDeeplinkLocation') as (text: unknown, ownOrigin?: string) => string | null;

  // Resolves once the promises given to `waitUntil` while the handler ran have settled, and
  // rejects if one of them fails. Work the worker starts without `waitUntil` is not waited for,
  // and an event type without a listener does nothing.
  async function dispatch(type: string, event: Record<string, unknown>) {
    const pending: Promise<unknown>[] = [];
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => pending.push(promise) });
    await Promise.all(pending);
  }

  return {
    shown,
    openedUrls,
    lines,
    filter,
    push: (payload: unknown) => dispatch('push', { data: { json: () => payload } }),
    // Only the notification's `data` is passed on, so a notification shown by one worker can be
    // tapped in another. The result tells whether the worker closed it, read after the handler's
    // pending work is done.
    tap: (shownNotification: { options: Record<string, unknown> }) => {
      let closed = false;
      const done = dispatch('notificationclick', { notification: { data: shownNotification.options['data'], close: () => (closed = true) } });
      return done.then(() => closed);
    },
  };
}

/**
 * The number under `ignored` is there to be dropped: only the text entries may appear in what the
 * page or the notification gets.
 */
const tripMessage = {
  fcmMessageId: 'm-1',
  notification: { title: 'السائقة في الطريق', body: 'تصل خلال 5 دقائق' },
  data: { deeplink: 'mivra-student://trips/t-1', type: 'trip_update', ignored: 5 },
};

describe('the worker\'s copy of the link filter', () => {
  // These are inputs only; the app's own filter supplies the expected answer for each. Route
  // parameters in lowercase letters are filled in, so a pattern like `/trips/:id` is tested as
  // `/trips/x-1`.
  const links = [
    '  /trips/t-42  ', '/home', '/subscription', '/chats/thread/c1', '/settings/notifications', '/trips///t-42',
    '/plans?type=dates#top', '/help?', 'mivra-student://invoices/inv-7?checkout=success', 'mivra-student:///home',
    'MIVRA-STUDENT://trips/t-1', 'mivra-student://trips:80/t-1', 'mivra-student://user@trips/t-1',
    `${origin}/trips/t-1?x=1`, 'https://APP.mivra.sa/home', `${origin}/settings/delete-account`, 'http://app.mivra.sa/home',
    'https://example.com/home', 'https://app.mivra.sa@example.com/home', 'https://app.mivra.sa.example.com/home',
    'https://example.com\\@app.mivra.sa/home', '', '   ', 'mailto:help@mivra.sa', 'javascript:alert(1)//home', 'help',
    '//example.com/home', '/trips', '/settings', '/settings/delete-account', '/login', '/splash', '/setup', '/Home',
    '/trips/t-1/edit', '/', '/trips/a%2Fb', 'mivra-student://tickets/a%3Fadmin=1', '/tickets/a b', '/trips/..',
    '/tickets/.', '/trips/%2e%2E', '/trips/../settings/delete-account', '/trips/%zz', '/h%6Fme', '1:/home', '/tracking#x',
    // Every page of the app, so a page made linkable later can't be missed by the worker's copy.
    ...Object.values(routeTable).map((route) => route.pattern.replace(/:[a-z]+/g, 'x-1')),
  ];

  it.each(links)('agrees with the app on %j', (link) => {
    const worker = startWorker();
    expect(worker.filter(link, origin)).toBe(studentDeeplinkLocation(link, { ownOrigin: origin }));
    // Without an origin on either side, the two filters' defaults must agree as well.
    expect(worker.filter(link)).toBe(studentDeeplinkLocation(link));
  });

  it('refuses what is not a text', () => {
    expect(startWorker().filter(42, origin)).toBeNull();
  });
});

describe('a message that arrives', () => {
  // One visible window of the app is enough to suppress the notification, and the hidden app
  // window gets the message too. The foreign window is visible but receives nothing.
  it('while a window of the app is visible goes to the page and shows nothing', async () => {
    const visible = fakeWindow(`${origin}/home`, 'visible');
    const hidden = fakeWindow(`${origin}/trips/t-1`);
    const elsewhere = fakeWindow('https://example.com/', 'visible');
    const worker = startWorker([visible, hidden, elsewhere]);
    await worker.push(tripMessage);

    expect(worker.shown).toEqual([]);
    expect(elsewhere.posted).toEqual([]);
    for (const window of [visible, hidden]) {
      // Reading the posts with the page's own parser checks both ends of the protocol: a shape the
      // page can't read would not give this event.
      expect(window.posted.map(pushWorkerEventFromJson)).toEqual([
        { kind: 'received', message: { messageId: 'm-1', data: { deeplink: 'mivra-student://trips/t-1', type: 'trip_update' } } },
      ]);
    }
  });

  it('in the background shows its notification and prints the background line', async () => {
    const worker = startWorker([fakeWindow(`${origin}/home`, 'hidden')]);
    await worker.push(tripMessage);

    expect(worker.lines).toEqual(['Push: background message received (m-1).']);
    // The message travels inside the notification's `data`, which is all a later tap has to go on.
    expect(worker.shown).toEqual([
      {
        title: 'السائقة في الطريق',
        options: {
          dir: 'auto',
          icon: '/icon-192.png',
          body: 'تصل خلال 5 دقائق',
          data: { messageId: 'm-1', data: { deeplink: 'mivra-student://trips/t-1', type: 'trip_update' } },
        },
      },
    ]);
  });

  // The log line and the notification are separate: a data-only message is still logged with its
  // id, while an array payload is dropped before either.
  it.each([
    ['without a notification', { fcmMessageId: 'm-2', data: { type: 'driver_changed' } }, ['Push: background message received (m-2).']],
    ['that is not an object', [1, 2], []],
  ])('in the background, %s, shows nothing', async (_case, payload, lines) => {
    const worker = startWorker();
    await worker.push(payload);
    expect(worker.shown).toEqual([]);
    expect(worker.lines).toEqual(lines);
  });
});

describe('a tapped notification', () => {
  // Gets the notification by pushing through a real run of the worker, so the tap tests use the
  // data the worker itself writes. `data` replaces the whole map of `tripMessage`; its title, body
  // and id stay.
  async function shownFor(data: Record<string, string>) {
    const worker = startWorker();
    await worker.push({ ...tripMessage, data });
    const shown = worker.shown[0];
    if (!shown) throw new Error('nothing was shown');
    return shown;
  }

  it('with an open window focuses it and hands the page the message to open', async () => {
    const notification = await shownFor({ deeplink: 'mivra-student://trips/t-1' });
    const window = fakeWindow(`${origin}/home`);
    // The foreign window comes first, so a worker that simply took the first client would fail
    // here.
    const worker = startWorker([fakeWindow('https://example.com/'), window]);
    await expect(worker.tap(notification)).resolves.toBe(true);

    expect(window.focusCount).toBe(1);
    expect(window.posted.map(pushWorkerEventFromJson)).toEqual([
      { kind: 'opened', message: { messageId: 'm-1', data: { deeplink: '/trips/t-1' } } },
    ]);
    expect(worker.openedUrls).toEqual([]);
  });

  it('with a refused link brings the open window up at its page and hands over nothing', async () => {
    const notification = await shownFor({ deeplink: 'https://example.com/steal' });
    const window = fakeWindow(`${origin}/trips/t-1`);
    const worker = startWorker([window]);
    await worker.tap(notification);

    expect(window.focusCount).toBe(1);
    expect(window.posted).toEqual([]);
    expect(worker.openedUrls).toEqual([]);
  });

  it('without a window opens the app on its own origin, carrying the location for the page', async () => {
    const notification = await shownFor({ deeplink: 'mivra-student://invoices/inv-7?checkout=success' });
    const worker = startWorker();
    await worker.tap(notification);

    expect(worker.openedUrls).toHaveLength(1);
    // An empty fallback makes `new URL` throw, so a missing address fails the test here.
    const opened = new URL(worker.openedUrls[0] ?? '');
    expect(opened.origin).toBe(origin);
    expect(opened.pathname).toBe('/');
    // A `URL` stands in for the page's location, and the history stub swallows the rewriting of
    // the address bar.
    const history = { state: null, replaceState: () => {} } as unknown as History;
    // Unlike the message posted to an open window, one carried by the launch address has no id, so
    // `messageId` is null; the link keeps its query.
    expect(takeLaunchPushMessage(opened as unknown as Location, history)).toEqual({
      messageId: null,
      data: { deeplink: '/invoices/inv-7?checkout=success' },
    });
  });

  it.each([
    ['a page links may not reach', { deeplink: '/settings/delete-account' }],
    ['another site', { deeplink: 'https://example.com/home' }],
    ['no link', {}],
  ])('without a window and with %s opens the app at its start', async (_case, data) => {
    const notification = await shownFor(data);
    const worker = startWorker();
    await worker.tap(notification);
    // The exact address shows that a refused or absent link adds nothing to it, and that the tap
    // still opens the app.
    expect(worker.openedUrls).toEqual([`${origin}/`]);
  });
});
