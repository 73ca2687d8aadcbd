// The typed face of the HTTP client that repositories use: a path relative to the API base URL,
// an optional query and JSON body in, the status and decoded JSON body out, and every failure as
// the app's typed error. Options shared by both clients: a read must see its answer begin within
// 10 seconds (see to_api_error.ts), a write within a minute; nothing is sent while the browser
// knows it is offline; no retries, any status outside 200–299 fails, no default headers,
// redirects followed.
import ky, { type Hooks, type KyInstance, type Options } from 'ky';
import { ApiCall, type ApiExtras, type ApiMethod, type ApiQuery } from './api_call';
import { callOption, type CallCarrier } from './call_option';
import { decodeBody } from './decode_body';
import type { HttpFetch } from './http_fetch';
import { toApiError } from './to_api_error';

/**
 * How long a read waits for its answer to begin. fetch can't tell a slow connection from a slow
 * answer, so this one limit stands for the connection's.
 */
export const connectTimeoutMs = 10_000;

/**
 * How long a write waits for its answer to begin. A write that went out may be under way on the
 * server (a payment, a save), and cutting it at the connection limit would call a slow success
 * "couldn't reach the server" while it lands; this only keeps a lost answer from being awaited
 * for ever. A write with no way to the server still fails as soon as the browser knows: fetch
 * rejects a refused connection or an unknown host, and nothing is sent while the browser says it
 * is offline.
 */
export const writeAnswerTimeoutMs = 60_000;

export interface ApiAnswer {
  readonly status: number;
  readonly body: unknown;
}

export interface ApiRequestOptions {
  readonly query?: ApiQuery;
  readonly extras?: ApiExtras;
  readonly signal?: AbortSignal;
}

/** Sends an `ApiCall` through the client's ky instance and gives the raw answer (for the steps). */
export type CallSender = (call: ApiCall) => Promise<Response>;

export interface HttpClientConfig {
  readonly baseUrl: string;
  readonly fetch: HttpFetch;
  /** The request, answer and error steps; the renewal client has none. */
  readonly hooks?: (send: CallSender) => Hooks;
}

export class ApiClient {
  private readonly http: KyInstance;

  constructor(config: HttpClientConfig) {
    // The steps may repeat a request through this very instance, so they get a late-bound sender.
    const send: CallSender = (call) => this.http(relativeInput(call.path), kyOptions(call));
    this.http = ky.create({
      prefixUrl: config.baseUrl,
      retry: 0,
      throwHttpErrors: true,
      fetch: async (input) => {
        const request = input instanceof Request ? input : new Request(input);
        if (browserIsOffline()) {
          // ky waits for the body of an unsent request to be let go, as a failed fetch lets it go.
          void request.body?.cancel().catch(() => {});
          // The failure fetch gives when no connection can be made: a connection error.
          throw new TypeError('the browser is offline');
        }
        return config.fetch(request);
      },
      ...(config.hooks ? { hooks: config.hooks(send) } : {}),
    });
  }

  get(path: string, options: ApiRequestOptions = {}): Promise<ApiAnswer> {
    return this.request('get', path, undefined, options);
  }

  post(path: string, body?: unknown, options: ApiRequestOptions = {}): Promise<ApiAnswer> {
    return this.request('post', path, body, options);
  }

  put(path: string, body?: unknown, options: ApiRequestOptions = {}): Promise<ApiAnswer> {
    return this.request('put', path, body, options);
  }

  patch(path: string, body?: unknown, options: ApiRequestOptions = {}): Promise<ApiAnswer> {
    return this.request('patch', path, body, options);
  }

  delete(path: string, options: ApiRequestOptions & { readonly body?: unknown } = {}): Promise<ApiAnswer> {
    return this.request('delete', path, options.body, options);
  }

  private async request(method: ApiMethod, path: string, body: unknown, options: ApiRequestOptions): Promise<ApiAnswer> {
    let call: ApiCall;
    try {
      call = new ApiCall({
        method,
        path,
        body,
        ...(options.query ? { query: options.query } : {}),
        ...(options.extras ? { extras: options.extras } : {}),
        ...(options.signal ? { signal: options.signal } : {}),
      });
    } catch (error) {
      // A refused path is sent nowhere; it still reaches the caller as the typed error.
      throw await toApiError(error, { method: method.toUpperCase(), path, extras: options.extras ?? {} });
    }
    try {
      const response = await this.http(relativeInput(call.path), kyOptions(call));
      return { status: response.status, body: await decodeBody(response) };
    } catch (error) {
      throw await toApiError(error, call);
    }
  }
}

// Only a false is trusted: a browser that says it is online may still have no way to the server.
function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

// ky wants the input without its leading "/" when a prefix URL is set.
function relativeInput(path: string): string {
  return path.replace(/^\/+/, '');
}

function kyOptions(call: ApiCall): Options & CallCarrier {
  return {
    method: call.method,
    timeout: call.method === 'get' ? connectTimeoutMs : writeAnswerTimeoutMs,
    ...(call.body === undefined ? {} : { json: call.body }),
    ...(hasQuery(call.query) ? { searchParams: searchParams(call.query) } : {}),
    ...(call.signal ? { signal: call.signal } : {}),
    [callOption]: call,
  };
}

function hasQuery(query: ApiQuery): boolean {
  return Object.values(query).some((value) => value !== undefined && value !== null);
}

// Values are encoded by URLSearchParams, so no value can add a parameter of its own.
function searchParams(query: ApiQuery): URLSearchParams {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.append(key, String(value));
  }
  return params;
}
