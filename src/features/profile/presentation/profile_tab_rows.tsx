// The account tab's four groups of rows: each leads to its screen or sheet, and a few show a count
// once what they count has loaded.
import {
  CalendarDays,
  CircleHelp,
  FileText,
  Globe,
  Bell,
  LogOut,
  Lock,
  MapPin,
  ShieldAlert,
  UserMinus,
  UserRoundPlus,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { paths } from '@/core/router/paths';
import { useAppNavigator } from '@/core/router/navigator_context';
import { AppSwitch } from '@/core/widgets/app_switch';
import { showAppToast } from '@/core/widgets/app_toast';
import { sectionLabelGroupPadding, SectionLabel } from '@/core/widgets/section_title';
import { SettingsGroup } from '@/core/widgets/settings_group';
import { NavChevron, SettingsTile } from '@/core/widgets/settings_tile';
import { StatusBadge } from '@/core/widgets/status_badge';
import type { NotificationPreferences } from '@/features/notifications';
import { showPickupLockedSheet } from '@/features/subscription';
import { useL10n } from '@/l10n/use_l10n';
import type { StudentProfile } from '../domain/student_profile';
import {
  contactsCountText,
  notificationsEnabledText,
  placeSummary,
  scheduleDaysText,
} from '../logic/profile_tab_rules';
import { languageOwnName } from './language_sheet';
import type { useProfileTabActions } from './profile_tab_actions';
import styles from './profile_tab.module.css';

/**
 * Everything here comes down from the tab, which watches the providers. The rows only turn it into
 * text and navigation, so a value that changes there is redrawn here without any copy to keep in
 * step.
 */
export interface ProfileTabRowsProps {
  /**
   * Must be loaded already: the tab shows its loader or error in place of these rows while there
   * is no profile. The place row's subtitle is built from it.
   */
  readonly profile: StudentProfile;
  /**
   * True when the tab holds a subscription. It decides two things about the pickup row together,
   * its mark and where a tap leads, so the two cannot disagree.
   */
  readonly subscriptionActive: boolean;
  /** The schedule's entries; 0 until it has loaded. */
  readonly scheduleEntries: number;
  /** Null until the list has loaded. */
  readonly contacts: number | null;
  /**
   * Null until a value has loaded, which leaves the notifications row without a subtitle. Once one
   * has, a later failed reload does not bring null back, since the tab passes on the last value
   * held.
   */
  readonly preferences: NotificationPreferences | null;
  /**
   * Created once in the tab and shared with the header card. The rows use it for the language
   * sheet, signing out and the legal pages; the other destinations are pushed through the
   * navigator.
   */
  readonly actions: ReturnType<typeof useProfileTabActions>;
}

/**
 * Unknown counts are treated in two ways. The contacts and notifications rows leave the subtitle
 * out while their value is null, so 0 contacts still gets its text but an unloaded list gets none.
 * The schedule row always has one, and 0 entries reads "0 days a week" both before loading and for
 * an empty schedule. With a subscription the pickup row opens the locked sheet and the location
 * screen is not pushed, so the route stays where it was.
 */
export function ProfileTabRows({ profile, subscriptionActive, scheduleEntries, contacts, preferences, actions }: ProfileTabRowsProps) {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  // Taken from the same l10n object that words the titles, so the count texts and the language
  // name on the language row change together with them.
  const { lang } = l10n;
  return (
    <>
      <Group title={l10n.tr({ ar: 'الرحلة والجدول', en: 'Trip and schedule' })}>
        <SettingsTile
          icon={MapPin}
          title={l10n.tr({ ar: 'الجامعة ونقطة الالتقاط', en: 'University and pickup point' })}
          subtitle={placeSummary(profile, l10n)}
          extra={
            subscriptionActive ? (
              <StatusBadge
                label={l10n.tr({ ar: 'ثابتة طوال مدة الاشتراك', en: 'Fixed for the whole subscription' })}
                background="var(--muted-fill)"
                foreground="var(--text-secondary)"
                fontSize={11}
              />
            ) : undefined
          }
          chevron
          onTap={() => (subscriptionActive ? void showPickupLockedSheet() : navigator.push(paths.location()))}
        />
        <SettingsTile
          icon={CalendarDays}
          title={l10n.tr({ ar: 'جدول المحاضرات', en: 'Lecture schedule' })}
          subtitle={scheduleDaysText(lang, scheduleEntries)}
          chevron
          onTap={() => navigator.push(paths.schedule())}
        />
      </Group>
      <Group title={l10n.tr({ ar: 'الأمان والخصوصية', en: 'Safety and privacy' })}>
        <SettingsTile
          icon={UserRoundPlus}
          title={l10n.tr({ ar: 'جهات الاتصال الموثوقة', en: 'Trusted contacts' })}
          {...(contacts === null ? {} : { subtitle: contactsCountText(lang, contacts) })}
          chevron
          onTap={() => navigator.push(paths.contacts())}
        />
        <HidePhoneRow />
        <SettingsTile
          icon={Bell}
          title={l10n.tr({ ar: 'الإشعارات', en: 'Notifications' })}
          {...(preferences === null ? {} : { subtitle: notificationsEnabledText(lang, preferences) })}
          chevron
          onTap={() => navigator.push(paths.notificationSettings())}
        />
      </Group>
      <Group title={l10n.tr({ ar: 'التفضيلات', en: 'Preferences' })}>
        <SettingsTile
          icon={Globe}
          title={l10n.tr({ ar: 'اللغة', en: 'Language' })}
          trailing={
            <span className={styles.languageTrailing}>
              <span className={styles.languageName}>{languageOwnName[lang]}</span>
              <NavChevron />
            </span>
          }
          onTap={() => void actions.chooseLanguage()}
        />
        <SettingsTile
          icon={CircleHelp}
          title={l10n.tr({ ar: 'الأسئلة الشائعة', en: 'FAQ' })}
          chevron
          onTap={() => navigator.push(paths.help())}
        />
        <SettingsTile
          icon={LogOut}
          title={l10n.tr({ ar: 'تسجيل الخروج', en: 'Sign out' })}
          danger
          onTap={() => void actions.signOut()}
        />
      </Group>
      <Group title={l10n.tr({ ar: 'الشروط والحساب', en: 'Legal and account' })}>
        <SettingsTile
          icon={ShieldAlert}
          title={l10n.tr({ ar: 'سياسة الخصوصية', en: 'Privacy policy' })}
          chevron
          onTap={() => actions.openLegal('privacy')}
        />
        <SettingsTile
          icon={FileText}
          title={l10n.tr({ ar: 'الشروط والأحكام', en: 'Terms and conditions' })}
          chevron
          onTap={() => actions.openLegal('terms')}
        />
        <SettingsTile
          icon={UserMinus}
          title={l10n.tr({ ar: 'حذف الحساب', en: 'Delete account' })}
          danger
          chevron
          onTap={() => navigator.push(paths.deleteAccount())}
        />
      </Group>
    </>
  );
}

/**
 * Gives the four groups the same frame: the label sits outside the settings group, with the
 * padding meant for that position, and the rows go inside it in the order they are written.
 */
function Group({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.group}>
      <SectionLabel text={title} padding={sectionLabelGroupPadding} />
      <SettingsGroup>{children}</SettingsGroup>
    </section>
  );
}

/** The driver never sees her number: the switch shows the rule and cannot be turned off. */
function HidePhoneRow() {
  // The switch's value is fixed to on and its change handler only shows a toast, so a tap stores
  // nothing and sends nothing. It is dimmed rather than disabled because it must still receive the
  // tap in order to explain the rule. The label is repeated on the switch to give the control its
  // own accessible name.
  const l10n = useL10n();
  return (
    <SettingsTile
      icon={Lock}
      title={l10n.tr({ ar: 'إخفاء رقم الجوال', en: 'Hide phone number' })}
      subtitle={l10n.tr({ ar: 'رقمك مخفي عن السائقة دائمًا', en: 'Your number is always hidden from the driver' })}
      trailing={
        <AppSwitch
          value
          dimmed
          label={l10n.tr({ ar: 'إخفاء رقم الجوال', en: 'Hide phone number' })}
          onChange={() => showAppToast(l10n.tr({ ar: 'إخفاء الرقم إلزامي في ميفرا', en: 'Number masking is mandatory in Mivra' }))}
        />
      }
    />
  );
}
