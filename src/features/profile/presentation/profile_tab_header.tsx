// Who she is, at the top of the account tab; her avatar opens the edit sheet.
import { Pencil } from 'lucide-react';
import { Formats } from '@/core/utils/formats';
import { AppCard } from '@/core/widgets/app_card';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { VerifiedBadge } from '@/core/widgets/verified_badge';
import { useL10n } from '@/l10n/use_l10n';
import { profileInitial } from '../logic/profile_tab_rules';
import styles from './profile_tab.module.css';

/**
 * Plain values and one callback: the card reads no profile provider itself, so the tab decides
 * what it shows.
 */
export interface ProfileHeaderCardProps {
  /**
   * Already chosen by the tab from the profile's and the user's full names; the avatar's initial
   * is taken from this same text.
   */
  readonly displayName: string;
  /**
   * Passed in unformatted. It is wrapped in a left-to-right isolate when drawn, so the leading
   * plus sign and digits keep their order in an Arabic layout.
   */
  readonly phoneE164: string;
  readonly onEdit: () => void;
}

/**
 * The whole avatar is the edit button. The pencil is hidden from screen readers because the
 * button's label already says what it does.
 */
export function ProfileHeaderCard({ displayName, phoneE164, onEdit }: ProfileHeaderCardProps) {
  const l10n = useL10n();
  return (
    <AppCard>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.avatarButton}
          onClick={onEdit}
          aria-label={l10n.tr({ ar: 'تعديل بياناتك', en: 'Edit your details' })}
        >
          <InitialsAvatar
            text={profileInitial(displayName)}
            size={64}
            background="color-mix(in srgb, var(--navy) 10%, transparent)"
            color="var(--navy)"
            fontSize={26}
          />
          <span className={styles.editBadge} aria-hidden="true">
            <Pencil size={12} strokeWidth={2.5} />
          </span>
        </button>
        <div className={styles.identity}>
          <p className={styles.name}>{displayName}</p>
          <p className={styles.phone}>{Formats.ltrIsolate(phoneE164)}</p>
          <VerifiedBadge label={l10n.tr({ ar: 'حساب موثّق', en: 'Verified account' })} />
        </div>
      </div>
    </AppCard>
  );
}
