// What a screen puts on the map: markers with their images and info windows, and lines. Plain
// values, so a screen's marker set is a pure function of its state.
import type { CameraUpdate } from './camera';
import type { LatLng } from './lat_lng';
import type { LatLngBounds } from './lat_lng_bounds';

/** A marker's picture: the map's own pin, or an image drawn by `MapIcons`. */
export type MarkerImage =
  | { readonly kind: 'default' }
  | {
      readonly kind: 'image';
      /** A PNG data URL. */
      readonly url: string;
      /** The side of the drawn square in image pixels. */
      readonly side: number;
      /** Image pixels per CSS pixel on the map. */
      readonly pixelRatio: number;
    };

export const defaultMarkerImage: MarkerImage = { kind: 'default' };

/** A point within the marker's picture, as fractions of its width and height from the top left. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly image: MarkerImage;
  /** Which point of the picture sits on the position; the bottom centre for a pin. */
  readonly anchor: MarkerAnchor;
  readonly draggable: boolean;
  readonly opacity: number;
  readonly visible: boolean;
  readonly zIndex: number;
  /** Degrees clockwise from north; 0 when absent. */
  readonly rotationDeg?: number;
  /** Lies on the map and turns with it rather than standing up to face the student. */
  readonly flat?: boolean;
  /** Shown above the marker when it is tapped. */
  readonly infoWindowTitle?: string;
  readonly onDragEnd?: (position: LatLng) => void;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** A CSS colour. */
  readonly color: string;
  readonly width: number;
  /** Dash and gap lengths in CSS pixels; a solid line when absent. */
  readonly dashPattern?: readonly [number, number];
}

/** The handle the live map gives its screen once it exists. */
export interface MapController {
  animateCamera(update: CameraUpdate): void;
  /** Shows the whole box, keeping `insetPx` CSS pixels free on every side. */
  fitBounds(bounds: LatLngBounds, insetPx: number): void;
  /**
   * Puts one marker at a place and heading at once, without a render: a marker that glides is
   * moved on every animation frame, which must not rebuild the screen. The next render's marker
   * values take over again. A marker id not on the map is ignored.
   */
  moveMarker(id: string, position: LatLng, rotationDeg: number): void;
}
