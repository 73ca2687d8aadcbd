// One message of a driver chat, and one answer of the messages endpoint.
import { apiInstantOrNull } from '@/core/network/api_wire';
import {
  checkUnkeptMembers,
  jsonObject,
  jsonRecord,
  listOrEmpty,
  textOr,
  textOrEmpty,
  textOrNull,
} from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';
import { openConversationStatus } from './chat_conversation';

/**
 * The point a poll asks for newer messages from. The server's own text of the time is sent back
 * as it came: its clock runs to the microsecond, and a time cut to milliseconds would fall just
 * before the newest message, which would then come again (and be marked read again) every poll.
 */
export interface ChatSince {
  readonly sentAt: Temporal.Instant;
  /** The server's text of `sentAt`; null when the time was not the server's. */
  readonly sentAtWire: string | null;
}

export class ChatMessage implements ChatSince {
  declare readonly id: string;
  declare readonly senderUserId: string;
  declare readonly body: string;
  declare readonly senderRole: string | null;
  declare readonly sentAt: Temporal.Instant;
  declare readonly sentAtWire: string | null;
  /** Set once the other side has read it. */
  declare readonly readAt: Temporal.Instant | null;

  private constructor(fields: RecordFields<ChatMessage>) {
    Object.assign(this, fields);
  }

  /** A message whose time is missing or unreadable is dated at the moment it was read. */
  static fromJson(json: unknown): ChatMessage {
    const map = jsonObject(json, 'A chat message');
    checkUnkeptMembers(map, { messageType: textOrNull });
    const sentAt = apiInstantOrNull(map['sentAt']);
    return new ChatMessage({
      id: textOrEmpty(map, 'id'),
      senderUserId: textOrEmpty(map, 'senderUserId'),
      body: textOrEmpty(map, 'body'),
      senderRole: textOrNull(map, 'senderRole'),
      sentAt: sentAt ?? Temporal.Now.instant(),
      sentAtWire: sentAt === null ? null : textOrNull(map, 'sentAt'),
      readAt: apiInstantOrNull(map['readAt']),
    });
  }
}

export class ChatThreadPage {
  /** The conversation's status when the server answered. */
  declare readonly status: string;
  /** Oldest first, as the server lists them. */
  declare readonly messages: readonly ChatMessage[];

  private constructor(fields: RecordFields<ChatThreadPage>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChatThreadPage {
    const map = jsonObject(json, 'A page of chat messages');
    checkUnkeptMembers(map, { conversationId: textOrNull });
    return new ChatThreadPage({
      status: textOr(map, 'status', openConversationStatus),
      messages: listOrEmpty(map, 'messages', jsonRecord(ChatMessage.fromJson)),
    });
  }
}
