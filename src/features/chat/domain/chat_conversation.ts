// A conversation of the student with the driver of one trip, as the server lists it. The server
// archives it when the trip ends; an archived conversation can be read but takes no new messages.
import { apiDayOrNull, apiInstantOrNull } from '@/core/network/api_wire';
import {
  checkUnkeptMembers,
  jsonObject,
  memberOrNull,
  jsonRecord,
  textOr,
  textOrEmpty,
  textOrNull,
  truncatedIntOr,
  type JsonObject,
} from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';

/** The one status in which a conversation takes messages. */
export const openConversationStatus = 'open';
/** The status the app itself writes once the server refused a message because the trip ended. */
export const archivedConversationStatus = 'archived';

export class ChatTripRef {
  /** The service day as the server wrote it, year-month-day. */
  declare readonly serviceDate: string;
  /** "from_campus" is told apart from every other value. */
  declare readonly direction: string;
  /** None when `serviceDate` names no calendar day. */
  declare readonly serviceDay: Temporal.PlainDate | null;

  private constructor(fields: RecordFields<ChatTripRef>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChatTripRef {
    checkUnkeptMembers(json, { status: textOrNull });
    const serviceDate = textOrEmpty(json, 'serviceDate');
    return new ChatTripRef({ serviceDate, direction: textOrEmpty(json, 'direction'), serviceDay: leadingDay(serviceDate) });
  }
}

export class ChatCounterpart {
  declare readonly displayName: string;

  private constructor(fields: RecordFields<ChatCounterpart>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChatCounterpart {
    checkUnkeptMembers(json, { userId: textOrNull, role: textOrNull });
    return new ChatCounterpart({ displayName: textOrEmpty(json, 'displayName') });
  }
}

export class ChatPreview {
  /** "text" for a message she or the driver wrote; anything else is a message of the system. */
  declare readonly messageType: string;
  declare readonly body: string | null;

  private constructor(fields: RecordFields<ChatPreview>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChatPreview {
    return new ChatPreview({ messageType: textOr(json, 'messageType', 'text'), body: textOrNull(json, 'body') });
  }
}

export class ChatConversation {
  declare readonly id: string;
  /** Kept as received; nothing reads it. */
  declare readonly type: string;
  declare readonly status: string;
  declare readonly tripId: string | null;
  declare readonly trip: ChatTripRef | null;
  declare readonly counterpart: ChatCounterpart | null;
  declare readonly lastMessageAt: Temporal.Instant | null;
  declare readonly lastMessagePreview: ChatPreview | null;
  declare readonly unreadCount: number;

  private constructor(fields: Omit<RecordFields<ChatConversation>, 'isArchived'>) {
    Object.assign(this, fields);
  }

  /** Any status but "open", an unknown one included: sending into it would only be refused. */
  get isArchived(): boolean {
    return this.status !== openConversationStatus;
  }

  copyWith(changes: { readonly status?: string; readonly unreadCount?: number }): ChatConversation {
    return new ChatConversation({
      id: this.id,
      type: this.type,
      status: changes.status ?? this.status,
      tripId: this.tripId,
      trip: this.trip,
      counterpart: this.counterpart,
      lastMessageAt: this.lastMessageAt,
      lastMessagePreview: this.lastMessagePreview,
      unreadCount: changes.unreadCount ?? this.unreadCount,
    });
  }

  static fromJson(json: unknown): ChatConversation {
    const map = jsonObject(json, 'A conversation');
    return new ChatConversation({
      id: textOrEmpty(map, 'id'),
      type: textOrEmpty(map, 'type'),
      status: textOr(map, 'status', openConversationStatus),
      tripId: textOrNull(map, 'tripId'),
      trip: memberOrNull(map, 'trip', jsonRecord(ChatTripRef.fromJson)),
      counterpart: memberOrNull(map, 'counterpart', jsonRecord(ChatCounterpart.fromJson)),
      lastMessageAt: apiInstantOrNull(map['lastMessageAt']),
      lastMessagePreview: memberOrNull(map, 'lastMessagePreview', jsonRecord(ChatPreview.fromJson)),
      unreadCount: truncatedIntOr(map, 'unreadCount', 0),
    });
  }
}

// The server writes a bare date, but a date-time there still names its day.
function leadingDay(text: string): Temporal.PlainDate | null {
  return apiDayOrNull(/^\d{4}-\d{2}-\d{2}/.exec(text)?.[0]);
}
