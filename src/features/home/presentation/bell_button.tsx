// The notifications bell of the home tab's header, with the unread count over its corner.
import { Bell } from 'lucide-react';
import { Formats } from '@/core/utils/formats';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { useL10n } from '@/l10n/use_l10n';
import styles from './bell_button.module.css';

export interface BellButtonProps {
  readonly count: number;
  readonly onTap: () => void;
}

export function BellButton({ count, onTap }: BellButtonProps) {
  const l10n = useL10n();
  return (
    <span className={styles.bell}>
      <CircleIconButton
        onTap={onTap}
        icon={Bell}
        diameter={40}
        iconSize={20}
        background="var(--white)"
        elevation={1}
        ariaLabel={l10n.tr({ ar: 'الإشعارات', en: 'Notifications' })}
      />
      {/* The whole count, however large: a capped "99+" would hide how far behind she is. */}
      {count > 0 && <span className={styles.pill}>{Formats.number(l10n.lang, count)}</span>}
    </span>
  );
}
