// The fake REST API: one fetch-style handler over an in-memory student world, for unit tests
// (handed to the HTTP client as its fetch, or behind MSW), browser tests and `npm start`.
// Test and demo equipment only: it never ships in the app bundle.
import { Hono } from 'hono';
import { bearerGuard } from './bearer_guard';
import { bodyGuard, maxBodyBytes } from './body_guard';
import { apiBasePath, ControlPanel, type MockCall, type MockControls } from './controls';
import { errorResponse, MockHttpError, newRequestId, withRequestId } from './http_error';
import type { MockEnv, MockWorld } from './mock_world';
import { announcementsRoutes, mockMediaPath, mockMediaRoutes } from './routes/announcements';
import { authRoutes } from './routes/auth';
import { chatRoutes } from './routes/chat';
import { checkoutPagePath, checkoutRoutes } from './routes/checkout';
import { campusRequestsRoutes } from './routes/campus_requests';
import { contactsRoutes } from './routes/contacts';
import { geographyRoutes } from './routes/geography';
import { invoicesRoutes } from './routes/invoices';
import { mockControlRoutes } from './routes/mock_control';
import { notificationsRoutes } from './routes/notifications';
import { placesRoutes } from './routes/places';
import { plansRoutes } from './routes/plans';
import { profileRoutes } from './routes/profile';
import { safetyRoutes } from './routes/safety';
import { scheduleRoutes } from './routes/schedule';
import { subscriptionsRoutes } from './routes/subscriptions';
import { ticketsRoutes } from './routes/tickets';
import { tripsRoutes } from './routes/trips';
import { usersRoutes } from './routes/users';
import { defaultOtpCode, defaultSeed } from './seed';
import { MockStore, type MockSeed } from './store';

export { maxBodyBytes } from './body_guard';
export { requestIdHeader } from './http_error';
export { otpLimits } from './routes/auth';
export { defaultOtpCode, defaultSeed, seedIds, type SeedIds } from './seed';
export { seededPastTripCount, seedTripIds, standInDriverName } from './seed_trips';
export { liveRideNotifyMeters, liveRidePhaseMs } from './live_ride';
export { seedTicketIds } from './seed_tickets';
export { seedChatIds } from './seed_chat';
export { driverReplyDelayMs } from './routes/chat';
export { seedNotificationIds } from './seed_notifications';
export type { MockNewNotification } from './notification_inbox';
export type {
  MockCall,
  MockControls,
  MockDelayRule,
  MockFailRule,
  MockRequestMatcher,
  MockSession,
  MockSignInOptions,
} from './controls';
export type * from './store';

export interface MockApiOptions {
  /** The world to start from: a whole seed, or a change of the default one. */
  readonly seed?: MockSeed | ((defaults: MockSeed) => MockSeed);
  /** The one-time code that verify-otp accepts; "123456" by default. */
  readonly otpCode?: string;
  /** Lifetime of access tokens; 15 minutes by default. */
  readonly accessTokenTtlSeconds?: number;
  /**
   * The server's clock in milliseconds since the epoch: token and code lifetimes and the code
   * limits' window run on it. `Date.now` by default, so fake timers move it too.
   */
  readonly now?: () => number;
  /** A server from before lecture blocks, which refuses a schedule that names "slots". */
  readonly refusesScheduleSlots?: boolean;
}

/** Request → Response; a second argument is either a RequestInit or the Node server's bindings. */
export interface MockFetch {
  (request: Request, bindings?: unknown): Promise<Response>;
  (input: string | URL | Request, init?: RequestInit): Promise<Response>;
}

export interface MockApi {
  readonly fetch: MockFetch;
  readonly controls: MockControls;
  readonly store: MockStore;
}

