// The drawing under an announcement's picture on its own screen: the navy field with one green
// route across it and three stops. Drawn for the size it is given, in the same physical shape in
// both languages.
import { PaintLayer } from '@/core/widgets/paint_layer';

export interface AnnouncementHeroGeometry {
  /** SVG path data of the route. */
  readonly route: string;
  readonly stops: readonly { readonly x: number; readonly y: number; readonly color: string }[];
}

const mint = '#16c79a';

/** The drawing for a paint area of w by h; the route runs 10 past both side edges, so its round ends never show. */
export function announcementHeroGeometry(w: number, h: number): AnnouncementHeroGeometry {
  const p = (x: number, y: number) => `${round(x)} ${round(y)}`;
  const route =
    `M${p(-10, 0.8 * h)}` +
    ` C${p(0.2 * w, 0.73 * h)} ${p(0.3 * w, 0.4 * h)} ${p(0.53 * w, 0.41 * h)}` +
    ` C${p(0.72 * w, 0.42 * h)} ${p(0.8 * w, 0.27 * h)} ${p(w + 10, 0.13 * h)}`;
  return {
    route,
    stops: [
      { x: round(0.2 * w), y: round(0.72 * h), color: mint },
      { x: round(0.53 * w), y: round(0.41 * h), color: mint },
      { x: round(0.85 * w), y: round(0.23 * h), color: '#ffffff' },
    ],
  };
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

export function AnnouncementHeroPainter() {
  return (
    <PaintLayer
      draw={(w, h) => {
        const geometry = announcementHeroGeometry(w, h);
        return (
          <>
            <path d={geometry.route} fill="none" stroke={mint} strokeOpacity={0.6} strokeWidth={4} strokeLinecap="round" />
            {geometry.stops.map((stop, index) => (
              <circle key={index} cx={stop.x} cy={stop.y} r={5} fill={stop.color} />
            ))}
          </>
        );
      }}
    >
      <rect width="100%" height="100%" fill="#063354" />
    </PaintLayer>
  );
}
