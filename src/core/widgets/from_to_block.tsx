/*
 * Draws an origin and a destination with a connector between them, passing each end's label, value
 * and note through one shared row component. The dots and the connector are hidden from assistive
 * technology, so the labels alone must tell the two ends apart.
 */
import styles from './from_to_block.module.css';

export interface FromToBlockProps {
  readonly originLabel: string;
  readonly originValue: string;
  readonly destinationLabel: string;
  readonly destinationValue: string;
  readonly originNote?: string | null;
  readonly destinationNote?: string | null;
}

/** One origin and one destination, joined by a short line. */
export function FromToBlock(props: FromToBlockProps) {
  return (
    <div className={styles.block}>
      <Point tone="origin" label={props.originLabel} value={props.originValue} note={props.originNote} />
      <span className={styles.connector} aria-hidden="true" />
      <Point
        tone="destination"
        label={props.destinationLabel}
        value={props.destinationValue}
        note={props.destinationNote}
      />
    </div>
  );
}

function Point({
  tone,
  label,
  value,
  note,
}: {
  /**
   * Also the key of the dot's class in the CSS module, so a renamed tone needs its class renamed
   * too.
   */
  tone: 'origin' | 'destination';
  label: string;
  value: string;
  note: string | null | undefined;
}) {
  // Absent, null and blank notes all end as '' and draw nothing; " Gate 2 " shows as "Gate 2".
  const trimmedNote = (note ?? '').trim();
  return (
    <div className={styles.point}>
      <span className={`${styles.dot} ${styles[tone]}`} aria-hidden="true" />
      <div className={styles.texts}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
        {trimmedNote !== '' && <span className={styles.note}>{trimmedNote}</span>}
      </div>
    </div>
  );
}
