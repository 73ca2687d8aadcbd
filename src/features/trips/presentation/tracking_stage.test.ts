/*
 * Drives a tracking stage by hand with sessions, map events and a faked clock, then checks what
 * reached the map. The fake map logs camera moves as strings and marker moves as positions, so
 * order and count can be compared. A stage keeps its marker, glide and framing state from one
 * session to the next, so each step of a test builds on the steps before it. Time passes when a
 * test advances the timers, which also runs the animation frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraUpdate } from '@/core/maps/camera';
import { latLng, type LatLng } from '@/core/maps/lat_lng';
import type { LatLngBounds } from '@/core/maps/lat_lng_bounds';
import type { MapController } from '@/core/maps/map_objects';
import { TrackingSession } from '../domain/tracking_session';
import { TodayTrips } from '../domain/trip_lists';
import type { TripPosition } from '../domain/trip_places';
import { defaultTrackingIcons } from '../logic/tracking_map_objects';
import { TrackingStage, type TrackingStagePorts } from './tracking_stage';
import { positionReport, trackedTrip, trackingNow } from './tracking_test_fixtures';

/** A map that writes down what the screen asks of it. */
function fakeController() {
  const camera: string[] = [];
  const marker: LatLng[] = [];
  const controller: MapController = {
    // The text keeps latitude alone: the fixtures all lie on longitude 46.7, so latitude is enough
    // to tell targets apart.
    animateCamera: (update: CameraUpdate) =>
      camera.push(update.kind === 'newLatLngZoom' ? `zoom ${update.zoom} on ${update.target.lat}` : `centre on ${update.target.lat}`),
    fitBounds: (bounds: LatLngBounds, inset: number) => camera.push(`fit ${bounds.southwest.lat.toFixed(4)}..${bounds.northeast.lat.toFixed(4)} inset ${inset}`),
    moveMarker: (_id: string, position: LatLng) => marker.push(position),
  };
  return { controller, camera, marker };
}

/**
 * 0.15 degrees south of her stop at 24.75, about 16.7 km, with the gate beyond it at 24.8.
 */
const far = { lat: 24.6, lng: 46.7 };

/**
 * The second decides whether a report is new: the stage skips a session whose last report has the
 * same recordedAt as the one it took before.
 */
function report(lat: number, second: number): TripPosition {
  return positionReport({ lat, lng: 46.7 }, `2026-03-02T06:00:${String(second).padStart(2, '0')}Z`);
}

/**
 * The stage steers by the last report of the path, so a newer one has to be appended at the end.
 */
function live(path: readonly TripPosition[], change: Record<string, unknown> = {}, stop: Record<string, unknown> = {}): TrackingSession {
  return new TrackingSession({ trip: trackedTrip(change, stop), today: TodayTrips.empty, path, fetchedAt: trackingNow });
}

function stage(reducedMotion = false) {
  const ports: TrackingStagePorts = {
    now: () => Temporal.Now.instant(),
    reducedMotion: () => reducedMotion,
    loadIcons: () => Promise.resolve(defaultTrackingIcons),
  };
  const made = new TrackingStage(ports);
  // Sessions and maps are ignored until the stage is shown, so this comes before anything a test
  // sends.
  made.show();
  return made;
}

