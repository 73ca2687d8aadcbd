// Until the home shell is built, "/home" is its placeholder with the parts of the shell that exist
// so far one tap away: the "My plan", trips, chats and account tabs and the notifications sheet.
import { useContainer, useWatch } from '@/core/providers';
import { AppButton } from '@/core/widgets/app_button';
import { ChatsTab } from '@/features/chat';
import { shellTabProvider } from '@/features/home';
import { showNotificationsSheet } from '@/features/notifications';
import { ProfileTab } from '@/features/profile';
import { SubscriptionTab } from '@/features/subscription';
import { TripsTab } from '@/features/trips';
import { useL10n } from '@/l10n/use_l10n';
import { PlaceholderPage } from './placeholder_page';
import styles from './home_stand_in.module.css';

/**
 * The chosen tab is not local state: the buttons write shellTabProvider and the component watches
 * it, so a choice made elsewhere shows here too, such as the one the router makes through
 * selectShellTab. A value that matches none of the four comparisons below draws no tab, leaving
 * only the placeholder and the buttons.
 */
export function HomeStandIn() {
  const l10n = useL10n();
  const container = useContainer();
  const tab = useWatch(shellTabProvider);
  return (
    <>
      <PlaceholderPage route="/home" />
      <nav className={styles.links} aria-label={l10n.tr({ ar: 'ميفرا', en: 'Mivra' })}>
        <AppButton
          variant="outline"
          label={l10n.tr({ ar: 'اشتراكي', en: 'My plan' })}
          onTap={() => {
            // The string has to match the comparison under the nav exactly. The router's
            // "/subscription" route ends with this same value, so the button and that address open
            // the same tab.
            container.read(shellTabProvider.notifier).state = 'myPlan';
          }}
        />
        <AppButton
          variant="outline"
          label={l10n.tr({ ar: 'رحلاتي', en: 'My trips' })}
          onTap={() => {
            container.read(shellTabProvider.notifier).state = 'trips';
          }}
        />
        <AppButton
          variant="outline"
          label={l10n.tr({ ar: 'المحادثات', en: 'Chats' })}
          onTap={() => {
            container.read(shellTabProvider.notifier).state = 'chats';
          }}
        />
        <AppButton variant="outline" label={l10n.tr({ ar: 'الإشعارات', en: 'Notifications' })} onTap={() => void showNotificationsSheet()} />
        <AppButton
          variant="outline"
          label={l10n.tr({ ar: 'حسابي', en: 'Account' })}
          onTap={() => {
            // Pressing the button of the tab already shown writes the same value again, so it does
            // not close the tab. No button here leads back to a state with no tab open.
            container.read(shellTabProvider.notifier).state = 'account';
          }}
        />
      </nav>
      {tab === 'myPlan' ? <SubscriptionTab /> : null}
      {tab === 'trips' ? <TripsTab /> : null}
      {tab === 'chats' ? <ChatsTab /> : null}
      {tab === 'account' ? <ProfileTab /> : null}
    </>
  );
}
