// The signed-in account as the API keeps it for every kind of user.
import { jsonObject, requiredBool, requiredText, textOrNull } from '@/core/network/json_fields';

export interface UserJson {
  readonly id: string;
  readonly phoneE164: string;
  readonly fullName: string | null;
  readonly email: string | null;
  readonly role: string;
  readonly isActive: boolean;
}

export class User {
  declare readonly id: string;
  declare readonly phoneE164: string;
  declare readonly fullName: string | null;
  declare readonly email: string | null;
  /** As the server names it. */
  declare readonly role: string;
  declare readonly isActive: boolean;

  constructor(fields: UserJson) {
    Object.assign(this, fields);
  }

  /** The id, number, role and active flag identify the account: without them the read fails. */
  static fromJson(json: unknown): User {
    const map = jsonObject(json, 'A user');
    return new User({
      id: requiredText(map, 'id'),
      phoneE164: requiredText(map, 'phoneE164'),
      fullName: textOrNull(map, 'fullName'),
      email: textOrNull(map, 'email'),
      role: requiredText(map, 'role'),
      isActive: requiredBool(map, 'isActive'),
    });
  }

  toJson(): UserJson {
    return {
      id: this.id,
      phoneE164: this.phoneE164,
      fullName: this.fullName,
      email: this.email,
      role: this.role,
      isActive: this.isActive,
    };
  }
}
