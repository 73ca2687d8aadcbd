// What tests may do to a fake server besides calling it: make requests fail, wait or drop, expire
// tokens, start a session without the code screen, and read the log of requests it received.
import { defaultErrorCode, errorResponse, jsonResponse, MockHttpError } from './http_error';
import type { MockWorld } from './mock_world';
import { pushNotification, type MockNewNotification } from './notification_inbox';
import { seedIds } from './seed';
import type { MockNotification, MockStudentProfile } from './store';
import { expireAllAccessTokens, issueSession, revokeSession } from './tokens';
import { saudiMobilePattern } from './validate';

export const apiBasePath = '/api/v1';

/** One request as the fake server received it; `path` is relative to "/api/v1", without the query. */
export interface MockCall {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The parsed JSON body, the raw text when it is not JSON, or null when there is none. */
  readonly body: unknown;
}

/**
 * Which requests a rule applies to. `path` is relative to "/api/v1" (the prefix may be given too):
 * an exact path, a pattern whose ":name" segments stand for any one segment
 * ("/users/students/trusted-contacts/:id"), a trailing "*" segment for any rest, or "*" for all.
 * Without `method` every method matches. `times` is how many requests the rule applies to.
 */
export interface MockRequestMatcher {
  readonly method?: string;
  readonly path: string;
  readonly times?: number;
}

/**
 * Answers the next matching request(s) with this status instead of handling them: an error body
 * built from `errorCode` (a default for the status when left out), `message`, `field` and
 * `details`, or `body` itself when given (for malformed answers, or a 200 with a wrong shape).
 * Applies once unless `times` says otherwise.
 */
export interface MockFailRule extends MockRequestMatcher {
  readonly status: number;
  readonly errorCode?: string;
  readonly message?: string;
  readonly field?: string;
  readonly details?: unknown;
  readonly body?: unknown;
}

/** Holds matching requests for `ms` milliseconds before handling them; every time unless `times`. */
export interface MockDelayRule extends MockRequestMatcher {
  readonly ms: number;
}

export interface MockSignInOptions {
  /** E.164 Saudi mobile; a new number makes a new account. Without it: a seeded student. */
  readonly phone?: string;
  /**
   * Without a phone: true or absent gives the seeded returning student, false the seeded student
   * without a profile. With a phone: true gives her a profile when she has none, false removes it.
   */
  readonly withProfile?: boolean;
}

export interface MockSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly userId: string;
  readonly phoneE164: string;
}

export interface MockControls {
  failNext(rule: MockFailRule): void;
  delay(rule: MockDelayRule): void;
  /**
   * Matching requests fail like a lost network: in process the fetch rejects with a TypeError;
   * over HTTP (dev and preview servers) the connection is destroyed without an answer.
   * Every time unless `times`.
   */
  offline(rule: MockRequestMatcher): void;
  /** Drops every failNext, delay and offline rule; the store and the log stay. */
  clearFaults(): void;
  /** Every access token issued so far now gets 401; refresh tokens still work. */
  expireAccessTokens(): void;
  /**
   * The session of this access token ends on the server: its tokens get 401 and cannot be
   * renewed. Other sessions (other tests running at the same time) keep working. False when the
   * token is unknown.
   */
  endSession(accessToken: string): boolean;
  /** Puts the seed back, drops every token, rule and logged call, and every code count and limit. */
  reset(): void;
  readonly calls: readonly MockCall[];
  callsTo(method: string, path: string): readonly MockCall[];
  clearCalls(): void;
  signIn(options?: MockSignInOptions): MockSession;
  /** A new unread notification on top of the student's inbox, as a push message brings one. */
  pushNotification(userId: string, notification?: MockNewNotification): MockNotification;
}

interface CountedRule<T> {
  readonly rule: T;
  remaining: number;
}

export function matchesPath(pattern: string, path: string): boolean {
  const strip = (p: string) => {
    const relative = p === apiBasePath || p.startsWith(`${apiBasePath}/`) ? p.slice(apiBasePath.length) : p;
    return relative.replace(/\/+$/, '').split('/').filter(Boolean);
  };
  if (pattern.trim() === '*') return true;
  const want = strip(pattern);
  const have = strip(path);
  for (let i = 0; i < want.length; i += 1) {
    const segment = want[i];
    if (segment === '*' && i === want.length - 1) return have.length >= want.length;
    const actual = have[i];
    if (actual === undefined) return false;
    if (!segment?.startsWith(':') && segment !== actual) return false;
  }
  return want.length === have.length;
}

const matches = (rule: MockRequestMatcher, method: string, path: string) =>
  (rule.method === undefined || rule.method.toUpperCase() === method.toUpperCase()) && matchesPath(rule.path, path);

