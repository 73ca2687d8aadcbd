// The shared client's steps around the session. ky's hooks are used as follows:
// - beforeRequest is the request step: the stored access token becomes the bearer header.
// - afterResponse is the error step for a 401. A 401 is an answer to fetch and only becomes
//   ky's HTTPError after this hook, and this is the one hook that may put another answer in its
//   place (the repeat's); beforeError can only swap one HTTPError for another.
// - Every other failure, and every successful answer, passes unchanged; `toApiError` types it.
import type { Hooks } from 'ky';
import { logger } from '@/core/utils/logger';
import type { CallSender } from './api_client';
import { callOfOptions } from './call_option';
import type { RefreshOutcome } from './refresh_outcome';

export interface SessionStepsDeps {
  /** The stored access token, read from the secure store for every request. */
  readAccessToken(): Promise<string | null>;
  /** The single-flight renewal, told which token the failed request carried. */
  refresh(failedAccessToken: string): Promise<RefreshOutcome>;
  /** Ends the session; not awaited by the step. */
  endSession(): Promise<void>;
}

export function sessionSteps(deps: SessionStepsDeps): (send: CallSender) => Hooks {
  return (send) => ({
    beforeRequest: [
      async (request, options) => {
        let token: string | null = null;
        try {
          token = await deps.readAccessToken();
        } catch (error) {
          logger.debug('Network', 'reading the access token failed, the request goes without it', error);
        }
        token ??= callOfOptions(options)?.bearer ?? null;
        if (token !== null) request.headers.set('Authorization', `Bearer ${token}`);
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
      },
    ],
  });
}

function endSession(deps: SessionStepsDeps): void {
  void deps.endSession().catch((error: unknown) => logger.debug('Auth', 'ending the session failed', error));
}

function bearerOf(header: string | null): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '');
  return match?.[1] ?? null;
}