beforeEach(() => {
  // The glide sets performance.now() against the frame's time, so both have to run on the faked
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the tracking stage', () => {
  it('a first fix before the map exists puts the marker there; the scene is framed 350 ms after the map is made, and only once', () => {
    const scene = stage();
    // With no map to frame, the scene stays marked as unframed, which lets the timer set by
    // onMapCreated frame it later.
    scene.onSession(live([report(far.lat, 0)]));
    expect(scene.view().vehicle).toEqual(latLng(far.lat, far.lng));
    const map = fakeController();
    scene.onMapCreated(map.controller);
    vi.advanceTimersByTime(349);
    expect(map.camera).toEqual([]);
    // The box reaches 0.024 degrees past the vehicle at 24.6 and the gate at 24.8; her stop at
    // 24.75 lies between.
    vi.advanceTimersByTime(1);
    // The vehicle, her stop and the gate, with room around them.
    expect(map.camera).toEqual(['fit 24.5760..24.8240 inset 36']);
    const again = fakeController();
    scene.onMapCreated(again.controller);
    vi.advanceTimersByTime(400);
    expect(again.camera).toEqual([]);
  });

  it('with only the vehicle known the first fix frames it at zoom 14, then centres on it while following', () => {
    const scene = stage();
    const map = fakeController();
    scene.onMapCreated(map.controller);
    // Without gate and pick-up point the scene is a single point, so it gets a zoom instead of
    // bounds.
    scene.onSession(live([report(far.lat, 0)], { gate: null }, { pickup: null }));
    expect(map.camera).toEqual(['zoom 14 on 24.6', 'centre on 24.6']);
    // The framing timer set by onMapCreated still fires at 350 ms, but finds the scene framed and
    // does nothing.
    vi.advanceTimersByTime(400);
    expect(map.camera).toHaveLength(2);
  });

  it('following ends on a camera move she starts, not on one the screen made within 1200 ms; re-center brings it back', () => {
    const scene = stage();
    const map = fakeController();
    scene.onMapCreated(map.controller);
    scene.onSession(live([report(far.lat, 0)]));
    // The window counts from the centring at the first fix; the framing timer at 350 ms moves
    // nothing and so doesn't extend it.
    vi.advanceTimersByTime(1199);
    scene.onCameraMoveStarted();
    expect(scene.view().following).toBe(true);
    vi.advanceTimersByTime(1);
    scene.onCameraMoveStarted();
    expect(scene.view().following).toBe(false);
    // Not following, a new report moves the marker but leaves the camera where she put it.
    const before = map.camera.length;
    scene.onSession(live([report(far.lat, 0), report(24.61, 7)]));
    expect(map.camera).toHaveLength(before);
    scene.recenter();
    expect(scene.view().following).toBe(true);
    // No frame has run since the second report, so the marker is still at 24.6 and not yet on its
    // way to 24.61.
    expect(map.camera.at(-1)).toBe('centre on 24.6');
  });

  it('a report that brings nothing new starts no glide and moves no camera', () => {
    const scene = stage();
    const map = fakeController();
    scene.onMapCreated(map.controller);
    scene.onSession(live([report(far.lat, 0)]));
    const camera = map.camera.length;
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    scene.onSession(live([report(far.lat, 0)]));
    expect(frames).not.toHaveBeenCalled();
    expect(map.camera).toHaveLength(camera);
  });

  it('a new report during a glide starts the next glide where the marker is, with no jump', () => {
    const scene = stage();
    const map = fakeController();
    scene.onMapCreated(map.controller);
    scene.onSession(live([report(24.6, 0)]));
    scene.onSession(live([report(24.6, 0), report(24.61, 7)]));
    vi.advanceTimersByTime(2800); // half of a 5600 ms glide
    const midway = map.marker.at(-1);
    // Halfway in time is halfway in distance here: 24.6 + 0.01 × 0.5 = 24.605.
    expect(midway?.lat).toBeCloseTo(24.605, 3);
    scene.onSession(live([report(24.6, 0), report(24.61, 7), report(24.62, 14)]));
    vi.advanceTimersByTime(20);
    const next = map.marker.at(-1);
    // A jump to the first glide's target, 24.61, would be about 0.005 degrees, 25 times this
    // bound.
    expect(Math.abs((next?.lat ?? 0) - (midway?.lat ?? 0))).toBeLessThan(0.0002);
    vi.advanceTimersByTime(5600);
    expect(map.marker.at(-1)?.lat).toBeCloseTo(24.62, 9);
  });

  it('under reduced motion the marker jumps to each report', () => {
    const scene = stage(true);
    const map = fakeController();
    scene.onMapCreated(map.controller);
    // A first fix is placed without a glide in either mode, so it takes the second report to show
    // the difference.
    scene.onSession(live([report(24.6, 0)]));
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    scene.onSession(live([report(24.6, 0), report(24.61, 7)]));
    expect(map.marker.at(-1)).toEqual(latLng(24.61, 46.7));
    expect(frames).not.toHaveBeenCalled();
  });

  it('ticks every second while live, stops when the ride is no longer live, and leaves no timer or frame once hidden', () => {
    const scene = stage();
    const ticks = vi.fn();
    scene.subscribe(ticks);
    scene.onMapCreated(fakeController().controller);
    scene.onSession(live([report(24.6, 0)]));
    scene.onSession(live([report(24.6, 0), report(24.61, 7)]));
    ticks.mockClear();
    vi.advanceTimersByTime(3000);
    // Ticks fall at 1000, 2000 and 3000 ms; the glide's frames move the marker without calling
    // listeners.
    expect(ticks.mock.calls.length).toBeGreaterThanOrEqual(3);
    scene.onSession(live([report(24.6, 0), report(24.61, 7)], { status: 'completed' }));
    ticks.mockClear();
    vi.advanceTimersByTime(3000);
    expect(ticks).not.toHaveBeenCalled();

    scene.onSession(live([report(24.6, 0), report(24.61, 7), report(24.62, 14)]));
    // Centring starts the 1200 ms window, so hide() has that timer to clear besides the ticker and
    // the glide's frame.
    scene.recenter();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    scene.hide();
    expect(vi.getTimerCount()).toBe(0);
    // The report is new, yet a hidden stage returns before it looks at the session.
    scene.onSession(live([report(24.6, 0), report(24.63, 21)]));
    expect(vi.getTimerCount()).toBe(0);
  });
});
