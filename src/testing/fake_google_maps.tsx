// A small stand-in for the maps library, for tests of the live map without Google's script:
// `vi.mock('@vis.gl/react-google-maps', () => import('@/testing/fake_google_maps'))`. Its
// components draw nothing but keep what they were handed, and `fakeMaps` lets a test do what the
// student or the map would: tap, drag a marker, move the camera, come to rest.
import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

interface FakeLatLngLiteral {
  readonly lat: number;
  readonly lng: number;
}

/** What the library's events carry, as far as the app reads them. */
interface FakeMapMouseEvent {
  readonly detail: { readonly latLng: FakeLatLngLiteral | null };
}
interface FakeMarkerMouseEvent {
  readonly latLng: { lat(): number; lng(): number } | null;
}

export interface FakeMapProps {
  readonly children?: ReactNode;
  readonly defaultCenter?: FakeLatLngLiteral;
  readonly defaultZoom?: number;
  readonly onClick?: (event: FakeMapMouseEvent) => void;
  readonly onDragstart?: (event: object) => void;
  readonly onCameraChanged?: (event: object) => void;
  readonly onIdle?: (event: object) => void;
}

export interface FakeMarkerProps {
  readonly position?: FakeLatLngLiteral;
  readonly title?: string;
  readonly zIndex?: number;
  readonly icon?: unknown;
  readonly onClick?: () => void;
  readonly onDragEnd?: (event: FakeMarkerMouseEvent) => void;
  readonly ref?: (marker: FakeMarker | null) => void;
}

export interface FakePolylineProps {
  readonly path?: readonly FakeLatLngLiteral[];
  readonly strokeColor?: string;
  readonly strokeWeight?: number;
  readonly icons?: readonly unknown[];
}

/** The map object behind `useMap`: it records the camera calls made on it. */
export class FakeGoogleMap {
  readonly calls: string[] = [];

  panTo(point: FakeLatLngLiteral): void {
    this.calls.push(`panTo ${point.lat},${point.lng}`);
  }
  panBy(x: number, y: number): void {
    this.calls.push(`panBy ${x},${y}`);
  }
  setZoom(zoom: number): void {
    this.calls.push(`setZoom ${zoom}`);
  }
  fitBounds(bounds: { south: number; west: number; north: number; east: number }, padding: { top: number; bottom: number; left: number; right: number }): void {
    this.calls.push(
      `fitBounds ${bounds.south},${bounds.west},${bounds.north},${bounds.east} inset ${padding.top},${padding.right},${padding.bottom},${padding.left}`,
    );
  }
}

/** One marker object as the library hands it out through `useMarkerRef`. */
export class FakeMarker {
  /** Every place set on it in code, not through its props. */
  readonly moves: FakeLatLngLiteral[] = [];

  setPosition(position: FakeLatLngLiteral): void {
    this.moves.push(position);
  }
}

class FakeSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}
class FakePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
Object.assign(globalThis, { google: { maps: { Size: FakeSize, Point: FakePoint } } });

interface MarkerRecord {
  readonly props: FakeMarkerProps;
  readonly instance: FakeMarker;
}

const state = {
  mapProps: null as FakeMapProps | null,
  map: new FakeGoogleMap(),
  markers: [] as MarkerRecord[],
  polylines: [] as FakePolylineProps[],
  loadingStatus: 'LOADED',
};

function requireMap(): FakeMapProps {
  if (!state.mapProps) throw new Error('fake maps: no map has been drawn');
  return state.mapProps;
}

function requireMarker(title: string): MarkerRecord {
  const marker = state.markers.find((drawn) => drawn.props.title === title);
  if (!marker) throw new Error(`fake maps: no marker titled ${title}`);
  return marker;
}

