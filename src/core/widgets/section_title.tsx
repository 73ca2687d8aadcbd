// The two headings of the screens: a section's title (with an optional text action) and the
// small grey label above a group of rows.
import { cssLength, cssVars } from './css_vars';
import styles from './section_title.module.css';

export interface SectionTitleProps {
  readonly title: string;
  readonly large?: boolean;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** The heading's id, for a sheet or region that it names. */
  readonly id?: string;
}

export function SectionTitle({ title, large = false, actionLabel, onAction, id }: SectionTitleProps) {
  const heading = (
    <h2 id={id} className={`${styles.title} ${large ? styles.large : ''}`}>
      {title}
    </h2>
  );
  if (actionLabel === undefined) return heading;
  return (
    <div className={styles.row}>
      {heading}
      <button type="button" className={styles.action} disabled={onAction === undefined} onClick={onAction}>
        {actionLabel}
      </button>
    </div>
  );
}

export interface SectionLabelProps {
  readonly text: string;
  /** Logical pixels on every side, or a CSS padding; none when absent. */
  readonly padding?: number | string;
}

/** The padding of the labels that head a settings group. */
export const sectionLabelGroupPadding = '20px 4px 8px';

export function SectionLabel({ text, padding = 0 }: SectionLabelProps) {
  return (
    <h3 className={styles.label} style={cssVars({ '--section-label-padding': cssLength(padding) })}>
      {text}
    </h3>
  );
}
