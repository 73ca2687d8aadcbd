/// <reference types="google.maps" />
// The live Google map behind `MivraMap`, in a chunk of its own with the maps library. Fixed
// settings: a plain road map without controls, every gesture on, one-finger pan (so a drag on the
// map never scrolls the page or a sheet around it), classic markers.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  APILoadingStatus,
  APIProvider,
  InfoWindow,
  Map,
  Marker,
  Polyline,
  useApiLoadingStatus,
  useMap,
  useMarkerRef,
} from '@vis.gl/react-google-maps';
import { installMapsScriptLoader } from '@/core/security/maps_script_loader';
import { useL10n } from '@/l10n/use_l10n';
import { paddingPan, type CameraPosition, type CameraUpdate, type MapPadding } from './camera';
import { latLng, type LatLng } from './lat_lng';
import type { LatLngBounds } from './lat_lng_bounds';
import type { MapController, MapMarker, MapPolyline } from './map_objects';

export interface LiveMapProps {
  readonly apiKey: string;
  readonly initialCamera: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
  readonly padding: MapPadding;
  readonly onTap?: (point: LatLng) => void;
  readonly onCreated?: (controller: MapController) => void;
  readonly onCameraMoveStarted?: () => void;
  /** The script failed to load or the key was refused. */
  readonly onUnavailable: () => void;
}

/** The markers on the map now, by id (the maps library's `Map` component shadows the built-in). */
type PlacedMarkers = globalThis.Map<string, google.maps.Marker>;

export function LiveMap({ apiKey, initialCamera, markers, polylines, padding, onTap, onCreated, onCameraMoveStarted, onUnavailable }: LiveMapProps) {
  const l10n = useL10n();
  const [placed] = useState<PlacedMarkers>(() => new globalThis.Map());
  const cameraReport = useCameraMoveReport(onCameraMoveStarted);
  // Before the provider's first effect, which loads the script through whatever loader it finds.
  installMapsScriptLoader({ key: apiKey, language: l10n.lang, region: 'SA' });
  return (
    <APIProvider apiKey={apiKey} language={l10n.lang} region="SA" onError={onUnavailable}>
      <LoadWatch onUnavailable={onUnavailable} />
      <Map
        style={{ inlineSize: '100%', blockSize: '100%' }}
        defaultCenter={initialCamera.target}
        defaultZoom={initialCamera.zoom}
        defaultHeading={initialCamera.bearing}
        defaultTilt={initialCamera.tilt}
        mapTypeId="roadmap"
        gestureHandling="greedy"
        disableDefaultUI
        keyboardShortcuts={false}
        clickableIcons={false}
        onClick={(event) => {
          const point = event.detail.latLng;
          if (point && onTap) onTap(latLng(point.lat, point.lng));
        }}
        onDragstart={cameraReport.dragged}
        onCameraChanged={cameraReport.moved}
        onIdle={cameraReport.settled}
      >
        {markers.map((marker) => (
          <LiveMarker key={marker.id} marker={marker} placed={placed} />
        ))}
        {polylines.map((line) => (
          <LiveLine key={line.id} line={line} />
        ))}
      </Map>
      <ControllerBridge padding={padding} onCreated={onCreated} placed={placed} />
    </APIProvider>
  );
}

/**
 * The map tells of every step of a camera change (each frame of a drag, a pinch, a wheel turn, a
 * key press, a double tap, or a pan asked for in code) and not of who started it; a screen wants
 * to hear once that a movement began. The first change after the map came to rest is that start.
 * The map's own settling on its first view, before its first rest, is nobody's move. A drag is
 * always hers, even one that starts while a pan asked for in code is still under way.
 */
function useCameraMoveReport(onCameraMoveStarted: (() => void) | undefined) {
  const moving = useRef(true);
  const report = useRef(onCameraMoveStarted);
  useEffect(() => {
    report.current = onCameraMoveStarted;
  }, [onCameraMoveStarted]);
  const moved = useCallback(() => {
    if (moving.current) return;
    moving.current = true;
    report.current?.();
  }, []);
  const dragged = useCallback(() => {
    moving.current = true;
    report.current?.();
  }, []);
  const settled = useCallback(() => {
    moving.current = false;
  }, []);
  return { moved, dragged, settled };
}

