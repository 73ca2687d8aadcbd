// The sheet the bell opens: her inbox in the server's order, marked read all at once or one by
// one, each notification opening the page it links to. Every opening fetches the inbox again
// while the last page stays on screen.
import { useEffect } from 'react';
import { Bell } from 'lucide-react';
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import { useAction, useContainer, useWatch, type AsyncValue } from '@/core/providers';
import { appDeeplinkOptions, studentDeeplinkLocation } from '@/core/router/deeplink';
import { useAppNavigator } from '@/core/router/navigator_context';
import { showAppSheet, SheetScaffold, useAppSheet } from '@/core/widgets/app_sheet';
import { showAppToast } from '@/core/widgets/app_toast';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { SectionTitle } from '@/core/widgets/section_title';
import { SkeletonList } from '@/core/widgets/skeleton';
import { useL10n } from '@/l10n/use_l10n';
import type { ApiNotification } from '../domain/api_notification';
import type { NotificationsPage } from '../domain/notifications_page';
import { myNotificationsProvider } from '../providers/my_notifications_provider';
import { NotificationRow } from './notification_row';
import styles from './notifications_sheet.module.css';

/** Opens the notifications sheet; resolves once it has closed. */
export async function showNotificationsSheet(): Promise<void> {
  await showAppSheet<never>(() => <NotificationsSheet />);
}

function NotificationsSheet() {
  const l10n = useL10n();
  const container = useContainer();
  const sheet = useAppSheet();
  const navigator = useAppNavigator();
  const inbox = useWatch(myNotificationsProvider);
  const notifier = () => container.read(myNotificationsProvider.notifier);
  const markAll = useAction(() => notifier().markAllRead());

  useEffect(() => {
    // The very first opening builds the inbox, and that load is already under way.
    const held = container.read(myNotificationsProvider);
    if (held.isLoading && !held.hasValue && !held.hasError) return;
    void container.read(myNotificationsProvider.notifier).refresh();
  }, [container]);

  async function markAllRead() {
    const outcome = await markAll.run();
    // Also when nothing was unread and nothing was sent: all of them are read either way.
    if (outcome.kind === 'done') showAppToast(l10n.tr({ ar: 'تم تعليم الإشعارات كمقروءة', en: 'All notifications marked as read' }));
    // The notifier has already fetched the inbox again, so the dots show the truth.
    if (outcome.kind === 'failed') showAppToast(friendlyError(l10n.lang, outcome.error));
  }

  function open(notification: ApiNotification) {
    void notifier().markRead(notification.id);
    // The filter decides before the sheet closes: a link it refuses leaves her where she was.
    const location = studentDeeplinkLocation(notification.deeplink, appDeeplinkOptions());
    if (location === null) return;
    void sheet?.close().then(() => navigator.openDeeplink(location));
  }

  return (
    <SheetScaffold scrollable>
      <div className={styles.content}>
        <SectionTitle
          id={sheet?.titleId}
          title={l10n.tr({ ar: 'الإشعارات', en: 'Notifications' })}
          large
          actionLabel={l10n.tr({ ar: 'تعليم الكل كمقروء', en: 'Mark all as read' })}
          onAction={() => void markAllRead()}
        />
        <InboxBody inbox={inbox} onOpen={open} onRetry={() => void notifier().refresh()} />
      </div>
    </SheetScaffold>
  );
}

interface InboxBodyProps {
  readonly inbox: AsyncValue<NotificationsPage>;
  readonly onOpen: (notification: ApiNotification) => void;
  readonly onRetry: () => void;
}

/**
 * The page held, also while it reloads and after a reload failed (that failure shows nowhere);
 * the failure of a first load with its retry; else the placeholders of a first load.
 */
function InboxBody({ inbox, onOpen, onRetry }: InboxBodyProps) {
  const l10n = useL10n();
  const page = inbox.value;
  if (page !== undefined && page.items.length === 0) {
    return (
      <EmptyState
        icon={Bell}
        title={l10n.tr({ ar: 'لا إشعارات بعد', en: 'No notifications yet' })}
        message={l10n.tr({ ar: 'ستظهر تحديثات اشتراكك ورحلاتك هنا.', en: 'Updates about your subscription and trips will appear here.' })}
      />
    );
  }
  if (page !== undefined) {
    return (
      <ul className={styles.list}>
        {page.items.map((item, index) => (
          // Ids may repeat or be missing; the position keeps each row apart.
          <li key={`${index}:${item.id}`} className={styles.item}>
            <NotificationRow notification={item} onTap={() => onOpen(item)} />
          </li>
        ))}
      </ul>
    );
  }
  if (inbox.hasError) {
    return (
      <ErrorState
        message={friendlyError(l10n.lang, inbox.error)}
        reference={requestIdOf(inbox.error)}
        retrying={inbox.isLoading}
        onRetry={onRetry}
      />
    );
  }
  return <SkeletonList rows={4} />;
}
