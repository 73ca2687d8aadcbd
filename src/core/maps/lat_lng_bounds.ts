// A rectangle on the map, for framing a scene: its south-west and north-east corners.
import type { LatLng } from './lat_lng';

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}
