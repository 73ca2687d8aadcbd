// How an open chat takes in the messages each answer brings.
import type { ChatMessage, ChatSince } from '../domain/chat_message';

/** Where the next poll starts: the newest message held, or none when there is none. */
export function deltaSince(messages: readonly ChatMessage[]): ChatSince | null {
  return messages.at(-1) ?? null;
}

/**
 * The held messages with every incoming one whose id is new, ordered by `sentAt`, then by id. A
 * message already held keeps its held copy; nothing incoming gives the held list itself.
 */
export function mergeMessages(current: readonly ChatMessage[], incoming: readonly ChatMessage[]): readonly ChatMessage[] {
  if (incoming.length === 0) return current;
  const seen = new Set(current.map((m) => m.id));
  const merged = [...current];
  for (const message of incoming) {
    if (seen.has(message.id)) continue;
    seen.add(message.id);
    merged.push(message);
  }
  return merged.sort(bySentAtThenId);
}

/**
 * Whether the student wrote it: by her user id when it is known, else by the sender's role, so her
 * messages stay hers while her profile loads.
 */
export function isMine(message: ChatMessage, myUserId: string | null): boolean {
  return myUserId === null ? message.senderRole === 'student' : message.senderUserId === myUserId;
}

function bySentAtThenId(a: ChatMessage, b: ChatMessage): number {
  const byTime = Temporal.Instant.compare(a.sentAt, b.sentAt);
  if (byTime !== 0) return byTime;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}
