// The first tab of the home shell: who is greeted and how many notifications wait, the body for
// her stage (before a subscription, or subscribed), and the service's announcements.
import { RefreshCw } from 'lucide-react';
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import { useAction, useContainer, useWatch } from '@/core/providers';
import { AfterFirstRender } from '@/core/widgets/after_first_render';
import { ErrorState } from '@/core/widgets/error_state';
import { MivraLogo } from '@/core/widgets/mivra_logo';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { RowIconButton } from '@/core/widgets/row_icon_button';
import { SectionLabel } from '@/core/widgets/section_title';
import { VisuallyHidden } from '@/core/widgets/visually_hidden';
import { myNotificationsProvider, showNotificationsSheet, unreadNotificationsCountProvider } from '@/features/notifications';
import { regionClockProvider, studentProfileProvider, userProvider, type StudentProfile } from '@/features/profile';
import { mySubscriptionProvider, subscriptionProvider } from '@/features/subscription';
import { myTripsTodayProvider } from '@/features/trips';
import { useL10n } from '@/l10n/use_l10n';
import { greetingText, homeDisplayName } from '../logic/home_header_rules';
import { AnnouncementsCarousel } from './announcements_carousel';
import { BellButton } from './bell_button';
import { PreSubscriptionBody } from './pre_subscription_body';
import { SubscribedBody } from './subscribed_body';
import styles from './home_tab.module.css';

export function HomeTab() {
  const l10n = useL10n();
  const container = useContainer();
  const profile = useWatch(studentProfileProvider).value ?? null;
  const user = useWatch(userProvider).value ?? null;
  const unread = useWatch(unreadNotificationsCountProvider);
  const clock = useWatch(regionClockProvider);

  // The three lists keep what they showed while they reload, and each keeps its own failure.
  const refresh = useAction(() =>
    Promise.all([
      container.read(myTripsTodayProvider.notifier).refresh(),
      container.read(mySubscriptionProvider.notifier).refresh(),
      container.read(myNotificationsProvider.notifier).refresh(),
    ]),
  );
  const startRefresh = () => void refresh.run();

  return (
    <PullToRefresh refreshing={refresh.pending} onRefresh={startRefresh}>
      <div className={styles.tab}>
        <h1 className={styles.heading}>
          <VisuallyHidden>{l10n.tr({ ar: 'الرئيسية', en: 'Home' })}</VisuallyHidden>
        </h1>
        <header className={styles.header}>
          <MivraLogo size={40} boxed />
          <div className={styles.greeting}>
            <p className={styles.period}>{l10n.tr(greetingText(clock.periodOf(clock.now())))}</p>
            <p className={styles.name}>{homeDisplayName(user, profile)}</p>
          </div>
          {/* A pull is touch only: a mouse or a keyboard refreshes here. */}
          <RowIconButton icon={RefreshCw} tooltip={l10n.tr({ ar: 'تحديث', en: 'Refresh' })} onTap={startRefresh} />
          <BellButton count={unread} onTap={() => void showNotificationsSheet()} />
        </header>
        <div className={styles.list}>
          <StageBody profile={profile} />
          <AfterFirstRender>
            <SectionLabel text={l10n.tr({ ar: 'إعلانات ميفرا', en: 'Mivra announcements' })} />
          </AfterFirstRender>
        </div>
        <AfterFirstRender>
          <AnnouncementsCarousel />
        </AfterFirstRender>
      </div>
    </PullToRefresh>
  );
}

/**
 * The body for her stage. Until her subscription has been read once, a failure says so: the
 * body of a student without one would offer plans to a subscriber.
 */
function StageBody({ profile }: { readonly profile: StudentProfile | null }) {
  const l10n = useL10n();
  const container = useContainer();
  const mine = useWatch(mySubscriptionProvider);
  const subscription = useWatch(subscriptionProvider);
  const retry = useAction(() => container.read(mySubscriptionProvider.notifier).refresh());
  if (!mine.hasValue && mine.hasError) {
    return (
      <ErrorState
        message={friendlyError(l10n.lang, mine.error)}
        reference={requestIdOf(mine.error)}
        retrying={retry.pending || mine.isLoading}
        onRetry={() => void retry.run()}
      />
    );
  }
  return subscription === null ? <PreSubscriptionBody profile={profile} /> : <SubscribedBody />;
}