/** What a test sees of the drawn map and does to it. Call `reset()` before each test. */
export const fakeMaps = {
  reset(): void {
    state.mapProps = null;
    state.map = new FakeGoogleMap();
    state.markers = [];
    state.polylines = [];
    state.loadingStatus = 'LOADED';
  },
  get map(): FakeGoogleMap {
    return state.map;
  },
  get mapProps(): FakeMapProps {
    return requireMap();
  },
  /** The markers drawn in the map's last render, in order. */
  get markers(): readonly MarkerRecord[] {
    return state.markers;
  },
  /** The drawn marker with this title (its info window's). */
  marker(title: string): MarkerRecord {
    return requireMarker(title);
  },
  get polylines(): readonly FakePolylineProps[] {
    return state.polylines;
  },
  tap(lat: number, lng: number): void {
    requireMap().onClick?.({ detail: { latLng: { lat, lng } } });
  },
  dragMarkerEnd(title: string, lat: number, lng: number): void {
    requireMarker(title).props.onDragEnd?.({ latLng: { lat: () => lat, lng: () => lng } });
  },
  dragStart(): void {
    requireMap().onDragstart?.({});
  },
  /** One step of a camera change, whatever caused it. */
  cameraChanged(): void {
    requireMap().onCameraChanged?.({});
  },
  idle(): void {
    requireMap().onIdle?.({});
  },
};

/** As with the real library, a map drawn anywhere under the provider is what `useMap` gives. */
const ProviderContext = createContext<{ readonly map: FakeGoogleMap | null; readonly created: (map: FakeGoogleMap) => void }>({
  map: null,
  created: () => {},
});

export const APILoadingStatus = {
  NOT_LOADED: 'NOT_LOADED',
  LOADING: 'LOADING',
  LOADED: 'LOADED',
  FAILED: 'FAILED',
  AUTH_FAILURE: 'AUTH_FAILURE',
} as const;

export function APIProvider({ children }: { readonly children?: ReactNode }) {
  const [map, created] = useState<FakeGoogleMap | null>(null);
  return <ProviderContext.Provider value={{ map, created }}>{children}</ProviderContext.Provider>;
}

export function useApiLoadingStatus(): string {
  return state.loadingStatus;
}

export function Map(props: FakeMapProps) {
  useLayoutEffect(() => {
    state.mapProps = props;
  });
  const { created } = useContext(ProviderContext);
  // The map object exists one commit after the map is drawn, as with the real library.
  useEffect(() => created(state.map), [created]);
  return <div data-testid="fake-google-map">{props.children}</div>;
}

export function useMap(): FakeGoogleMap | null {
  return useContext(ProviderContext).map;
}

export function Marker(props: FakeMarkerProps) {
  const [instance] = useState(() => new FakeMarker());
  useLayoutEffect(() => {
    state.markers = upserted(state.markers, instance, { props, instance });
  });
  useLayoutEffect(() => () => void (state.markers = state.markers.filter((drawn) => drawn.instance !== instance)), [instance]);
  const { ref } = props;
  useEffect(() => {
    ref?.(instance);
    return () => ref?.(null);
  }, [ref, instance]);
  return null;
}

export function useMarkerRef(): [(marker: FakeMarker | null) => void, FakeMarker | null] {
  const [marker, setMarker] = useState<FakeMarker | null>(null);
  return [setMarker, marker];
}

export function InfoWindow({ headerContent }: { readonly headerContent?: ReactNode }) {
  return <div role="dialog">{headerContent}</div>;
}

export function Polyline(props: FakePolylineProps) {
  const [token] = useState(() => ({}));
  useLayoutEffect(() => {
    state.polylines = upserted(state.polylines, token, props);
  });
  useLayoutEffect(() => () => void (state.polylines = state.polylines.filter((line) => owners.get(line) !== token)), [token]);
  return null;
}

const owners = new WeakMap<object, object>();

/** The list with the entry of this owner replaced, or added at the end. */
function upserted<T extends object>(list: readonly T[], owner: object, entry: T): T[] {
  owners.set(entry, owner);
  const at = list.findIndex((held) => owners.get(held) === owner);
  return at < 0 ? [...list, entry] : list.map((held, index) => (index === at ? entry : held));
}
