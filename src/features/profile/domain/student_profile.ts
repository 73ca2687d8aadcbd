// What the service knows of the student as a rider: region, university, gate and pickup point.
import { apiDouble } from '@/core/network/api_wire';
import { boolOrNull, jsonObject, textOrEmpty, textOrNull, type JsonObject } from '@/core/network/json_fields';

export class StudentProfile {
  private constructor(
    readonly userId: string,
    readonly phoneE164: string,
    readonly fullName: string | null,
    readonly email: string | null,
    readonly regionId: string,
    readonly universityId: string,
    readonly universityNameAr: string,
    /** The Arabic name when the server sent none; an empty English name stays empty. */
    readonly universityNameEn: string,
    readonly preferredGateId: string | null,
    readonly gateNameAr: string | null,
    readonly gateNameEn: string | null,
    /** The district of the pickup point. */
    readonly pickupZoneId: string | null,
    readonly lat: number,
    readonly lng: number,
    readonly pickupAddressNote: string | null,
  ) {}

  /**
   * Every member is type-checked, kept or not: a member of the wrong type means the answer is not
   * the profile we know, and reading half of it would show the student wrong data.
   */
  static fromJson(json: unknown): StudentProfile {
    const map = jsonObject(json, 'A student profile');
    checkUnkept(map);
    const universityNameAr = textOrNull(map, 'universityNameAr');
    return new StudentProfile(
      textOrEmpty(map, 'userId'),
      textOrEmpty(map, 'phoneE164'),
      textOrNull(map, 'fullName'),
      textOrNull(map, 'email'),
      textOrEmpty(map, 'regionId'),
      textOrEmpty(map, 'universityId'),
      universityNameAr ?? '',
      textOrNull(map, 'universityNameEn') ?? universityNameAr ?? '',
      textOrNull(map, 'preferredGateId'),
      textOrNull(map, 'gateNameAr'),
      textOrNull(map, 'gateNameEn'),
      textOrNull(map, 'pickupZoneId'),
      apiDouble(map['lat']),
      apiDouble(map['lng']),
      textOrNull(map, 'pickupAddressNote'),
    );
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
  /** The gate's name in the current language; the Arabic one when the English one is blank. */
  gateName(profile: StudentProfile, isArabic: boolean): string {
    const arabic = (profile.gateNameAr ?? '').trim();
    if (isArabic) return arabic;
    const english = (profile.gateNameEn ?? '').trim();
    return english === '' ? arabic : english;
  },
};
