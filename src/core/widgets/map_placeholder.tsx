// The painted stand-in for a map: a faint grid, a dashed route from a start near the bottom to an
// end near the top, three markers, optional end labels and a caption chip. Animated, a vehicle
// dot runs along the route and back. It mirrors with the reading direction.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BusFront } from 'lucide-react';
import { useL10n } from '@/l10n/use_l10n';
import { cssVars } from './css_vars';
import {
  gridColumns,
  gridRows,
  pingPongProgress,
  placeholderRoute,
  routePathData,
  vehicleMark,
  type PlaceholderRoute,
} from './map_placeholder_geometry';
import styles from './map_placeholder.module.css';

export interface MapPlaceholderProps {
  /** CSS pixels; as wide as the parent allows. */
  readonly height: number;
  readonly animated: boolean;
  readonly startLabel?: string;
  readonly endLabel?: string;
  /** Always shown. */
  readonly caption: string;
  readonly radius: number;
}

/** Until the first measurement (and where nothing can be measured), a phone's width. */
const assumedWidth = 360;

export function MapPlaceholder({ height, animated, startLabel, endLabel, caption, radius }: MapPlaceholderProps) {
  const l10n = useL10n();
  const frame = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(assumedWidth);
  // Read once: a preview built still stays still.
  const [runs] = useState(animated);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => {
      const measured = element.clientWidth;
      if (measured > 0) setWidth(measured);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const route = placeholderRoute(width, height, l10n.isArabic);
  return (
    <div
      ref={frame}
      className={styles.frame}
      style={cssVars({ '--placeholder-height': `${height}px`, '--placeholder-radius': `${radius}px` })}
    >
      <svg
        className={styles.canvas}
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden="true"
        focusable="false"
        data-testid="map-placeholder"
      >
        <StaticPicture
          width={width}
          height={height}
          route={route}
          rightToLeft={l10n.isArabic}
          startLabel={startLabel}
          endLabel={endLabel}
        />
        {runs && <Vehicle route={route} />}
      </svg>
      <div className={styles.caption}>
        <span className={styles.captionText}>{caption}</span>
      </div>
    </div>
  );
}

interface StaticPictureProps {
  readonly width: number;
  readonly height: number;
  readonly route: PlaceholderRoute;
  readonly rightToLeft: boolean;
  readonly startLabel: string | undefined;
  readonly endLabel: string | undefined;
}

const StaticPicture = memo(function StaticPicture({ width, height, route, rightToLeft, startLabel, endLabel }: StaticPictureProps) {
  const path = routePathData(route);
  const direction = rightToLeft ? 'rtl' : 'ltr';
  return (
    <>
      <rect x={0} y={0} width={width} height={height} fill="#f8f1f1" />
      <g stroke="#063354" strokeOpacity={0.08} strokeWidth={1}>
        {gridRows.map((row) => (
          <line key={`row-${row}`} x1={0} x2={width} y1={row * height} y2={row * height} />
        ))}
        {gridColumns.map((column) => (
          <line key={`column-${column}`} x1={column * width} x2={column * width} y1={0} y2={height} />
        ))}
      </g>
      <path d={path} fill="none" stroke="#063354" strokeOpacity={0.18} strokeWidth={7} strokeLinecap="round" />
      <path d={path} fill="none" stroke="#063354" strokeWidth={3} strokeLinecap="round" strokeDasharray="6 8" data-testid="route-dashes" />
      <Marker x={route.start.x} y={route.start.y} radius={7} fill="#ffffff" ring="#063354" id="start" />
      <Marker x={route.mid.x} y={route.mid.y} radius={6} fill="#16c79a" ring="#ffffff" id="mid" />
      <Marker x={route.end.x} y={route.end.y} radius={7} fill="#063354" ring="#ffffff" id="end" />
      {startLabel !== undefined && (
        <Label text={startLabel} x={route.start.x} top={route.start.y + 14} direction={direction} />
      )}
      {endLabel !== undefined && <Label text={endLabel} x={route.end.x} top={route.end.y - 26} direction={direction} />}
    </>
  );
});

function Marker({ x, y, radius, fill, ring, id }: { x: number; y: number; radius: number; fill: string; ring: string; id: string }) {
  return <circle cx={x} cy={y} r={radius} fill={fill} stroke={ring} strokeWidth={3} data-marker={id} />;
}

function Label({ text, x, top, direction }: { text: string; x: number; top: number; direction: 'rtl' | 'ltr' }) {
  return (
    <text
      className={styles.label}
      x={x}
      y={top}
      textAnchor="middle"
      dominantBaseline="hanging"
      direction={direction}
      fontSize={9}
      fill="#03192a"
    >
      {text}
    </text>
  );
}

/** The moving dot: its own state, so only it redraws on each frame. */
function Vehicle({ route }: { readonly route: PlaceholderRoute }) {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    let frameId = 0;
    const started = performance.now();
    const tick = (now: number) => {
      setProgress(pingPongProgress(now - started));
      frameId = requestAnimationFrame(tick);
    };
    frameId = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frameId);
  }, []);
  const mark = vehicleMark(route, progress);
  const { x, y } = mark.center;
  return (
    <g data-testid="placeholder-vehicle">
      <circle cx={x} cy={y} r={mark.haloRadius} fill="#16c79a" fillOpacity={mark.haloOpacity} />
      <circle cx={x} cy={y} r={14} fill="#063354" />
      <BusFront x={x - 7} y={y - 7} size={14} color="#ffffff" strokeWidth={2.25} />
    </g>
  );
}
