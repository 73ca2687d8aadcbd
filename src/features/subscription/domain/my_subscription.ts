// The student's subscription as the server describes it. Only what a purchase answer must carry
// is read here: its status, and the id every subscription has.
import { requiredText, type JsonObject } from '@/core/network/json_fields';

export class MySubscription {
  private constructor(readonly status: string) {}

  /** A subscription without "status" or "id" is a broken answer. */
  static fromJson(json: JsonObject): MySubscription {
    requiredText(json, 'id');
    return new MySubscription(requiredText(json, 'status'));
  }
}
