// The five notification kinds she may silence, each saved as soon as its switch is flipped. The
// switch moves at once; the notifier sends the whole record and takes the change back if it fails.
import { friendlyError } from '@/core/errors/friendly_error';
import { useAction, useContainer, useWatch } from '@/core/providers';
import { AppSwitch } from '@/core/widgets/app_switch';
import { showAppToast } from '@/core/widgets/app_toast';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { SettingsGroup } from '@/core/widgets/settings_group';
import { SettingsTile } from '@/core/widgets/settings_tile';
import { useL10n } from '@/l10n/use_l10n';
import { isNotifPrefOn, notifPrefKinds, NotifPrefL10n, withNotifPref, type NotifPrefKind } from '../domain/notif_pref_kind';
import type { NotificationPreferences } from '../domain/notification_preferences';
import { notificationPreferencesProvider } from '../providers/notification_preferences_provider';
import styles from './notif_settings_screen.module.css';

export function NotifSettingsScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const preferences = useWatch(notificationPreferencesProvider);
  return (
    <DetailScaffold title={l10n.tr({ ar: 'الإشعارات', en: 'Notifications' })}>
      <AsyncValueView
        value={preferences}
        onRetry={() => container.invalidate(notificationPreferencesProvider)}
        data={(shown) => (
          <div className={styles.list}>
            <SettingsGroup>
              {notifPrefKinds.map((kind) => (
                <NotifPrefRow key={kind} kind={kind} preferences={shown} />
              ))}
            </SettingsGroup>
            <p className={styles.footnote}>
              {l10n.tr({
                ar: 'إشعارات الأولوية العالية تصل حتى والجهاز مقفل.',
                en: 'High-priority notifications arrive even when the device is locked.',
              })}
            </p>
          </div>
        )}
      />
    </DetailScaffold>
  );
}

/**
 * Each switch saves through its own action, so a flip of one switch never waits on (or is
 * swallowed by) another's save still on its way; a second tap on the same switch before its save
 * has ended is one tap.
 */
function NotifPrefRow({ kind, preferences }: { readonly kind: NotifPrefKind; readonly preferences: NotificationPreferences }) {
  const l10n = useL10n();
  const container = useContainer();
  const save = useAction((next: NotificationPreferences) => container.read(notificationPreferencesProvider.notifier).save(next));
  const label = NotifPrefL10n.label(l10n.lang, kind);

  async function flip(on: boolean) {
    // Built on what is shown now, which holds any other flip still being saved.
    const outcome = await save.run(withNotifPref(preferences, kind, on));
    if (outcome.kind === 'done') showAppToast(label + l10n.tr(on ? { ar: ' — مفعّل', en: ' — enabled' } : { ar: ' — متوقف', en: ' — off' }));
    if (outcome.kind === 'failed') showAppToast(friendlyError(l10n.lang, outcome.error));
  }

  return (
    <SettingsTile
      title={label}
      subtitle={NotifPrefL10n.description(l10n.lang, kind)}
      trailing={<AppSwitch value={isNotifPrefOn(preferences, kind)} onChange={(on) => void flip(on)} label={label} />}
    />
  );
}
