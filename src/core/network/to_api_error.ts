// The one place where a failed request becomes the app's typed error.
//
// fetch cannot tell a slow connect from a slow answer: it only settles once the answer's headers
// have arrived. The client's 10-second limit therefore covers connecting, sending and waiting
// for the headers together, and its expiry (ky's TimeoutError) is reported as a connection
// time-out. The send and receive time-outs and a bad certificate are never produced here: the
// browser reports a refused certificate as the same TypeError as an unreachable host, so that
// counts as a connection error. What the client's own steps throw (a header that can't be set, a
// request refused for its session) is an unknown failure: nothing was sent, so it is never
// reported as the network's.
import { HTTPError, TimeoutError } from 'ky';
import { describeError } from '@/core/monitoring/redaction';
import { ApiError, isApiError, type ApiErrorKind, type ApiResponseInfo } from './api_error';
import { callOfOptions } from './call_option';
import { decodeBody } from './decode_body';

/** What the typed error may tell of the request (an `ApiCall`, or the bare method and path of one refused). */
export interface FailedRequest {
  readonly method: string;
  readonly path: string;
  readonly extras: Readonly<Record<string, unknown>>;
  readonly signal?: AbortSignal | undefined;
}

/** The failure of one of the client's own steps, carrying what it threw. */
export class RequestStepError extends Error {
  override readonly name = 'RequestStepError';

  constructor(cause: unknown) {
    super('a step of the HTTP client failed', { cause });
  }
}

export async function toApiError(error: unknown, call: FailedRequest): Promise<ApiError> {
  if (isApiError(error)) return error;
  if (error instanceof RequestStepError) return make('unknown', call, undefined, describeError(error.cause));
  if (error instanceof HTTPError) {
    const failedCall = callOfOptions(error.options) ?? call;
    const response: ApiResponseInfo = { status: error.response.status, body: await safeDecode(error.response) };
    return make('badResponse', failedCall, response);
  }
  if (error instanceof TimeoutError) return make('connectionTimeout', call);
  if (call.signal?.aborted || isAbort(error)) return make('cancel', call);
  if (error instanceof TypeError) return make('connectionError', call);
  // Not the network's: keep a redacted description so the failure stays diagnosable.
  return make('unknown', call, undefined, describeError(error));
}

function make(kind: ApiErrorKind, call: FailedRequest, response?: ApiResponseInfo, detail?: string): ApiError {
  const status = response === undefined ? '' : ` ${response.status}`;
  const suffix = detail === undefined ? '' : `: ${detail}`;
  return new ApiError({
    kind,
    request: { method: call.method.toUpperCase(), path: call.path, extras: call.extras },
    ...(response === undefined ? {} : { response }),
    // Never the URL (its query may hold what the student typed), never headers or bodies.
    message: `${call.method.toUpperCase()} ${call.path} failed (${kind}${status})${suffix}`,
  });
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Reflect.get(error, 'name') === 'AbortError';
}

async function safeDecode(response: Response): Promise<unknown> {
  try {
    return await decodeBody(response);
  } catch {
    return null;
  }
}
