// The one typed failure of every API request. Made only by `toApiError` (HTTP client), so the
// rest of the app reads kind, status and body without knowing ky or fetch.

/** In the order the error catalogue ranks them. */
export const apiErrorKinds = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
] as const;
export type ApiErrorKind = (typeof apiErrorKinds)[number];

/** What the rest of the app may know of the request; headers and bodies are never kept. */
export interface ApiRequestInfo {
  readonly method: string;
  /** Path relative to the API base URL, beginning with "/", without the query. */
  readonly path: string;
  readonly extras: Readonly<Record<string, unknown>>;
}

export interface ApiResponseInfo {
  readonly status: number;
  /** The decoded JSON body, or the raw text when it was not JSON, or null when empty. */
  readonly body: unknown;
}

export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly kind: ApiErrorKind;
  readonly request: ApiRequestInfo;
  readonly response: ApiResponseInfo | undefined;

  constructor(args: {
    kind: ApiErrorKind;
    request: ApiRequestInfo;
    response?: ApiResponseInfo;
    message: string;
    cause?: unknown;
  }) {
    super(args.message, args.cause === undefined ? undefined : { cause: args.cause });
    this.kind = args.kind;
    this.request = args.request;
    this.response = args.response;
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  /** The server's error body when it is a JSON object, else undefined. */
  get errorBody(): Readonly<Record<string, unknown>> | undefined {
    const body = this.response?.body;
    return isJsonObject(body) ? body : undefined;
  }

  /** Printable form: method, path, kind and status only, so no secret can reach a log. */
  override toString(): string {
    const status = this.status === undefined ? '' : ` ${this.status}`;
    return `ApiError(${this.kind}${status}) ${this.request.method} ${this.request.path}`;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