function LoadWatch({ onUnavailable }: { readonly onUnavailable: () => void }) {
  const status = useApiLoadingStatus();
  useEffect(() => {
    if (status === APILoadingStatus.FAILED || status === APILoadingStatus.AUTH_FAILURE) onUnavailable();
  }, [status, onUnavailable]);
  return null;
}

interface ControllerBridgeProps {
  readonly padding: MapPadding;
  readonly onCreated?: (controller: MapController) => void;
  /** The markers on the map now, by id. */
  readonly placed: PlacedMarkers;
}

/** Hands the screen its controller once the map exists, and keeps the focus inside the padding. */
function ControllerBridge({ padding, onCreated, placed }: ControllerBridgeProps) {
  const map = useMap();
  const paddingRef = useRef(padding);
  const announced = useRef<google.maps.Map | null>(null);
  useEffect(() => {
    paddingRef.current = padding;
  }, [padding]);
  useEffect(() => {
    if (!map || announced.current === map) return;
    announced.current = map;
    const pan = paddingPan(paddingRef.current);
    if (pan.x !== 0 || pan.y !== 0) map.panBy(pan.x, pan.y);
    onCreated?.({
      animateCamera(update: CameraUpdate) {
        if (update.kind === 'newLatLngZoom') map.setZoom(update.zoom);
        map.panTo(update.target);
        const offset = paddingPan(paddingRef.current);
        if (offset.x !== 0 || offset.y !== 0) map.panBy(offset.x, offset.y);
      },
      fitBounds({ southwest, northeast }: LatLngBounds, insetPx: number) {
        const kept = paddingRef.current;
        map.fitBounds(
          { south: southwest.lat, west: southwest.lng, north: northeast.lat, east: northeast.lng },
          { top: kept.top + insetPx, bottom: kept.bottom + insetPx, left: kept.left + insetPx, right: kept.right + insetPx },
        );
      },
      // The classic marker turns only vector symbols; the app's pictures are round and drawn
      // upright, so only the place changes here and the heading stays in the marker values.
      moveMarker(id: string, position: LatLng) {
        placed.get(id)?.setPosition(position);
      },
    });
  }, [map, onCreated, placed]);
  return null;
}

function LiveMarker({ marker, placed }: { readonly marker: MapMarker; readonly placed: PlacedMarkers }) {
  const [ref, instance] = useMarkerRef();
  const [infoOpen, setInfoOpen] = useState(false);
  const { onDragEnd, id } = marker;
  useEffect(() => {
    if (!instance) return;
    placed.set(id, instance);
    return () => {
      if (placed.get(id) === instance) placed.delete(id);
    };
  }, [instance, id, placed]);
  return (
    <>
      <Marker
        ref={ref}
        position={marker.position}
        icon={iconOf(marker)}
        draggable={marker.draggable}
        opacity={marker.opacity}
        visible={marker.visible}
        zIndex={marker.zIndex}
        {...(marker.infoWindowTitle === undefined ? {} : { title: marker.infoWindowTitle })}
        onClick={() => setInfoOpen(marker.infoWindowTitle !== undefined)}
        onDragEnd={(event) => {
          const point = event.latLng;
          if (point && onDragEnd) onDragEnd(latLng(point.lat(), point.lng()));
        }}
      />
      {infoOpen && marker.infoWindowTitle !== undefined && (
        <InfoWindow anchor={instance} headerContent={marker.infoWindowTitle} onCloseClick={() => setInfoOpen(false)} />
      )}
    </>
  );
}

function iconOf(marker: MapMarker): google.maps.Icon | undefined {
  const image = marker.image;
  if (image.kind === 'default') return undefined;
  const size = image.side / image.pixelRatio;
  return {
    url: image.url,
    scaledSize: new google.maps.Size(size, size),
    anchor: new google.maps.Point(marker.anchor.x * size, marker.anchor.y * size),
  };
}

function LiveLine({ line }: { readonly line: MapPolyline }) {
  const dash = line.dashPattern;
  return (
    <Polyline
      path={[...line.points]}
      strokeColor={line.color}
      strokeWeight={line.width}
      strokeOpacity={dash ? 0 : 1}
      {...(dash
        ? {
            icons: [
              {
                icon: { path: `M 0,0 0,${dash[0]}`, strokeOpacity: 1, strokeColor: line.color, strokeWeight: line.width, scale: 1 },
                offset: '0',
                repeat: `${dash[0] + dash[1]}px`,
              },
            ],
          }
        : {})}
    />
  );
}
