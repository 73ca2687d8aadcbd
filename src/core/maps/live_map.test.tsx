/*
 * Draws LiveMap on a fake of the maps library and checks both directions of traffic: map events
 * that must reach the screen's callbacks, and controller commands that must reach the map. The
 * tests fire taps, drags, camera changes and rests through fakeMaps, then read the calls and
 * markers it has recorded. Camera reports depend on the order of events, because a change counts
 * as a new movement only after the map has come to rest.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMaps } from '@/testing/fake_google_maps';
import { renderInScope } from '@/testing/render_in_scope';
import { CameraUpdates, cameraPosition, zeroMapPadding, type MapPadding } from './camera';
import { latLng, type LatLng } from './lat_lng';
import { LiveMap, type LiveMapProps } from './live_map';
import type { MapController, MapMarker } from './map_objects';

// Vitest lifts this call above the imports, so the fake is in place before live_map loads. The
// factory imports the fake itself because a lifted factory cannot rely on the imports written
// above it.
vi.mock('@vis.gl/react-google-maps', () => import('@/testing/fake_google_maps'));

function marker(id: string, overrides: Partial<MapMarker> = {}): MapMarker {
  return {
    id,
    position: latLng(21.5, 39.1),
    image: { kind: 'default' },
    anchor: { x: 0.5, y: 1 },
    draggable: false,
    opacity: 1,
    visible: true,
    zIndex: 0,
    ...overrides,
  };
}

function props(overrides: Partial<LiveMapProps> = {}): LiveMapProps {
  return {
    apiKey: 'key',
    initialCamera: cameraPosition(latLng(21.5, 39.1), 14),
    markers: [],
    polylines: [],
    padding: zeroMapPadding,
    onUnavailable: () => {},
    ...overrides,
  };
}

/**
 * The controller arrives through onCreated, possibly after the first render, hence the wait. This
 * onCreated is set last and replaces one given in the overrides.
 */
async function drawnController(overrides: Partial<LiveMapProps> = {}): Promise<MapController> {
  let controller: MapController | null = null;
  renderInScope(<LiveMap {...props({ ...overrides, onCreated: (made) => (controller = made) })} />, { lang: 'en' });
  await waitFor(() => expect(controller).not.toBeNull());
  // The type checker learns nothing from the assertion inside waitFor, so this check is what
  // allows a non-null return type.
  if (!controller) throw new Error('no controller');
  return controller;
}

// fakeMaps is one object shared by the tests, so calls and markers left from an earlier one would
// otherwise be counted again.
beforeEach(() => fakeMaps.reset());

