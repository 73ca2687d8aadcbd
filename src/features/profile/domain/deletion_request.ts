// The student's request to have her account deleted, as the server keeps it.
import { isJsonObject } from '@/core/network/api_error';
import { parseApiTime, type ApiTime } from '@/core/network/api_wire';
import { checkUnkeptMembers, textOrNull, timeOrNull } from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';

type DeletionRequestFields = Omit<RecordFields<DeletionRequest>, 'isPending'>;

export class DeletionRequest {
  /** As the server names it; only "pending" means the deletion is still waiting. */
  declare readonly status: string;
  /**
   * When the server will carry out the deletion: an instant, or a calendar day when it sends a
   * bare date. The app never works it out itself.
   */
  declare readonly scheduledFor: ApiTime | null;

  private constructor(fields: DeletionRequestFields) {
    Object.assign(this, fields);
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /**
   * Null for anything that is not a request at all (no object, no id, no status). The members the
   * app keeps nothing of are still type-checked: a text member of another type is a broken answer
   * and throws, while an unreadable time reads as none.
   */
  static fromJsonOrNull(json: unknown): DeletionRequest | null {
    if (!isJsonObject(json)) return null;
    const id = json['id'];
    const status = json['status'];
    if (typeof id !== 'string' || id === '' || typeof status !== 'string') return null;
    checkUnkeptMembers(json, {
      source: textOrNull,
      reason: textOrNull,
      requestedAt: timeOrNull,
      decidedAt: timeOrNull,
      decisionNote: textOrNull,
    });
    return new DeletionRequest({ status, scheduledFor: parseApiTime(json['scheduledFor']) });
  }
}
