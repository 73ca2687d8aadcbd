// A small caller for the fake server's own tests: JSON in, status and decoded JSON out.
import { requestIdHeader, type MockApi } from './index';

export interface CallOptions {
  readonly token?: string;
  readonly body?: unknown;
  readonly query?: Readonly<Record<string, string | number>>;
}

export interface CallResult {
  readonly status: number;
  readonly json: unknown;
}

export const apiOrigin = 'http://localhost';

export interface RawBody {
  /** Sent as given, with no content type unless one is named. */
  readonly rawBody?: BodyInit;
  readonly contentType?: string;
}

/** A request to the API path; a JSON `body` goes out as application/json. */
export function apiRequest(method: string, path: string, options: CallOptions & RawBody = {}): Request {
  const url = new URL(`/api/v1${path}`, apiOrigin);
  for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, String(value));
  const headers = new Headers();
  if (options.token) headers.set('authorization', `Bearer ${options.token}`);
  let body: BodyInit | undefined = options.rawBody;
  if (options.body !== undefined) {
    headers.set('content-type', 'application/json');
    body = JSON.stringify(options.body);
  }
  if (options.contentType !== undefined) headers.set('content-type', options.contentType);
  const request = new Request(url, { method, headers, ...(body === undefined ? {} : { body }) });
  // A text or a Blob body makes the Request name a type of its own; a raw body keeps only the one given.
  if (options.rawBody !== undefined && options.contentType === undefined) request.headers.delete('content-type');
  return request;
}

export interface Exchange extends CallResult {
  /** The answer's request id header. */
  readonly requestId: string | null;
}

export async function exchange(api: MockApi, request: Request): Promise<Exchange> {
  const response = await api.fetch(request);
  const text = await response.text();
  return { status: response.status, json: text === '' ? null : JSON.parse(text), requestId: response.headers.get(requestIdHeader) };
}

export async function call(api: MockApi, method: string, path: string, options: CallOptions = {}): Promise<CallResult> {
  const { status, json } = await exchange(api, apiRequest(method, path, options));
  return { status, json };
}

/** Asks for a code and verifies it: the answer of verify-otp. */
export async function signInByCode(api: MockApi, phoneE164: string, code = '123456'): Promise<CallResult> {
  await call(api, 'POST', '/auth/request-otp', { body: { phoneE164 } });
  return call(api, 'POST', '/auth/verify-otp', { body: { phoneE164, code } });
}

/** Walks into decoded JSON; undefined where the path does not exist. */
export function at(value: unknown, ...keys: readonly (string | number)[]): unknown {
  let current = value;
  for (const key of keys) {
    if (typeof current !== 'object' || current === null || (typeof key === 'number' && !Array.isArray(current))) return undefined;
    current = Reflect.get(current, key);
  }
  return current;
}

export function textAt(value: unknown, ...keys: readonly (string | number)[]): string {
  const found = at(value, ...keys);
  if (typeof found !== 'string') throw new TypeError(`Expected a text at ${keys.join('.')}, got ${JSON.stringify(found)}`);
  return found;
}

export function tokensOf(result: CallResult) {
  return { accessToken: textAt(result.json, 'data', 'accessToken'), refreshToken: textAt(result.json, 'data', 'refreshToken') };
}

export const requestIdPattern = /^req_[0-9a-f]{12}$/;
