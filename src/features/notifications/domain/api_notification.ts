// One notification of the student's in-app inbox, as the server sends it.
import { parseApiTime } from '@/core/network/api_wire';
import { textOrEmpty, textOrNull, type JsonObject } from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';

export class ApiNotification {
  declare readonly id: string;
  /** The type code; its name stands in for an empty title. */
  declare readonly type: string;
  declare readonly title: string;
  declare readonly body: string;
  declare readonly sentAt: Temporal.Instant;
  /** Null while unread. */
  declare readonly readAt: Temporal.Instant | null;
  /** The link as sent: it opens only what the deep-link filter lets through. */
  declare readonly deeplink: string | null;

  private constructor(fields: Omit<RecordFields<ApiNotification>, 'isUnread'>) {
    Object.assign(this, fields);
  }

  get isUnread(): boolean {
    return this.readAt === null;
  }

  /**
   * A notification sent without a readable time is dated at the moment it was read, so it sorts
   * as new rather than as the oldest of all.
   */
  static fromJson(json: JsonObject): ApiNotification {
    return new ApiNotification({
      id: textOrEmpty(json, 'id'),
      type: textOrEmpty(json, 'type'),
      title: textOrEmpty(json, 'title'),
      body: textOrEmpty(json, 'body'),
      sentAt: instantOrNull(json['sentAt']) ?? Temporal.Now.instant(),
      readAt: instantOrNull(json['readAt']),
      deeplink: textOrNull(json, 'deeplink'),
    });
  }

  /** The same notification, read at `at`. */
  markedRead(at: Temporal.Instant): ApiNotification {
    return new ApiNotification({ ...this, readAt: at });
  }
}

// A bare calendar date still says when: its first instant in UTC. A read mark sent that way must
// not read as unread.
function instantOrNull(value: unknown): Temporal.Instant | null {
  const time = parseApiTime(value);
  if (time === null) return null;
  return time instanceof Temporal.Instant ? time : time.toZonedDateTime('UTC').toInstant();
}
