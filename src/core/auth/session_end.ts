// How a session came to its end, for the composition root to act on: what must follow an end
// (the words she is told, the drafts a feature keeps for her) lives where the foundation can't
// reach.
import { provider } from '@/core/providers';

/** `signedOut`: she asked for it, here or in another tab. `expired`: the server would not renew it. */
export type SessionEndReason = 'signedOut' | 'expired';

export interface SessionEnd {
  readonly reason: SessionEndReason;
  /** The student of the ended session (the access token's subject); null when the token names none. */
  readonly subject: string | null;
}

/** Told once for every session that ends; it must not throw. Nothing happens until app/ fills it. */
export const sessionEndListenerProvider = provider<(end: SessionEnd) => void>(() => () => {}, {
  name: 'sessionEndListenerProvider',
});
