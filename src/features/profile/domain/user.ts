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
  constructor(
    readonly id: string,
    readonly phoneE164: string,
    readonly fullName: string | null,
    readonly email: string | null,
    /** As the server names it. */
    readonly role: string,
    readonly isActive: boolean,
  ) {}

  /** The id, number, role and active flag identify the account: without them the read fails. */
  static fromJson(json: unknown): User {
    const map = jsonObject(json, 'A user');
    return new User(
      requiredText(map, 'id'),
      requiredText(map, 'phoneE164'),
      textOrNull(map, 'fullName'),
      textOrNull(map, 'email'),
      requiredText(map, 'role'),
      requiredBool(map, 'isActive'),
    );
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
