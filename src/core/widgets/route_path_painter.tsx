// The decorative curved route of the dark announcement cards. It fills its positioned parent and
// keeps the same physical shape in both languages.
import { PaintLayer } from './paint_layer';

export interface RoutePathGeometry {
  /** SVG path data of the curve. */
  readonly path: string;
  readonly stops: readonly { readonly x: number; readonly y: number }[];
}

/** The curve for a paint area of w by h; both ends run 10 past the edges. */
export function routePathGeometry(w: number, h: number): RoutePathGeometry {
  const p = (x: number, y: number) => `${round(x)} ${round(y)}`;
  const path =
    `M${p(-10, 0.85 * h)}` +
    ` C${p(0.2 * w, 0.7 * h)} ${p(0.3 * w, 0.35 * h)} ${p(0.55 * w, 0.4 * h)}` +
    ` C${p(0.75 * w, 0.43 * h)} ${p(0.85 * w, 0.2 * h)} ${p(w + 10, 0.06 * h)}`;
  return {
    path,
    stops: [
      { x: 0.18 * w, y: 0.72 * h },
      { x: 0.55 * w, y: 0.4 * h },
      { x: 0.9 * w, y: 0.15 * h },
    ],
  };
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

export function RoutePathPainter() {
  return (
    <PaintLayer
      draw={(w, h) => {
        const geometry = routePathGeometry(w, h);
        return (
          <>
            <path d={geometry.path} fill="none" stroke="#ffffff" strokeOpacity={0.45} strokeWidth={3} strokeLinecap="round" />
            {geometry.stops.map((stop, index) => (
              <circle key={index} cx={stop.x} cy={stop.y} r={4} fill="#ffffff" fillOpacity={0.85} />
            ))}
          </>
        );
      }}
    />
  );
}
