// The painted stand-in for a map: a faint grid, a dashed route from a start near the bottom to an
// end near the top, three markers, optional end labels and a caption chip. Animated, a vehicle
// dot runs along the route and back, or stands where its owner moves it. It mirrors with the
// reading direction.
import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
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
  /**
   * Given, the vehicle stops running back and forth: it stands at the start until its owner moves
   * it along the route, frame by frame if it likes, without a render.
   */
  readonly vehicleRef?: Ref<PlaceholderVehicleHandle>;
}

export interface PlaceholderVehicleHandle {
  /** Puts the vehicle `progress` (0 to 1) of the way along the route. */
  moveTo(progress: number): void;
}

/** Until the first measurement (and where nothing can be measured), a phone's width. */
const assumedWidth = 360;

export function MapPlaceholder({ height, animated, startLabel, endLabel, caption, radius, vehicleRef }: MapPlaceholderProps) {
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

  const route = useMemo(() => placeholderRoute(width, height, l10n.isArabic), [width, height, l10n.isArabic]);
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
        {runs && <Vehicle route={route} handle={vehicleRef} />}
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

/**
 * The moving dot. It is placed by setting its attributes, never by a render: it moves on every
 * animation frame, and a re-measured route keeps it at the same share of the way.
 */
function Vehicle({ route, handle }: { readonly route: PlaceholderRoute; readonly handle: Ref<PlaceholderVehicleHandle> | undefined }) {
  const group = useRef<SVGGElement>(null);
  const halo = useRef<SVGCircleElement>(null);
  const shown = useRef(0);
  const place = useCallback(
    (progress: number) => {
      shown.current = progress;
      const mark = vehicleMark(route, progress);
      group.current?.setAttribute('transform', `translate(${mark.center.x} ${mark.center.y})`);
      halo.current?.setAttribute('r', String(mark.haloRadius));
      halo.current?.setAttribute('fill-opacity', String(mark.haloOpacity));
    },
    [route],
  );
  const latestPlace = useRef(place);
  useLayoutEffect(() => {
    latestPlace.current = place;
    place(shown.current);
  }, [place]);
  useImperativeHandle(handle, () => ({ moveTo: (progress: number) => latestPlace.current(progress) }), []);

  const driven = handle !== undefined;
  useEffect(() => {
    if (driven || window.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    let frameId = 0;
    const started = performance.now();
    const tick = (now: number) => {
      latestPlace.current(pingPongProgress(now - started));
      frameId = requestAnimationFrame(tick);
    };
    frameId = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frameId);
  }, [driven]);
  return (
    <g ref={group} data-testid="placeholder-vehicle">
      <circle ref={halo} cx={0} cy={0} fill="#16c79a" />
      <circle cx={0} cy={0} r={14} fill="#063354" />
      <BusFront x={-7} y={-7} size={14} color="#ffffff" strokeWidth={2.25} />
    </g>
  );
}
