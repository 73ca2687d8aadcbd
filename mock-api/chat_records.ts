// Driver chats as the fake server keeps them: one conversation per trip of a student, archived
// once the trip is over, and the driver's answers that are still on their way.

export interface MockChatMessage {
  readonly id: string;
  readonly senderUserId: string;
  readonly senderRole: 'student' | 'driver';
  readonly body: string;
  /** Wire text with microseconds, as the real server's database writes it. */
  readonly sentAt: string;
  /** When the other side read it. */
  readonly readAt: string | null;
}

/** A driver's answer that appears in the thread once the server's clock reaches `dueAt`. */
export interface MockPendingReply {
  /** Milliseconds since the epoch, on the server's clock. */
  readonly dueAt: number;
  readonly body: string;
}

export interface MockConversation {
  readonly id: string;
  readonly tripId: string;
  readonly status: 'open' | 'archived';
  readonly driverUserId: string;
  /** Oldest first. */
  readonly messages: readonly MockChatMessage[];
  readonly pendingReplies: readonly MockPendingReply[];
}
