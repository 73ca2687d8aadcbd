// One request as the app describes it: method, path relative to the API base URL, query, JSON
// body and the per-request extras that never go on the wire. The client's steps read it back
// from ky's options, so they know the request's own path and extras, not just its URL.
import { assertSafeRequestPath } from '@/core/utils/safe_path';

export type ApiMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

export type ApiQueryValue = string | number | boolean | null | undefined;
export type ApiQuery = Readonly<Record<string, ApiQueryValue>>;
export type ApiExtras = Readonly<Record<string, unknown>>;

/** The extra that marks a request already repeated after a token renewal. */
export const retriedAfterRefreshExtra = 'mivra.retried_after_refresh';

export interface ApiCallInit {
  readonly method: ApiMethod;
  readonly path: string;
  readonly query?: ApiQuery;
  /** Sent as JSON when not undefined. */
  readonly body?: unknown;
  readonly extras?: ApiExtras;
  readonly signal?: AbortSignal;
  /** The bearer token to send when the store can't be read (set on a repeat after a renewal). */
  readonly bearer?: string | null;
}

export class ApiCall {
  readonly method: ApiMethod;
  /** Begins with "/", doubled "/" collapsed. */
  readonly path: string;
  readonly query: ApiQuery;
  readonly body: unknown;
  readonly extras: ApiExtras;
  readonly signal: AbortSignal | undefined;
  readonly bearer: string | null;

  constructor(init: ApiCallInit) {
    const path = init.path.replace(/\/{2,}/g, '/');
    assertSafeRequestPath(path);
    this.method = init.method;
    this.path = path;
    this.query = init.query ?? {};
    this.body = init.body;
    this.extras = init.extras ?? {};
    this.signal = init.signal;
    this.bearer = init.bearer ?? null;
  }

  /** Auth requests are never renewed: a 401 there is the server's answer, not an expired session. */
  get isAuthRequest(): boolean {
    return this.path.startsWith('/auth/') && this.path !== '/auth/logout';
  }

  get wasRetriedAfterRefresh(): boolean {
    return this.extras[retriedAfterRefreshExtra] === true;
  }

  /** The same request, marked as repeated, carrying the renewed token. */
  repeatedWith(accessToken: string): ApiCall {
    return new ApiCall({
      method: this.method,
      path: this.path,
      query: this.query,
      body: this.body,
      extras: { ...this.extras, [retriedAfterRefreshExtra]: true },
      ...(this.signal ? { signal: this.signal } : {}),
      bearer: accessToken,
    });
  }
}
