/**
 * What one renewal came to: a new access token (renewed); no token with the session kept (not
 * renewed this time, e.g. offline, or the session changed meanwhile); no token ending the session.
 */
export interface RefreshOutcome {
  readonly accessToken: string | null;
  readonly endsSession: boolean;
  /**
   * Why a kept session was not renewed, when the renewal itself could not be made (no answer, a
   * server failure): the request that waited fails with this instead of its 401, so she reads
   * what went wrong and not that her session has ended.
   */
  readonly failure?: unknown;
}

export const RefreshOutcome = {
  renewed: (accessToken: string): RefreshOutcome => ({ accessToken, endsSession: false }),
  kept: { accessToken: null, endsSession: false } satisfies RefreshOutcome,
  keptAfter: (failure: unknown): RefreshOutcome => ({ accessToken: null, endsSession: false, failure }),
  over: { accessToken: null, endsSession: true } satisfies RefreshOutcome,
};
