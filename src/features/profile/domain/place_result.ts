// Where a chosen place lies.
import { jsonObject, textOrNull } from '@/core/network/json_fields';

export class PlaceResult {
  private constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** Both coordinates must be numbers; the names it carries are checked for their type, not kept. */
  static fromJson(json: unknown): PlaceResult {
    const map = jsonObject(json, 'A place');
    const lat = map['lat'];
    const lng = map['lng'];
    if (typeof lat !== 'number' || typeof lng !== 'number') throw new TypeError('"lat" and "lng" of a place must be numbers');
    for (const key of ['placeId', 'name', 'address']) textOrNull(map, key);
    return new PlaceResult(lat, lng);
  }
}
