// A student's request to add a university or a campus gate that the lists lack.
import type { RecordFields } from '@/core/utils/record_fields';
import { parseApiTime } from '@/core/network/api_wire';
import { textOrNull, type JsonObject } from '@/core/network/json_fields';

export const campusRequestKinds = ['university', 'gate'] as const;
/** On the wire each kind is its own name. */
export type CampusRequestKind = (typeof campusRequestKinds)[number];

/** The longest name and note the server takes, counted as it counts (UTF-16 units, after trimming). */
export const campusRequestNameMaxLength = 120;
export const campusRequestNoteMaxLength = 500;

type CampusRequestFields = Omit<RecordFields<CampusRequest>, 'isPending'>;

export class CampusRequest {
  declare readonly kind: CampusRequestKind;
  /** As the server names it; "pending" when it sent none. */
  declare readonly status: string;
  declare readonly name: string;
  /** For a gate, the university it belongs to. */
  declare readonly universityId: string | null;

  private constructor(fields: CampusRequestFields) {
    Object.assign(this, fields);
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /**
   * Null without an id or a name (a record that cannot be shown); a status, university id or
   * decision note of the wrong type is a broken answer and throws.
   */
  static fromJsonOrNull(json: JsonObject): CampusRequest | null {
    const id = json['id'];
    const name = json['name'];
    if (typeof id !== 'string' || id === '' || typeof name !== 'string') return null;
    const kind: CampusRequestKind = json['kind'] === 'gate' ? 'gate' : 'university';
    const status = textOrNull(json, 'status') ?? 'pending';
    const universityId = textOrNull(json, 'universityId');
    parseApiTime(json['createdAt']);
    textOrNull(json, 'decisionNote');
    return new CampusRequest({ kind, status, name, universityId });
  }
}
