// The account tab of the home shell: who she is, and the way to everything she keeps on her
// account. It keeps no state of its own; everything follows the providers it watches, so a change
// made on another screen shows here at once.
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import { useContainer, useWatch, type AsyncValue } from '@/core/providers';
import { paths } from '@/core/router/paths';
import { useAppNavigator } from '@/core/router/navigator_context';
import { ErrorState } from '@/core/widgets/error_state';
import { LoadingState } from '@/core/widgets/loading_state';
import { TabHeader } from '@/core/widgets/tab_header';
import { notificationPreferencesProvider } from '@/features/notifications';
import { subscriptionProvider } from '@/features/subscription';
import { useL10n } from '@/l10n/use_l10n';
import type { StudentProfile } from '../domain/student_profile';
import { profileDisplayName } from '../logic/profile_tab_rules';
import { accountDeletionProvider } from '../providers/account_deletion_provider';
import { studentProfileProvider } from '../providers/student_profile_provider';
import { studentScheduleProvider } from '../providers/student_schedule_provider';
import { trustedContactsProvider } from '../providers/trusted_contacts_provider';
import { userProvider } from '../providers/user_provider';
import { DeletionPendingBanner } from './deletion_pending_banner';
import { useProfileTabActions } from './profile_tab_actions';
import { ProfileHeaderCard } from './profile_tab_header';
import { ProfileTabRows } from './profile_tab_rows';
import styles from './profile_tab.module.css';

export function ProfileTab() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const actions = useProfileTabActions();
  // All of them are watched here, so each starts loading with the tab, whatever the profile does.
  // Each is read as the last value it held: a reload or a later failure keeps it on screen.
  const profileState = useWatch(studentProfileProvider);
  const user = useWatch(userProvider).value ?? null;
  const subscription = useWatch(subscriptionProvider);
  const schedule = useWatch(studentScheduleProvider).value;
  const contacts = useWatch(trustedContactsProvider).value;
  const preferences = useWatch(notificationPreferencesProvider).value ?? null;
  const deletion = useWatch(accountDeletionProvider).value ?? null;
  const profile = profileState.value ?? null;

  const title = l10n.tr({ ar: 'حسابي', en: 'Account' });
  return (
    <section className={styles.tab} aria-label={title}>
      <TabHeader title={title} />
      {profile === null ? (
        <ProfileMissing state={profileState} onRetry={() => void container.read(studentProfileProvider.notifier).refresh()} />
      ) : (
        <div className={styles.list}>
          <ProfileHeaderCard
            displayName={profileDisplayName(profile.fullName, user?.fullName)}
            phoneE164={profile.phoneE164}
            onEdit={() => actions.editProfile(profile)}
          />
          {deletion !== null && deletion.isPending && (
            <DeletionPendingBanner request={deletion} onTap={() => navigator.push(paths.deleteAccount())} />
          )}
          <ProfileTabRows
            profile={profile}
            subscriptionActive={subscription !== null}
            scheduleEntries={schedule?.length ?? 0}
            contacts={contacts?.length ?? null}
            preferences={preferences}
            actions={actions}
          />
          <p className={styles.footer}>
            {l10n.tr({ ar: `ميفرا · MIVRA — الإصدار ${__APP_VERSION__}`, en: `Mivra · MIVRA — version ${__APP_VERSION__}` })}
          </p>
        </div>
      )}
    </section>
  );
}

/** No profile to show yet: its first load, or its failure with a retry. */
function ProfileMissing({ state, onRetry }: { readonly state: AsyncValue<StudentProfile | null>; readonly onRetry: () => void }) {
  const l10n = useL10n();
  if (!state.hasError) return <LoadingState padding={40} />;
  return (
    <ErrorState
      message={friendlyError(l10n.lang, state.error)}
      reference={requestIdOf(state.error)}
      retrying={state.isLoading}
      onRetry={onRetry}
    />
  );
}
