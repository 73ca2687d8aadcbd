// The shimmering placeholders a list shows while its first page loads.
import type { ReactNode } from 'react';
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
 * Runs a light band across its child from the start edge to the end edge every 1.2 s. The band is
 * blended with "lighten", so it shows on the grey placeholders and leaves the white rows white.
 */
export function SkeletonShimmer({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.shimmer}>
      {children}
      <span className={styles.band} aria-hidden="true" />
    </div>
  );
}
