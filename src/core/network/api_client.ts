// The typed face of the HTTP client that repositories use: a path relative to the API base URL,
// an optional query and JSON body in, the status and decoded JSON body out, and every failure as
// the app's typed error. Options shared by both clients: 10-second limit (see to_api_error.ts),
// no retries, any status outside 200–299 fails, no default headers, redirects followed.
import ky, { type Hooks, type KyInstance, type Options } from 'ky';
import { ApiCall, type ApiExtras, type ApiMethod, type ApiQuery } from './api_call';
import { callOption, type CallCarrier } from './call_option';
import { decodeBody } from './decode_body';
import type { HttpFetch } from './http_fetch';
import { toApiError } from './to_api_error';

export const connectTimeoutMs = 10_000;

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
      timeout: connectTimeoutMs,
      retry: 0,
      throwHttpErrors: true,
      fetch: (input) => config.fetch(input instanceof Request ? input : new Request(input)),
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

// ky wants the input without its leading "/" when a prefix URL is set.
function relativeInput(path: string): string {
  return path.replace(/^\/+/, '');
}

function kyOptions(call: ApiCall): Options & CallCarrier {
  return {
    method: call.method,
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
