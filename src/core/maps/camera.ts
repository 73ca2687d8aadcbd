// The map's camera and the updates a screen asks for. The live map turns them into pans and
// zooms; the pure `cameraAfter` says where an update leaves the camera, so framing is testable
// without a map.
import type { LatLng } from './lat_lng';

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly bearing: number;
  /** Degrees from straight down. */
  readonly tilt: number;
}

export type CameraUpdate =
  | { readonly kind: 'newLatLng'; readonly target: LatLng }
  | { readonly kind: 'newLatLngZoom'; readonly target: LatLng; readonly zoom: number };

export function cameraPosition(target: LatLng, zoom: number, bearing = 0, tilt = 0): CameraPosition {
  return { target, zoom, bearing, tilt };
}

export const CameraUpdates = {
  /** Moves to the point at the current zoom. */
  newLatLng(target: LatLng): CameraUpdate {
    return { kind: 'newLatLng', target };
  },
  newLatLngZoom(target: LatLng, zoom: number): CameraUpdate {
    return { kind: 'newLatLngZoom', target, zoom };
  },
};

export function cameraAfter(current: CameraPosition, update: CameraUpdate): CameraPosition {
  switch (update.kind) {
    case 'newLatLng':
      return { ...current, target: update.target };
    case 'newLatLngZoom':
      return { ...current, target: update.target, zoom: update.zoom };
  }
}

/** Space in CSS pixels that the map keeps free of its focus (a sheet over its bottom, say). */
export interface MapPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export const zeroMapPadding: MapPadding = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * How far to pan (in CSS pixels, east and south positive) after centring on a target so that the
 * target sits in the middle of the part of the map the padding leaves free.
 */
export function paddingPan(padding: MapPadding): { readonly x: number; readonly y: number } {
  return { x: (padding.right - padding.left) / 2, y: (padding.bottom - padding.top) / 2 };
}
