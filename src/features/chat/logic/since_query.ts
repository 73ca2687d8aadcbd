// The "since" query text of a messages request.
import type { ChatSince } from '../domain/chat_message';

/**
 * The server's own text when there is one. Otherwise the instant in UTC with milliseconds, or with
 * microseconds when it has any, so no precision the instant holds is thrown away.
 */
export function sinceQueryText(since: ChatSince): string {
  if (since.sentAtWire !== null) return since.sentAtWire;
  const micros = since.sentAt.epochNanoseconds / 1000n;
  const digits = ((micros % 1000n) + 1000n) % 1000n === 0n ? 3 : 6;
  // An instant writes itself in UTC, with the letter Z.
  return since.sentAt.toString({ fractionalSecondDigits: digits });
}
