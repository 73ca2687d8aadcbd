/*
 * Covers the plain numbers behind the tracking map: which points are framed, how they are framed,
 * and how long and along which curve the marker glides. Sessions are built directly with an empty
 * path, as the vehicle's point is passed in separately.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from '@/core/maps/lat_lng';
import { TrackingSession } from '../domain/tracking_session';
import { TodayTrips } from '../domain/trip_lists';
import { trackedTrip, trackingNow } from '../presentation/tracking_test_fixtures';
import { easeInOut, glideDurationMs, sceneFraming, scenePoints } from './tracking_camera';

const vehicle = latLng(24.7, 46.7);

describe('framing the tracking map', () => {
  it('takes the vehicle, her stop and the gate, in that order, each when known', () => {
    const s = (change: Record<string, unknown>, stop: Record<string, unknown> = {}) =>
      new TrackingSession({ trip: trackedTrip(change, stop), today: TodayTrips.empty, path: [], fetchedAt: trackingNow });
    expect(scenePoints(s({}), vehicle)).toEqual([vehicle, latLng(24.75, 46.7), latLng(24.8, 46.7)]);
    // A null pickup leaves the stop without a position, so only the vehicle remains.
    expect(scenePoints(s({ gate: null }, { pickup: null }), vehicle)).toEqual([vehicle]);
    expect(scenePoints(s({ gate: null }, { pickup: null }), null)).toEqual([]);
  });

  it('one point is shown at zoom 14, more as their box with 36 px to spare, none not at all', () => {
    expect(sceneFraming([vehicle])).toEqual({ kind: 'point', target: vehicle, zoom: 14 });
    const framing = sceneFraming([vehicle, latLng(25.7, 46.7)]);
    expect(framing?.kind === 'bounds' && framing.insetPx).toBe(36);
    // The south edge lies 0.12 below the lower latitude, 24.7, so the box is wider than its points
    // even before the pixel inset.
    expect(framing?.kind === 'bounds' && framing.bounds.southwest.lat).toBeCloseTo(24.58, 9);
    expect(sceneFraming([])).toBeNull();
  });
});

describe('the marker glide', () => {
  // The limit is exclusive: 999.9 m is near, exactly 1000 m is not, and an unknown distance gets
  // the longer glide.
  it.each([
    [null, 5600],
    [999.9, 3200],
    [1000, 5600],
  ])('with the vehicle %s m from her stop it lasts %i ms', (meters, ms) => {
    expect(glideDurationMs(meters)).toBe(ms);
  });

  // The curve is symmetric about its middle, so the shares at 0.25 and 0.75 add up to 1.
  it.each([
    [0, 0],
    [0.25, 0.129161],
    [0.5, 0.5],
    [0.75, 0.870839],
    [1, 1],
  ])('eases in and out: at %s of the time it is %s of the way', (time, share) => {
    expect(easeInOut(time)).toBeCloseTo(share, 5);
  });

  it('stays within the way outside the glide', () => {
    // Times outside 0 to 1 are clamped before the search, so the marker neither backs up nor
    // overshoots.
    expect([easeInOut(-1), easeInOut(2)]).toEqual([0, 1]);
  });
});
