/*
 * Checks the route geometry and the vehicle's motion as plain numbers, on a canvas 400 wide and
 * 200 high. Routes for both reading directions are compared with fixed points, and the
 * right-to-left one then carries the vehicle at chosen progress values. Turning elapsed time into
 * progress is tested separately, without a route.
 */
import { describe, expect, it } from 'vitest';
import { pingPongProgress, placeholderRoute, pointAlongRoute, vehicleMark, type CanvasPoint } from './map_placeholder_geometry';

/**
 * Six decimals absorb floating-point error, which toEqual would otherwise reject.
 */
function rounded(point: CanvasPoint): CanvasPoint {
  return { x: Math.round(point.x * 1e6) / 1e6, y: Math.round(point.y * 1e6) / 1e6 };
}

describe('the painted preview map', () => {
  const w = 400;
  const h = 200;

  it('right to left, the route starts near the bottom left and ends near the top right; left to right mirrors both', () => {
    const rtl = placeholderRoute(w, h, true);
    expect(rounded(rtl.start)).toEqual({ x: 36, y: 175 });
    expect(rounded(rtl.end)).toEqual({ x: 364, y: 50 });
    const ltr = placeholderRoute(w, h, false);
    // Mirroring turns the fraction 0.09 into 0.91, so x is 0.91 * 400 = 364.
    expect(rounded(ltr.start)).toEqual({ x: 364, y: 175 });
    expect(rounded(ltr.end)).toEqual({ x: 36, y: 50 });
    expect(rounded(rtl.mid)).toEqual({ x: 200, y: 92 });
    expect(ltr.mid).toEqual(rtl.mid);
  });

  it('progress 0 and 1 put the vehicle on the start and end markers; at 0 the halo is 14 wide at half opacity', () => {
    const route = placeholderRoute(w, h, true);
    expect(vehicleMark(route, 0)).toEqual({ center: route.start, haloRadius: 14, haloOpacity: 0.5 });
    expect(rounded(vehicleMark(route, 1).center)).toEqual(rounded(route.end));
  });

  it('halfway by length the vehicle is near the midpoint, and the halo pulses six times a run', () => {
    const route = placeholderRoute(w, h, true);
    const half = pointAlongRoute(route, 0.5);
    // The two curves need not be equally long, so half the length may miss their joint; hence the
    // tolerance.
    expect(Math.hypot(half.x - route.mid.x, half.y - route.mid.y)).toBeLessThan(40);
    // 1/12 * 6 = 0.5, half a pulse: radius 14 + 10 * 0.5 = 19.
    expect(vehicleMark(route, 1 / 12).haloRadius).toBeCloseTo(19, 6);
    expect(vehicleMark(route, 1 / 12).haloOpacity).toBeCloseTo(0.25, 6);
  });

  it.each([
    [0, 0],
    [4500, 0.5],
    [9000, 1],
    [13500, 0.5],
    [18000, 0],
    [22500, 0.5],
  ])('after %i ms the vehicle is %s of the way: 9 s forward, 9 s back', (ms, progress) => {
    // At 13500 ms the phase is 1.5, past the turn, so progress is 2 - 1.5 = 0.5.
    expect(pingPongProgress(ms)).toBeCloseTo(progress, 9);
  });
});
