// One plan of the server's list. The app keeps what it needs to pick and price a plan; the names
// and the duration are still type-checked, since a plan missing one is a broken list.
import { checkUnkeptMembers, intOrNull, requiredText, type JsonObject } from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';

export class ApiPlan {
  declare readonly id: string;
  /** "weekly", "monthly", "custom_days", or another word for a plan of specific dates. */
  declare readonly cycle: string;
  /** A count the server sends as a whole number; none when it sends nothing. */
  declare readonly includedTripCount: number | null;

  constructor(fields: RecordFields<ApiPlan>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ApiPlan {
    const plan = new ApiPlan({
      id: requiredText(json, 'id'),
      cycle: requiredText(json, 'cycle'),
      includedTripCount: intOrNull(json, 'includedTripCount'),
    });
    checkUnkeptMembers(json, { code: requiredText, nameAr: requiredText, nameEn: requiredText, durationDays: intOrNull });
    return plan;
  }
}
