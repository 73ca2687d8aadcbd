import styles from './dashed_outline_painter.module.css';

export interface DashedOutlinePainterProps {
  readonly radius?: number;
  /** A CSS colour. */
  readonly color?: string;
  readonly strokeWidth?: number;
  readonly dash?: number;
  readonly gap?: number;
}

/**
 * A dashed rounded outline drawn over its positioned parent, inset by half a pixel so the stroke
 * stays inside the box. Purely decorative.
 */
export function DashedOutlinePainter({
  radius = 16,
  color = 'var(--border)',
  strokeWidth = 1,
  dash = 4,
  gap = 4,
}: DashedOutlinePainterProps) {
  return (
    <svg className={styles.outline} aria-hidden="true" focusable="false">
      <rect
        x="0"
        y="0"
        width="100%"
        height="100%"
        rx={radius}
        ry={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${dash} ${gap}`}
      />
    </svg>
  );
}
