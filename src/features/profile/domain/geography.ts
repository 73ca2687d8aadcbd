// The read-only geography the API serves: regions, their universities, campus gates and pickup
// zones (districts).
import { isJsonObject } from '@/core/network/api_error';
import { apiDoubleOrNull } from '@/core/network/api_wire';
import { bilingualNames, jsonObject, textOrEmpty, type JsonObject } from '@/core/network/json_fields';

/** A point in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

export class ApiRegion {
  private constructor(
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string,
    /** Only a finite point within ±90 / ±180; anything else from the server is dropped. */
    readonly centroid: GeoPoint | null,
    /** A zone name such as "Asia/Riyadh", when the server sent a non-empty one. */
    readonly timezone: string | null,
  ) {}

  static fromJson(json: unknown): ApiRegion {
    const map = jsonObject(json, 'A region');
    const { nameAr, nameEn } = bilingualNames(map);
    return new ApiRegion(textOrEmpty(map, 'id'), nameAr, nameEn, centroidOf(map['centroid']), timezoneOf(map['timezone']));
  }
}

export class ApiUniversity {
  private constructor(
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string,
  ) {}

  static fromJson(json: unknown): ApiUniversity {
    const map = jsonObject(json, 'A university');
    const { nameAr, nameEn } = bilingualNames(map);
    return new ApiUniversity(textOrEmpty(map, 'id'), nameAr, nameEn);
  }
}

export class ApiCampusGate {
  private constructor(
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string,
  ) {}

  static fromJson(json: unknown): ApiCampusGate {
    const map = jsonObject(json, 'A campus gate');
    const { nameAr, nameEn } = bilingualNames(map);
    return new ApiCampusGate(textOrEmpty(map, 'id'), nameAr, nameEn);
  }
}

export class ApiPickupZone {
  private constructor(
    /** Never empty. */
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string,
    /** The zone's centre; unlike a region's centroid, not range-checked. */
    readonly lat: number,
    readonly lng: number,
  ) {}

  /**
   * A zone without an id or a centre is useless to the map and is refused (null) so the rest of
   * the list still shows; a name of the wrong type is a broken answer and throws.
   */
  static fromJsonOrNull(json: JsonObject): ApiPickupZone | null {
    const id = json['id'];
    const lat = apiDoubleOrNull(json['lat']);
    const lng = apiDoubleOrNull(json['lng']);
    if (typeof id !== 'string' || id === '' || lat === null || lng === null) return null;
    const { nameAr, nameEn } = bilingualNames(json);
    return new ApiPickupZone(id, nameAr, nameEn, lat, lng);
  }
}

function timezoneOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function centroidOf(value: unknown): GeoPoint | null {
  if (!isJsonObject(value)) return null;
  const lat = apiDoubleOrNull(value['lat']);
  const lng = apiDoubleOrNull(value['lng']);
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
