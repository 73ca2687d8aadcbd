// The drawing of the painted preview map as numbers: where the route, its markers and the moving
// vehicle lie on a canvas of a given size. Horizontal fractions follow the reading direction, so
// the picture mirrors between Arabic and English; the grid does not.

export interface CanvasPoint {
  readonly x: number;
  readonly y: number;
}

/** The route: two cubic curves joined at the midpoint. */
export interface PlaceholderRoute {
  readonly start: CanvasPoint;
  readonly c1: CanvasPoint;
  readonly c2: CanvasPoint;
  readonly mid: CanvasPoint;
  readonly c3: CanvasPoint;
  readonly c4: CanvasPoint;
  readonly end: CanvasPoint;
}

export const gridRows = [0.17, 0.38, 0.58, 0.79] as const;
export const gridColumns = [0.19, 0.42, 0.65, 0.85] as const;

export function placeholderRoute(width: number, height: number, rightToLeft: boolean): PlaceholderRoute {
  const x = (fraction: number) => (rightToLeft ? fraction : 1 - fraction) * width;
  return {
    start: { x: x(0.09), y: 0.875 * height },
    c1: { x: x(0.27), y: 0.79 * height },
    c2: { x: x(0.31), y: 0.5 * height },
    mid: { x: 0.5 * width, y: 0.46 * height },
    c3: { x: x(0.66), y: 0.43 * height },
    c4: { x: x(0.81), y: 0.54 * height },
    end: { x: x(0.91), y: 0.25 * height },
  };
}

export function routePathData(route: PlaceholderRoute): string {
  const p = (point: CanvasPoint) => `${round(point.x)} ${round(point.y)}`;
  return `M ${p(route.start)} C ${p(route.c1)}, ${p(route.c2)}, ${p(route.mid)} C ${p(route.c3)}, ${p(route.c4)}, ${p(route.end)}`;
}

const samplesPerCurve = 64;

/** The route as a polyline of evenly spaced curve parameters, with the length up to each point. */
function sampled(route: PlaceholderRoute): { readonly points: CanvasPoint[]; readonly lengths: number[] } {
  const points: CanvasPoint[] = [route.start];
  for (const [a, b, c, d] of [
    [route.start, route.c1, route.c2, route.mid],
    [route.mid, route.c3, route.c4, route.end],
  ] as const) {
    for (let i = 1; i <= samplesPerCurve; i += 1) points.push(cubic(a, b, c, d, i / samplesPerCurve));
  }
  const lengths = [0];
  for (let i = 1; i < points.length; i += 1) {
    const prev = points[i - 1] ?? route.start;
    const here = points[i] ?? route.start;
    lengths.push((lengths[i - 1] ?? 0) + Math.hypot(here.x - prev.x, here.y - prev.y));
  }
  return { points, lengths };
}

/** The point `fraction` (0 to 1) of the way along the route, by length. */
export function pointAlongRoute(route: PlaceholderRoute, fraction: number): CanvasPoint {
  const { points, lengths } = sampled(route);
  const total = lengths.at(-1) ?? 0;
  if (total <= 0) return route.start;
  const target = Math.min(1, Math.max(0, fraction)) * total;
  for (let i = 1; i < points.length; i += 1) {
    const reached = lengths[i] ?? total;
    if (reached >= target) {
      const before = lengths[i - 1] ?? 0;
      const a = points[i - 1] ?? route.start;
      const b = points[i] ?? route.end;
      const t = reached === before ? 0 : (target - before) / (reached - before);
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    }
  }
  return route.end;
}

export interface VehicleMark {
  readonly center: CanvasPoint;
  readonly haloRadius: number;
  readonly haloOpacity: number;
}

/** The vehicle at a progress from 0 (start) to 1 (end); its halo swells and fades six times a run. */
export function vehicleMark(route: PlaceholderRoute, progress: number): VehicleMark {
  const scaled = progress * 6;
  const pulse = scaled - Math.floor(scaled);
  return { center: pointAlongRoute(route, progress), haloRadius: 14 + 10 * pulse, haloOpacity: (1 - pulse) * 0.5 };
}

export const placeholderRunMs = 9000;

/** Forward in 9 seconds, back in 9 seconds, and again. */
export function pingPongProgress(elapsedMs: number): number {
  const phase = (Math.max(0, elapsedMs) / placeholderRunMs) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

function cubic(a: CanvasPoint, b: CanvasPoint, c: CanvasPoint, d: CanvasPoint, t: number): CanvasPoint {
  const u = 1 - t;
  const w0 = u * u * u;
  const w1 = 3 * u * u * t;
  const w2 = 3 * u * t * t;
  const w3 = t * t * t;
  return { x: w0 * a.x + w1 * b.x + w2 * c.x + w3 * d.x, y: w0 * a.y + w1 * b.y + w2 * c.y + w3 * d.y };
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
