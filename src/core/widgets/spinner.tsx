// The circular progress spinner of buttons and loading views, drawn in the current text colour.
import styles from './spinner.module.css';

export interface SpinnerProps {
  readonly size: number;
  readonly strokeWidth: number;
  /** A CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
}

export function Spinner({ size, strokeWidth, color }: SpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      style={color === undefined ? undefined : { color }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
