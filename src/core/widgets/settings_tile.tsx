// One row of the account and settings lists, and the chevron that marks a row leading on.
import { useId, type ReactNode } from 'react';
import { ChevronRight, type LucideIcon } from 'lucide-react';
import styles from './settings_tile.module.css';

export interface SettingsTileProps {
  readonly icon?: LucideIcon;
  /** Takes the icon's place. */
  readonly leading?: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  /** Shown under the texts. */
  readonly extra?: ReactNode;
  /** Hides the chevron. */
  readonly trailing?: ReactNode;
  readonly chevron?: boolean;
  /** Without one the row does not react to taps. */
  readonly onTap?: () => void;
  readonly danger?: boolean;
}

export function SettingsTile({
  icon: Icon,
  leading,
  title,
  subtitle,
  extra,
  trailing,
  chevron = false,
  onTap,
  danger = false,
}: SettingsTileProps) {
  const subtitleId = useId();
  const lead = leading ?? (Icon ? <Icon size={20} aria-hidden="true" /> : null);
  return (
    <div className={`${styles.tile} ${danger ? styles.danger : ''}`}>
      {lead !== null && <span className={styles.leading}>{lead}</span>}
      <div className={styles.texts}>
        {/* The title's button covers the whole row, so the row is one tap target, while a
            trailing control (a switch, a button) stays its own target above it. */}
        {onTap ? (
          <button
            type="button"
            className={`${styles.title} ${styles.tap}`}
            onClick={onTap}
            aria-describedby={subtitle !== undefined ? subtitleId : undefined}
          >
            {title}
          </button>
        ) : (
          <span className={styles.title}>{title}</span>
        )}
        {subtitle !== undefined && (
          <span id={subtitleId} className={styles.subtitle}>
            {subtitle}
          </span>
        )}
        {extra !== undefined && <div className={styles.extra}>{extra}</div>}
      </div>
      {trailing !== undefined ? (
        <span className={styles.trailing}>{trailing}</span>
      ) : (
        chevron && <NavChevron />
      )}
    </div>
  );
}

/** Points towards the end side: right in English, left in Arabic. */
export function NavChevron() {
  return <ChevronRight className={styles.chevron} size={16} strokeWidth={2.25} aria-hidden="true" />;
}
