// Where a trip goes and where its vehicle is: the campus gate and the last position report. A
// place is only worth keeping with both coordinates, so a gate or a report without them counts as
// not sent rather than failing the trip it came with.
import { apiInstantOrNull } from '@/core/network/api_wire';
import { realOrNull, textOrEmpty, type JsonObject } from '@/core/network/json_fields';
import { latLng, type LatLng } from '@/core/maps/lat_lng';
import type { RecordFields } from '@/core/utils/record_fields';

/** The point of an object's "lat" and "lng" when both are numbers, made fit for a map. */
export function coordinateOf(json: JsonObject): LatLng | null {
  const lat = realOrNull(json, 'lat');
  const lng = realOrNull(json, 'lng');
  return lat === null || lng === null ? null : latLng(lat, lng);
}

export class TripGate {
  declare readonly nameAr: string;
  declare readonly nameEn: string;
  declare readonly position: LatLng;

  constructor(fields: RecordFields<TripGate>) {
    Object.assign(this, fields);
  }

  /** Names of the wrong type fail even on a gate that is then dropped for its coordinates. */
  static fromJson(json: JsonObject | null | undefined): TripGate | null {
    if (!json) return null;
    const nameAr = textOrEmpty(json, 'nameAr');
    const nameEn = textOrEmpty(json, 'nameEn');
    const position = coordinateOf(json);
    return position === null ? null : new TripGate({ nameAr, nameEn, position });
  }
}

export class TripPosition {
  /** As sent; `latLng` is the point for the map. */
  declare readonly lat: number;
  declare readonly lng: number;
  declare readonly recordedAt: Temporal.Instant;
  /** Degrees. */
  declare readonly headingDeg: number | null;
  declare readonly speedKmh: number | null;

  constructor(fields: Omit<RecordFields<TripPosition>, 'latLng'>) {
    Object.assign(this, fields);
  }

  get latLng(): LatLng {
    return latLng(this.lat, this.lng);
  }

  /** A report without its time can't tell how old it is, so it is dropped like one without a place. */
  static fromJson(json: JsonObject | null | undefined): TripPosition | null {
    if (!json) return null;
    const lat = realOrNull(json, 'lat');
    const lng = realOrNull(json, 'lng');
    const recordedAt = apiInstantOrNull(json['recordedAt']);
    if (lat === null || lng === null || recordedAt === null) return null;
    return new TripPosition({
      lat,
      lng,
      recordedAt,
      headingDeg: realOrNull(json, 'headingDeg'),
      speedKmh: realOrNull(json, 'speedKmh'),
    });
  }
}
