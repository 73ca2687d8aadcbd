import { cssVars } from './css_vars';
import styles from './price_row.module.css';

export interface PriceRowProps {
  readonly label: string;
  readonly value: string;
  /** For totals. */
  readonly emphasised?: boolean;
  /** A CSS colour for the value; ink, or navy when emphasised, when absent. */
  readonly valueColor?: string;
}

/** A label and its amount on one baseline, pushed to the two ends. */
export function PriceRow({ label, value, emphasised = false, valueColor }: PriceRowProps) {
  return (
    <div className={`${styles.row} ${emphasised ? styles.emphasised : ''}`} style={cssVars({ '--price-value-color': valueColor })}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
