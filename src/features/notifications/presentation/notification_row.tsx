// One notification in the sheet: a dot while unread, its title and body, and when it was sent.
import { useWatch } from '@/core/providers';
import { relativeTime } from '@/core/utils/formats';
import { VisuallyHidden } from '@/core/widgets/visually_hidden';
import { regionClockProvider } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import type { ApiNotification } from '../domain/api_notification';
import { notificationTypeLabel } from '../domain/notification_type_label';
import styles from './notifications_sheet.module.css';

export interface NotificationRowProps {
  readonly notification: ApiNotification;
  /**
   * The whole row is one button and changes nothing itself when tapped; the effect, such as the
   * unread state changing, is up to the caller and arrives through a new `notification`.
   */
  readonly onTap: () => void;
}

export function NotificationRow({ notification, onTap }: NotificationRowProps) {
  const l10n = useL10n();
  const clock = useWatch(regionClockProvider);
  // Drives both the row's unread class and the hidden word at its end. They belong together: the
  // dot is hidden from screen readers, so that word is what tells them the row is unread.
  const unread = notification.isUnread;
  // Only an exactly empty title falls back to the label of the notification's type, in the app's
  // language; any other title is shown as it came.
  const title = notification.title === '' ? notificationTypeLabel(l10n.lang, notification.type) : notification.title;
  return (
    <button type="button" className={`${styles.row} ${unread ? styles.unread : ''}`} onClick={onTap}>
      <span className={styles.dot} aria-hidden="true" />
      {/* The server's texts keep their own direction inside either language's layout. */}
      <span className={styles.texts}>
        <bdi className={styles.title}>{title}</bdi>
        <bdi className={styles.body}>{notification.body}</bdi>
      </span>
      <time className={styles.time} dateTime={notification.sentAt.toString()}>
        {relativeTime(l10n, clock, notification.sentAt)}
      </time>
      {unread && <VisuallyHidden>{l10n.tr({ ar: 'غير مقروء', en: 'Unread' })}</VisuallyHidden>}
    </button>
  );
}
