// A trip's stops from top to bottom (departure, the student's stop, the gate), each with a state
// dot, a time and a line running on to the next stop.
import { Check } from 'lucide-react';
import { useL10n, type BilingualText } from '@/l10n/use_l10n';
import { VisuallyHidden } from './visually_hidden';
import styles from './route_timeline.module.css';

/**
 * Kept as a runtime list from which the type is derived, so a state added here also requires a
 * name in `stateNames` to compile.
 */
export const timelineStates = ['done', 'current', 'next'] as const;
/** Passed, under way, still to come. */
export type TimelineState = (typeof timelineStates)[number];

export interface TimelineEntry {
  readonly title: string;
  /** Already formatted by the caller. */
  readonly time?: string | null;
  /**
   * Null, undefined and an empty string all leave it out, as does compact mode.
   */
  readonly subtitle?: string | null;
  /**
   * Also the key of the dot's class in the stylesheet, so each state needs a class of the same
   * name.
   */
  readonly state: TimelineState;
}

export interface RouteTimelineProps {
  readonly entries: readonly TimelineEntry[];
  /**
   * Drops the subtitles and the check mark; times and hidden state names stay.
   */
  readonly compact?: boolean;
}

/**
 * No entries give no list at all, not an empty one. Rows are keyed by position, which suits rows
 * that hold no state of their own. With three entries, index 2 is last and draws no line.
 */
export function RouteTimeline({ entries, compact = false }: RouteTimelineProps) {
  if (entries.length === 0) return null;
  return (
    <ol className={`${styles.timeline} ${compact ? styles.compact : ''}`}>
      {entries.map((entry, index) => (
        <TimelineRow key={index} entry={entry} last={index === entries.length - 1} compact={compact} />
      ))}
    </ol>
  );
}

/**
 * Read out by screen readers, since the dot that shows the state is hidden from them.
 */
const stateNames: Readonly<Record<TimelineState, BilingualText>> = {
  done: { ar: 'مكتملة', en: 'Completed' },
  current: { ar: 'جارية', en: 'In progress' },
  next: { ar: 'قادمة', en: 'Upcoming' },
};

function TimelineRow({ entry, last, compact }: { entry: TimelineEntry; last: boolean; compact: boolean }) {
  const l10n = useL10n();
  // The loose `!= null` catches undefined as well as null.
  const showSubtitle = !compact && entry.subtitle != null && entry.subtitle !== '';
  return (
    <li className={`${styles.row} ${last ? styles.last : ''}`}>
      <div className={styles.rail} aria-hidden="true">
        <span className={`${styles.dot} ${styles[entry.state]}`}>
          {entry.state === 'done' && !compact && <Check size={10} strokeWidth={3} />}
        </span>
        {!last && <span className={styles.line} />}
      </div>
      <div className={styles.texts}>
        <div className={styles.headline}>
          <span className={`${styles.title} ${entry.state === 'next' ? styles.titleNext : ''}`}>{entry.title}</span>
          {entry.time != null && entry.time !== '' && <span className={styles.time}>{entry.time}</span>}
        </div>
        {showSubtitle && <p className={styles.subtitle}>{entry.subtitle}</p>}
        <VisuallyHidden>{l10n.tr(stateNames[entry.state])}</VisuallyHidden>
      </div>
    </li>
  );
}