export function createMockApi(options: MockApiOptions = {}): MockApi {
  const now = options.now ?? (() => Date.now());
  // The seed's dates are counted from the server's own clock, so a test that sets it sees them move too.
  const defaults = () => defaultSeed(new Date(now()));
  const seed = typeof options.seed === 'function' ? options.seed(defaults()) : (options.seed ?? defaults());
  const world: MockWorld = {
    store: new MockStore(seed),
    otpCode: options.otpCode ?? defaultOtpCode,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 900,
    now,
  };
  const controls = new ControlPanel(world);
  const api = buildApi(world, options);
  const controlApp = mockControlRoutes(controls);
  const checkoutApp = checkoutRoutes(world);
  const mediaApp = mockMediaRoutes();

  async function handle(input: string | URL | Request, second?: unknown): Promise<Response> {
    const request = typeof input === 'string' || input instanceof URL ? new Request(input, requestInitOf(second)) : input;
    // Every answer names its request, the controls' and the prepared failures' included, so a
    // report from the field can always be matched with the server's log.
    const requestId = newRequestId();
    return withRequestId(await answer(request, second, requestId), requestId);
  }

  async function answer(request: Request, second: unknown, requestId: string): Promise<Response> {
    const env = { requestId };
    const { pathname, searchParams } = new URL(request.url);
    // The payment provider's page, which the student opens in a browser window of its own.
    if (pathname.startsWith(`${checkoutPagePath}/`)) return checkoutApp.fetch(request, env);
    if (pathname.startsWith(`${mockMediaPath}/`)) return mediaApp.fetch(request, env);
    if (pathname === '/__mock' || pathname.startsWith('/__mock/')) return controlApp.fetch(request, env);
    if (pathname !== apiBasePath && !pathname.startsWith(`${apiBasePath}/`)) {
      return errorResponse(new MockHttpError(404, 'NOT_FOUND', `Not an API path: ${pathname}`), requestId);
    }
    const method = request.method.toUpperCase();
    const path = pathname.slice(apiBasePath.length) || '/';
    controls.record(await describeCall(request, method, path, searchParams));

    if (controls.takeOutage(method, path)) {
      destroyConnection(second);
      throw new TypeError('Failed to fetch');
    }
    const wait = controls.takeDelay(method, path);
    if (wait > 0) await sleep(wait, request.signal);
    return controls.takeFailure(method, path, requestId) ?? api.fetch(request, env);
  }

  return { fetch: handle, controls, store: world.store };
}

function buildApi(world: MockWorld, options: MockApiOptions): Hono<MockEnv> {
  const api = new Hono<MockEnv>().basePath(apiBasePath);
  api.use('*', bodyGuard());
  api.use('*', bearerGuard(world, apiBasePath));
  api.route('/auth', authRoutes(world));
  api.route('/users/students/profile', profileRoutes(world));
  api.route('/users/students/schedule', scheduleRoutes(world, { refusesSlots: options.refusesScheduleSlots === true }));
  api.route('/users/students/trusted-contacts', contactsRoutes(world));
  api.route('/users/students/campus-requests', campusRequestsRoutes(world));
  api.route('/users/students/invoices', invoicesRoutes(world));
  api.route('/users', usersRoutes(world));
  api.route('/geography', geographyRoutes(world));
  api.route('/geography', placesRoutes(world));
  api.route('/notifications', announcementsRoutes(world));
  api.route('/notifications', notificationsRoutes(world));
  api.route('/subscriptions', subscriptionsRoutes(world));
  api.route('/students/trips', tripsRoutes(world));
  api.route('/students/safety', safetyRoutes(world));
  api.route('/subscriptions', plansRoutes(world));
  api.route('/support/tickets', ticketsRoutes(world));
  api.route('/chat/conversations', chatRoutes(world));
  api.notFound((c) =>
    errorResponse(new MockHttpError(404, 'NOT_FOUND', `No route for ${c.req.method} ${c.req.path}`), c.env.requestId),
  );
  api.onError((error, c) =>
    errorResponse(
      error instanceof MockHttpError ? error : new MockHttpError(500, 'INTERNAL_ERROR', `Mock API failure: ${error.message}`),
      c.env.requestId,
    ),
  );
  return api;
}

async function describeCall(request: Request, method: string, path: string, query: URLSearchParams): Promise<MockCall> {
  let body: unknown = null;
  // A body declared over the cap is refused unread, and the log doesn't read it either.
  const tooLarge = Number(request.headers.get('content-length') ?? '0') > maxBodyBytes;
  if (method !== 'GET' && method !== 'HEAD' && request.body !== null && !tooLarge) {
    const text = await request.clone().text();
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
  }
  return {
    method,
    path,
    query: Object.fromEntries(query),
    headers: Object.fromEntries(request.headers),
    body,
  };
}

function requestInitOf(value: unknown): RequestInit | undefined {
  return typeof value === 'object' && value !== null && !isNodeBindings(value) ? value : undefined;
}

function isNodeBindings(value: unknown): value is { outgoing: { destroy(): void } } {
  if (typeof value !== 'object' || value === null || !('outgoing' in value)) return false;
  const outgoing = value.outgoing;
  return typeof outgoing === 'object' && outgoing !== null && 'destroy' in outgoing && typeof outgoing.destroy === 'function';
}

// Behind the dev server a rejected fetch would become a 500; a dropped connection is what the
// browser sees when the network is gone.
function destroyConnection(bindings: unknown): void {
  if (isNodeBindings(bindings)) bindings.outgoing.destroy();
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const aborted = () => signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
    if (signal.aborted) return reject(aborted());
    const onAbort = () => {
      clearTimeout(timer);
      reject(aborted());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}
