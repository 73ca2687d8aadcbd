// What the service knows of the student as a rider: region, university, gate and pickup point.
import type { RecordFields } from '@/core/utils/record_fields';
import { apiDouble } from '@/core/network/api_wire';
import { boolOrNull, jsonObject, textOrEmpty, textOrNull, type JsonObject } from '@/core/network/json_fields';
import type { L10n } from '@/l10n/use_l10n';

/** A profile's fields by name: fifteen values, most of them texts, can't trade places unnoticed. */
type StudentProfileFields = RecordFields<StudentProfile>;

export class StudentProfile {
  declare readonly userId: string;
  declare readonly phoneE164: string;
  declare readonly fullName: string | null;
  declare readonly email: string | null;
  declare readonly regionId: string;
  declare readonly universityId: string;
  declare readonly universityNameAr: string;
  /** The Arabic name when the server sent none; an empty English name stays empty. */
  declare readonly universityNameEn: string;
  declare readonly preferredGateId: string | null;
  declare readonly gateNameAr: string | null;
  declare readonly gateNameEn: string | null;
  /** The district of the pickup point. */
  declare readonly pickupZoneId: string | null;
  declare readonly lat: number;
  declare readonly lng: number;
  declare readonly pickupAddressNote: string | null;

  private constructor(fields: StudentProfileFields) {
    Object.assign(this, fields);
  }

  /**
   * Every member is type-checked, kept or not: a member of the wrong type means the answer is not
   * the profile we know, and reading half of it would show the student wrong data.
   */
  static fromJson(json: unknown): StudentProfile {
    const map = jsonObject(json, 'A student profile');
    checkUnkept(map);
    const universityNameAr = textOrNull(map, 'universityNameAr');
    return new StudentProfile({
      userId: textOrEmpty(map, 'userId'),
      phoneE164: textOrEmpty(map, 'phoneE164'),
      fullName: textOrNull(map, 'fullName'),
      email: textOrNull(map, 'email'),
      regionId: textOrEmpty(map, 'regionId'),
      universityId: textOrEmpty(map, 'universityId'),
      universityNameAr: universityNameAr ?? '',
      universityNameEn: textOrNull(map, 'universityNameEn') ?? universityNameAr ?? '',
      preferredGateId: textOrNull(map, 'preferredGateId'),
      gateNameAr: textOrNull(map, 'gateNameAr'),
      gateNameEn: textOrNull(map, 'gateNameEn'),
      pickupZoneId: textOrNull(map, 'pickupZoneId'),
      lat: apiDouble(map['lat']),
      lng: apiDouble(map['lng']),
      pickupAddressNote: textOrNull(map, 'pickupAddressNote'),
    });
  }
}

function checkUnkept(map: JsonObject): void {
  for (const key of ['avatarObjectKey', 'preferredLocale', 'regionNameAr', 'regionNameEn', 'studentNumber']) {
    textOrNull(map, key);
  }
  boolOrNull(map, 'allowSoloRide');
  boolOrNull(map, 'safeArrivalAlertsEnabled');
}

export const StudentProfileNames = {
  /** The gate's name in the student's language; the Arabic one when the English one is blank. */
  gateName(profile: StudentProfile, l10n: Pick<L10n, 'bilingual'>): string {
    // Trimmed here because `bilingual` keeps an Arabic name as sent.
    return l10n.bilingual((profile.gateNameAr ?? '').trim(), profile.gateNameEn);
  },
};