function take<T extends MockRequestMatcher>(rules: CountedRule<T>[], method: string, path: string): T | undefined {
  const index = rules.findIndex((r) => matches(r.rule, method, path));
  const found = rules[index];
  if (!found) return undefined;
  found.remaining -= 1;
  if (found.remaining <= 0) rules.splice(index, 1);
  return found.rule;
}

export class ControlPanel implements MockControls {
  private readonly failures: CountedRule<MockFailRule>[] = [];
  private readonly delays: CountedRule<MockDelayRule>[] = [];
  private readonly outages: CountedRule<MockRequestMatcher>[] = [];
  private log: MockCall[] = [];

  constructor(private readonly world: MockWorld) {}

  failNext(rule: MockFailRule): void {
    this.failures.push({ rule, remaining: rule.times ?? 1 });
  }

  delay(rule: MockDelayRule): void {
    this.delays.push({ rule, remaining: rule.times ?? Infinity });
  }

  offline(rule: MockRequestMatcher): void {
    this.outages.push({ rule, remaining: rule.times ?? Infinity });
  }

  clearFaults(): void {
    this.failures.length = 0;
    this.delays.length = 0;
    this.outages.length = 0;
  }

  expireAccessTokens(): void {
    expireAllAccessTokens(this.world.store, this.world.now());
  }

  endSession(accessToken: string): boolean {
    const record = this.world.store.accessTokens.get(accessToken);
    if (!record) return false;
    revokeSession(this.world.store, record.sessionId);
    return true;
  }

  reset(): void {
    this.clearFaults();
    this.clearCalls();
    this.world.store.load();
  }

  get calls(): readonly MockCall[] {
    return this.log;
  }

  callsTo(method: string, path: string): readonly MockCall[] {
    return this.log.filter((call) => call.method === method.toUpperCase() && matchesPath(path, call.path));
  }

  clearCalls(): void {
    this.log = [];
  }

  signIn(options: MockSignInOptions = {}): MockSession {
    const { store } = this.world;
    let userId: string;
    if (options.phone === undefined) {
      const seeded = options.withProfile === false ? seedIds.students.withoutProfile : seedIds.students.returning;
      userId = (store.userByPhone(seeded.phoneE164) ?? store.createUser(seeded.phoneE164)).id;
    } else {
      if (!saudiMobilePattern.test(options.phone)) throw new Error(`signIn: ${options.phone} is not a +9665XXXXXXXX number`);
      userId = (store.userByPhone(options.phone) ?? store.createUser(options.phone)).id;
    }
    if (options.withProfile === true && !store.profiles.has(userId)) store.profiles.set(userId, starterProfile(userId));
    if (options.withProfile === false) store.profiles.delete(userId);
    const tokens = issueSession(store, userId, this.world.accessTokenTtlSeconds, this.world.now());
    return { ...tokens, userId, phoneE164: store.requireUser(userId).phoneE164 };
  }

  pushNotification(userId: string, notification: MockNewNotification = {}): MockNotification {
    return pushNotification(this.world, userId, notification);
  }

  /** Logs a request that reached the API path. */
  record(call: MockCall): void {
    this.log = [...this.log, call];
  }

  takeOutage(method: string, path: string): boolean {
    return take(this.outages, method, path) !== undefined;
  }

  takeDelay(method: string, path: string): number {
    return take(this.delays, method, path)?.ms ?? 0;
  }

  /** The prepared answer for this request, when a failNext rule matches it. */
  takeFailure(method: string, path: string, requestId: string): Response | undefined {
    const rule = take(this.failures, method, path);
    if (!rule) return undefined;
    if (rule.body !== undefined) return jsonResponse(rule.body, rule.status);
    const error = new MockHttpError(
      rule.status,
      rule.errorCode ?? defaultErrorCode(rule.status),
      rule.message ?? `Failure prepared by the test (${rule.status})`,
      rule.field,
      rule.details,
    );
    return errorResponse(error, requestId);
  }
}

/** The profile a test gets with `withProfile: true`: the seeded student's Riyadh set-up. */
function starterProfile(userId: string): MockStudentProfile {
  return {
    userId,
    regionId: seedIds.regions.riyadh,
    universityId: seedIds.universities.pnu,
    preferredGateId: seedIds.gates.pnuMain,
    pickupZoneId: seedIds.zones.narjis,
    lat: 24.8652,
    lng: 46.6705,
    pickupAddressNote: null,
    studentNumber: null,
    allowSoloRide: false,
    safeArrivalAlertsEnabled: true,
    updatedAt: new Date().toISOString(),
  };
}