describe('the live map', () => {
  it('a tap on the map hands the screen the tapped coordinate, made fit for a map', () => {
    const taps: LatLng[] = [];
    renderInScope(<LiveMap {...props({ onTap: (point) => taps.push(point) })} />, { lang: 'en' });
    // The raw longitude is out of range on purpose: 226.5 + 180 = 406.5, the remainder by 360 is
    // 46.5, and less 180 that is −133.5.
    act(() => fakeMaps.tap(24.7, 226.5));
    expect(taps).toEqual([{ lat: 24.7, lng: -133.5 }]);
  });

  it('a dragged marker reports where it was let go, and a marker that cannot be dragged reports nothing', () => {
    const dropped: LatLng[] = [];
    renderInScope(
      <LiveMap
        {...props({
          markers: [marker('pickup', { draggable: true, infoWindowTitle: 'Pickup', onDragEnd: (point) => dropped.push(point) }), marker('gate', { infoWindowTitle: 'Gate' })],
        })}
      />,
      { lang: 'en' },
    );
    act(() => fakeMaps.dragMarkerEnd('Pickup', 21.51, 39.12));
    // Gate is not draggable and has no onDragEnd, so this must neither throw nor add a point.
    act(() => fakeMaps.dragMarkerEnd('Gate', 1, 1));
    expect(dropped).toEqual([{ lat: 21.51, lng: 39.12 }]);
  });

  it('a tapped marker with a title opens its info window', async () => {
    renderInScope(<LiveMap {...props({ markers: [marker('gate', { infoWindowTitle: 'North gate' })] })} />, { lang: 'en' });
    act(() => fakeMaps.marker('North gate').props.onClick?.());
    expect(await screen.findByRole('dialog')).toHaveTextContent('North gate');
  });

  describe('camera moves', () => {
    function drawWithReports() {
      const reports: string[] = [];
      renderInScope(<LiveMap {...props({ onCameraMoveStarted: () => reports.push('move') })} />, { lang: 'en' });
      return reports;
    }

    it('the map settling on its first view is no move', () => {
      const reports = drawWithReports();
      // No idle has come yet, so both changes belong to the first settling and must stay silent.
      act(() => {
        fakeMaps.cameraChanged();
        fakeMaps.cameraChanged();
      });
      expect(reports).toEqual([]);
    });

    it('any camera change after a rest (a pinch, a wheel turn, a key, a double tap) is reported once for the whole movement', () => {
      const reports = drawWithReports();
      act(() => fakeMaps.idle());
      act(() => {
        fakeMaps.cameraChanged();
        fakeMaps.cameraChanged();
        fakeMaps.cameraChanged();
      });
      expect(reports).toEqual(['move']);
      // The rest closes the first movement, so the single change after it is reported as a second
      // one.
      act(() => {
        fakeMaps.idle();
        fakeMaps.cameraChanged();
      });
      expect(reports).toEqual(['move', 'move']);
    });

    it('a drag is reported even while another movement has not come to rest, and not again by its own camera changes', () => {
      const reports = drawWithReports();
      // Leaves a movement under way with one report made. The drag below must add the second at
      // its start, and the camera change that follows it must add none.
      act(() => {
        fakeMaps.idle();
        fakeMaps.cameraChanged();
      });
      act(() => {
        fakeMaps.dragStart();
        fakeMaps.cameraChanged();
      });
      expect(reports).toEqual(['move', 'move']);
    });

    it('the latest callback is the one told, without drawing the map again', () => {
      const first: string[] = [];
      const second: string[] = [];
      const view = renderInScope(<LiveMap {...props({ onCameraMoveStarted: () => first.push('move') })} />, { lang: 'en' });
      // The new callback arrives before the first rest. A map that held on to the callback of its
      // first render would fill the first list instead.
      view.rerender(<LiveMap {...props({ onCameraMoveStarted: () => second.push('move') })} />);
      act(() => {
        fakeMaps.idle();
        fakeMaps.cameraChanged();
      });
      expect([first, second]).toEqual([[], ['move']]);
    });
  });

  describe('the controller', () => {
    const sheetPadding: MapPadding = { top: 0, bottom: 200, left: 0, right: 0 };

    it('moves the camera keeping the target in the part of the map the padding leaves free', async () => {
      const controller = await drawnController({ padding: sheetPadding });
      // Already on creation the map is shifted once for the padding: (200 − 0) / 2 = 100 pixels
      // down.
      expect(fakeMaps.map.calls).toEqual(['panBy 0,100']);
      controller.animateCamera(CameraUpdates.newLatLngZoom(latLng(21.6, 39.2), 14));
      controller.animateCamera(CameraUpdates.newLatLng(latLng(21.7, 39.3)));
      // The first call is the shift made on creation and is left out. Each move needs its own
      // panBy after panTo, because panTo puts the target in the middle of the whole map, behind
      // part of the sheet's space. Only the update that carries a zoom sets one.
      expect(fakeMaps.map.calls.slice(1)).toEqual(['setZoom 14', 'panTo 21.6,39.2', 'panBy 0,100', 'panTo 21.7,39.3', 'panBy 0,100']);
    });

    it('fits a box with the inset added to the padding on every side', async () => {
      const controller = await drawnController({ padding: sheetPadding });
      controller.fitBounds({ southwest: latLng(21.4, 39.0), northeast: latLng(21.6, 39.2) }, 36);
      // The third number is the bottom: 200 of padding plus the inset of 36. The other sides have
      // no padding and get 36 alone.
      expect(fakeMaps.map.calls.at(-1)).toBe('fitBounds 21.4,39,21.6,39.2 inset 36,36,236,36');
    });

    it('moves one marker by its id without a render, and ignores an id not on the map', async () => {
      const markers = [marker('vehicle'), marker('gate', { infoWindowTitle: 'Gate' })];
      const controller = await drawnController({ markers });
      await waitFor(() => expect(fakeMaps.markers).toHaveLength(2));
      // Keeps the props as drawn before the moves. Comparing them at the end shows that the new
      // positions went straight to the marker instance and not through a render with changed
      // props.
      const drawnProps = fakeMaps.markers.map((drawn) => drawn.props);
      controller.moveMarker('vehicle', latLng(21.55, 39.15), 90);
      controller.moveMarker('vehicle', latLng(21.56, 39.16), 95);
      // A position can arrive for a marker that is no longer drawn, so an unknown id must pass
      // without an error and without moving another marker.
      controller.moveMarker('gone', latLng(0, 0), 0);
      const [vehicle, gate] = fakeMaps.markers;
      expect(vehicle?.instance.moves).toEqual([
        { lat: 21.55, lng: 39.15 },
        { lat: 21.56, lng: 39.16 },
      ]);
      expect(gate?.instance.moves).toEqual([]);
      expect(fakeMaps.markers.map((drawn) => drawn.props)).toEqual(drawnProps);
    });
  });
});
