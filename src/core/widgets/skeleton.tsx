// The shimmering placeholders a list shows while its first page loads.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { cssLength, cssVars } from './css_vars';
import { VisuallyHidden } from './visually_hidden';
import styles from './skeleton.module.css';

export interface SkeletonBoxProps {
  readonly height: number;
  /** Logical pixels, or a CSS length ('55%'); the full available width when absent. */
  readonly width?: number | string;
  readonly radius?: number;
  readonly shape?: 'rectangle' | 'circle';
}

export function SkeletonBox({ height, width, radius = 8, shape = 'rectangle' }: SkeletonBoxProps) {
  return (
    <span
      className={styles.box}
      style={cssVars({
        '--skeleton-height': `${height}px`,
        '--skeleton-width': width === undefined ? undefined : cssLength(width),
        '--skeleton-radius': shape === 'circle' ? '50%' : `${radius}px`,
      })}
    />
  );
}

export interface SkeletonListProps {
  readonly rows: number;
  /** Logical pixels on every side, or a CSS padding. */
  readonly padding?: number | string;
}

export function SkeletonList({ rows, padding = 0 }: SkeletonListProps) {
  const l10n = useL10n();
  return (
    <div className={styles.list} role="status" style={cssVars({ '--skeleton-list-padding': cssLength(padding) })}>
      <VisuallyHidden>{l10n.tr({ ar: 'جارٍ التحميل…', en: 'Loading…' })}</VisuallyHidden>
      <SkeletonShimmer>
        <div className={styles.rows} aria-hidden="true">
          {Array.from({ length: Math.max(0, rows) }, (_, index) => (
            <div key={index} className={styles.row}>
              <SkeletonBox height={36} width={36} shape="circle" />
              <div className={styles.lines}>
                <SkeletonBox height={12} />
                <SkeletonBox height={10} width="55%" />
              </div>
            </div>
          ))}
        </div>
      </SkeletonShimmer>
    </div>
  );
}

/**
 * Runs a light band across its placeholders from the start edge to the end edge every 1.2 s. The
 * band is each placeholder's own fill, one gradient laid over the whole component and shown only
 * through the placeholders, so the gaps and the rows around them keep their own paint. Each
 * placeholder learns where it sits in the component; the band itself moves in CSS.
 */
export function SkeletonShimmer({ children }: { readonly children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // After every render (the placeholders may have changed) and whenever the component resizes.
  useLayoutEffect(() => placeBand(ref.current));
  useEffect(() => {
    const shimmer = ref.current;
    if (shimmer === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => placeBand(shimmer));
    observer.observe(shimmer);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.shimmer}>
      {children}
    </div>
  );
}

/** Gives the component's width and each placeholder's distance from its left edge to the stylesheet. */
function placeBand(shimmer: HTMLElement | null) {
  if (shimmer === null) return;
  const frame = shimmer.getBoundingClientRect();
  shimmer.style.setProperty('--shimmer-width', `${frame.width}px`);
  for (const box of shimmer.querySelectorAll<HTMLElement>(`.${styles.box}`)) {
    box.style.setProperty('--shimmer-x', `${box.getBoundingClientRect().left - frame.left}px`);
  }
}
