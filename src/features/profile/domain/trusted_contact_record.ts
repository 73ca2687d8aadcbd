// One trusted contact as the server keeps it: a person alerted by her SOS and told of her arrival.
import { boolOr, jsonObject, requiredText, textOrNull } from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';

export class TrustedContactRecord {
  declare readonly id: string;
  declare readonly name: string;
  /** As the server stores it; shown and sent back unchanged. */
  declare readonly phoneE164: string;
  /** The relation's word as stored, which may be any text (see `contactRelationOf`). */
  declare readonly relationship: string | null;
  declare readonly notifyOnSafeArrival: boolean;
  declare readonly notifyOnSos: boolean;

  private constructor(fields: RecordFields<TrustedContactRecord>) {
    Object.assign(this, fields);
  }

  /**
   * The id, name and number identify the contact, so without them the read fails; an alert
   * setting the server leaves out is on, as the server treats it.
   */
  static fromJson(json: unknown): TrustedContactRecord {
    const map = jsonObject(json, 'A trusted contact');
    return new TrustedContactRecord({
      id: requiredText(map, 'id'),
      name: requiredText(map, 'name'),
      phoneE164: requiredText(map, 'phoneE164'),
      relationship: textOrNull(map, 'relationship'),
      notifyOnSafeArrival: boolOr(map, 'notifyOnSafeArrival', true),
      notifyOnSos: boolOr(map, 'notifyOnSos', true),
    });
  }
}
