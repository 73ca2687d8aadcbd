// The shared client's steps around the session. ky's hooks are used as follows:
// - beforeRequest is the request step: the stored access token becomes the bearer header, when it
//   is of the session this tab shows; a request of another session is refused before it leaves.
//   Whatever this step throws is its own failure, never the network's (`RequestStepError`).
// - afterResponse is the error step for a 401. A 401 is an answer to fetch and only becomes
//   ky's HTTPError after this hook, and this is the one hook that may put another answer in its
//   place (the repeat's); beforeError can only swap one HTTPError for another.
//   A renewal that could not be made (no answer, a server failure) fails the request with its own
//   error, so the student is told of the network or the server and not of an ended session.
// - Every other failure, and every successful answer, passes unchanged; `toApiError` types it.
import type { Hooks } from 'ky';
import { SessionChangedError } from '@/core/auth/session_changed_error';
import { logger } from '@/core/utils/logger';
import type { CallSender } from './api_client';
import { callOfOptions } from './call_option';
import type { RefreshOutcome } from './refresh_outcome';
import { RequestStepError } from './to_api_error';

export interface SessionStepsDeps {
  /**
   * The stored access token, read from the secure store for every request, when it is of the
   * session this tab shows (`AuthSessionNotifier.accessTokenForRequest`); throws
   * `SessionChangedError` when the request must not go at all.
   */
  accessTokenForRequest(): Promise<string | null>;
  /** The single-flight renewal, told which token the failed request carried. */
  refresh(failedAccessToken: string): Promise<RefreshOutcome>;
  /** Ends the session; not awaited by the step. */
  endSession(): Promise<void>;
}

export function sessionSteps(deps: SessionStepsDeps): (send: CallSender) => Hooks {
  return (send) => ({
    beforeRequest: [
      async (request, options) => {
        try {
          // A repeat after a renewal carries its token for a store that can't be read; a tab that
          // shows no session sends none.
          const stored = await storedToken(deps);
          const token = stored === undefined ? (callOfOptions(options)?.bearer ?? null) : stored;
          if (token !== null) request.headers.set('Authorization', `Bearer ${token}`);
        } catch (error) {
          throw new RequestStepError(error);
        }
      },
    ],
    afterResponse: [
      async (request, options, response) => {
        if (response.status !== 401) return;
        const call = callOfOptions(options);
        if (call === undefined || call.isAuthRequest) return;
        // A request that carried no token proves nothing about the session (a sign-in may have
        // started since it was sent), so its 401 is passed on without a renewal.
        const sentToken = bearerOf(request.headers.get('Authorization'));
        if (sentToken === null) return;
        if (call.wasRetriedAfterRefresh) {
          endSession(deps);
          return;
        }
        const outcome = await deps.refresh(sentToken);
        if (outcome.accessToken !== null) return send(call.repeatedWith(outcome.accessToken));
        if (outcome.endsSession) endSession(deps);
        else if (outcome.failure !== undefined) throw outcome.failure;
      },
    ],
  });
}

/** The token for the request; undefined when the store could not be read. */
async function storedToken(deps: SessionStepsDeps): Promise<string | null | undefined> {
  try {
    return await deps.accessTokenForRequest();
  } catch (error) {
    if (error instanceof SessionChangedError) throw error;
    logger.debug('Network', 'reading the access token failed', error);
    return undefined;
  }
}

function endSession(deps: SessionStepsDeps): void {
  void deps.endSession().catch((error: unknown) => logger.debug('Auth', 'ending the session failed', error));
}

function bearerOf(header: string | null): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '');
  return match?.[1] ?? null;
}
