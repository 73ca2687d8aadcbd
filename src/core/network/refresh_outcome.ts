/**
 * What one renewal came to: a new access token (renewed); no token with the session kept (not
 * renewed this time, e.g. offline, or the session changed meanwhile); no token ending the session.
 */
export interface RefreshOutcome {
  readonly accessToken: string | null;
  readonly endsSession: boolean;
}

export const RefreshOutcome = {
  renewed: (accessToken: string): RefreshOutcome => ({ accessToken, endsSession: false }),
  kept: { accessToken: null, endsSession: false } satisfies RefreshOutcome,
  over: { accessToken: null, endsSession: true } satisfies RefreshOutcome,
};
