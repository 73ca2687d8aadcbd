// A link to ask for a missing university or gate, or, once she has asked, the line saying her
// request is being reviewed (then there is nothing more to ask for).
import { Hourglass } from 'lucide-react';
import { useL10n } from '@/l10n/use_l10n';
import styles from './university_card.module.css';

export interface RequestLineProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** The name of her pending request, when there is one. */
  readonly pendingName: string | null;
}

export function RequestLine({ label, onPressed, pendingName }: RequestLineProps) {
  const l10n = useL10n();
  if (pendingName !== null) {
    return (
      <p className={styles.pending}>
        <Hourglass size={14} aria-hidden="true" />
        <span>
          {l10n.tr({
            ar: 'طلبك لإضافة «' + pendingName + '» قيد المراجعة.',
            en: 'Your request for “' + pendingName + '” is being reviewed.',
          })}
        </span>
      </p>
    );
  }
  return (
    <button type="button" className={styles.requestLink} onClick={onPressed}>
      {label}
    </button>
  );
}
