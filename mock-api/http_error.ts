// The fake server's error answers: one thrown type, turned into the API's error body in one place.

export class MockHttpError extends Error {
  override readonly name = 'MockHttpError';

  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
    readonly field?: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

export interface ErrorBody {
  readonly errorCode: string;
  readonly message: string;
  readonly field?: string;
  readonly details?: unknown;
  readonly requestId: string;
}

/** The header every answer names its request id in; error bodies carry the same id. */
export const requestIdHeader = 'x-request-id';

/** "req_" and twelve hex digits, like the ids the real server logs. */
export function newRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return `req_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export function errorBody(error: MockHttpError, requestId: string): ErrorBody {
  return {
    errorCode: error.errorCode,
    message: error.message,
    ...(error.field === undefined ? {} : { field: error.field }),
    ...(error.details === undefined ? {} : { details: error.details }),
    requestId,
  };
}

export function jsonResponse(body: unknown, status: number): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
}

/** The error body under the id of the request it answers (the one its header will name). */
export function errorResponse(error: MockHttpError, requestId: string): Response {
  return jsonResponse(errorBody(error, requestId), error.status);
}

/** The answer with the request's id in its header, whoever made it. */
export function withRequestId(response: Response, requestId: string): Response {
  const headers = new Headers(response.headers);
  headers.set(requestIdHeader, requestId);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

/** The code a plain status answer carries when a test does not name one. */
export function defaultErrorCode(status: number): string {
  switch (status) {
    case 400:
      return 'BAD_REQUEST';
    case 401:
      return 'UNAUTHORIZED';
    case 403:
      return 'FORBIDDEN';
    case 404:
      return 'NOT_FOUND';
    case 409:
      return 'CONFLICT';
    case 413:
      return 'PAYLOAD_TOO_LARGE';
    case 415:
      return 'UNSUPPORTED_MEDIA_TYPE';
    case 422:
      return 'VALIDATION_FAILED';
    case 429:
      return 'RATE_LIMITED';
    case 500:
      return 'INTERNAL_ERROR';
    case 503:
      return 'SERVICE_UNAVAILABLE';
    default:
      return `HTTP_${status}`;
  }
}

// The shapes the app's error catalogue reads. A malformed value names the field in "details"
// too, because the catalogue takes the label of VALIDATION_FAILED from the first details entry.
export const failures = {
  validation: (field: string, message: string) =>
    new MockHttpError(422, 'VALIDATION_FAILED', message, field, [{ field, message }]),
  required: (field: string) => new MockHttpError(422, 'FIELD_REQUIRED', `${field} is required`, field),
  invalid: (field: string, message: string) => new MockHttpError(422, 'FIELD_INVALID', message, field),
  tooLong: (field: string, max: number) =>
    new MockHttpError(422, 'VALUE_TOO_LONG', `${field} must be at most ${max} characters`, field, { maxLength: max }),
  range: (field: string, message: string) => new MockHttpError(422, 'RANGE_INVALID', message, field),
  referenceMissing: (field: string, message: string) =>
    new MockHttpError(422, 'REFERENCE_MISSING', message, field),
  notFound: (message: string, field?: string) => new MockHttpError(404, 'RECORD_NOT_FOUND', message, field),
  duplicate: (field: string, message: string) => new MockHttpError(409, 'DUPLICATE_VALUE', message, field),
  unauthorized: (message = 'Authentication required') => new MockHttpError(401, 'UNAUTHORIZED', message),
  sessionInvalid: (message: string) => new MockHttpError(401, 'SESSION_INVALID', message),
  tooLarge: (maxBytes: number) =>
    new MockHttpError(413, 'PAYLOAD_TOO_LARGE', `Request body is larger than ${maxBytes} bytes`, undefined, { maxBytes }),
  notJson: (message: string) => new MockHttpError(415, 'UNSUPPORTED_MEDIA_TYPE', message),
};
