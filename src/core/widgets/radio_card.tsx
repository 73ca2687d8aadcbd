// One choice among several, drawn as a card with a radio dot, and the dot on its own.
import { cssVars } from './css_vars';
import styles from './radio_card.module.css';

export interface RadioCardProps {
  readonly selected: boolean;
  /**
   * Called on every click, even when the card is already selected. The card holds no state, so the
   * choice moves only when the caller passes a new `selected`.
   */
  readonly onTap: () => void;
  readonly title: string;
  readonly badge?: string;
  /**
   * Its presence also adds the `top` class to the card.
   */
  readonly subtitle?: string;
  readonly trailingValue?: string;
  /**
   * Drawn inside the trailing value's block, so it does not appear without `trailingValue`.
   */
  readonly trailingCaption?: string;
  readonly sideNote?: string;
  readonly radius?: number;
}

/**
 * Optional texts are compared with undefined, so an empty string still draws its element. The
 * button carries the radio role and checked state; the dot inside is hidden from screen readers.
 */
export function RadioCard({
  selected,
  onTap,
  title,
  badge,
  subtitle,
  trailingValue,
  trailingCaption,
  sideNote,
  radius = 16,
}: RadioCardProps) {
  // Dropping the empty strings avoids stray spaces: selected without a subtitle gives just the
  // card and selected classes.
  const className = [styles.card, selected ? styles.selected : '', subtitle !== undefined ? styles.top : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={className}
      style={cssVars({ '--radio-card-radius': `${radius}px` })}
      onClick={onTap}
    >
      <RadioIndicator selected={selected} />
      <span className={styles.texts}>
        <span className={styles.titleRow}>
          <span className={styles.title}>{title}</span>
          {badge !== undefined && <span className={styles.badge}>{badge}</span>}
        </span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {sideNote !== undefined && <span className={styles.sideNote}>{sideNote}</span>}
      {trailingValue !== undefined && (
        <span className={styles.trailing}>
          <span className={styles.value}>{trailingValue}</span>
          {trailingCaption !== undefined && <span className={styles.caption}>{trailingCaption}</span>}
        </span>
      )}
    </button>
  );
}

export interface RadioIndicatorProps {
  readonly selected: boolean;
  /**
   * Width in pixels, handed to the stylesheet as `--radio-size`.
   */
  readonly size?: number;
}

/** Drawn only; the control around it carries the checked state. */
export function RadioIndicator({ selected, size = 20 }: RadioIndicatorProps) {
  return (
    <span
      className={`${styles.indicator} ${selected ? styles.indicatorOn : ''}`}
      style={cssVars({ '--radio-size': `${size}px` })}
      aria-hidden="true"
    />
  );
}
