// The read-only geography the API serves: regions, their universities, campus gates and pickup
// zones (districts).
import type { RecordFields } from '@/core/utils/record_fields';
import { isJsonObject } from '@/core/network/api_error';
import { apiDoubleOrNull } from '@/core/network/api_wire';
import { bilingualNames, jsonObject, textOrEmpty, type JsonObject } from '@/core/network/json_fields';

/** A point in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

type ApiRegionFields = RecordFields<ApiRegion>;

export class ApiRegion {
  declare readonly id: string;
  declare readonly nameAr: string;
  declare readonly nameEn: string;
  /** Only a finite point within ±90 / ±180; anything else from the server is dropped. */
  declare readonly centroid: GeoPoint | null;
  /** A zone name such as "Asia/Riyadh", when the server sent a non-empty one. */
  declare readonly timezone: string | null;

  private constructor(fields: ApiRegionFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ApiRegion {
    const map = jsonObject(json, 'A region');
    return new ApiRegion({
      id: textOrEmpty(map, 'id'),
      ...bilingualNames(map),
      centroid: centroidOf(map['centroid']),
      timezone: timezoneOf(map['timezone']),
    });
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

type ApiPickupZoneFields = RecordFields<ApiPickupZone>;

export class ApiPickupZone {
  /** Never empty. */
  declare readonly id: string;
  declare readonly nameAr: string;
  declare readonly nameEn: string;
  /** The zone's centre; unlike a region's centroid, not range-checked. */
  declare readonly lat: number;
  declare readonly lng: number;

  private constructor(fields: ApiPickupZoneFields) {
    Object.assign(this, fields);
  }

  /**
   * A zone without an id or a centre is useless to the map and is refused (null) so the rest of
   * the list still shows; a name of the wrong type is a broken answer and throws.
   */
  static fromJsonOrNull(json: JsonObject): ApiPickupZone | null {
    const id = json['id'];
    const lat = apiDoubleOrNull(json['lat']);
    const lng = apiDoubleOrNull(json['lng']);
    if (typeof id !== 'string' || id === '' || lat === null || lng === null) return null;
    return new ApiPickupZone({ id, ...bilingualNames(json), lat, lng });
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
