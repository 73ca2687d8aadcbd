// The five notification switches the student sees, each standing for one field of her
// preferences, with the words the settings screen shows for them.
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, type BilingualText } from '@/l10n/use_l10n';
import type { NotificationPreferenceField, NotificationPreferences } from './notification_preferences';

/** In the order the settings screen lists them. */
export const notifPrefKinds = ['accept', 'fiveMinutes', 'expiry', 'announcements', 'routeChanges'] as const;
export type NotifPrefKind = (typeof notifPrefKinds)[number];

const kindTexts: Readonly<
  Record<NotifPrefKind, { readonly field: NotificationPreferenceField; readonly label: BilingualText; readonly description: BilingualText }>
> = {
  accept: {
    field: 'driverAccepted',
    label: { en: 'Driver accepts your trip', ar: 'قبول السائق/ة للرحلة' },
    description: { en: 'Notified the moment your trip is assigned', ar: 'إشعار فور إسناد رحلتك' },
  },
  fiveMinutes: {
    field: 'arrivingFiveMinutes',
    label: { en: '5-minute arrival alert', ar: 'تنبيه قبل الوصول بـ 5 دقائق' },
    description: { en: 'Arrives even when the device is locked', ar: 'يصل حتى والجهاز مقفل' },
  },
  expiry: {
    field: 'subscriptionExpiry',
    label: { en: 'Subscription expiring soon', ar: 'قرب انتهاء الاشتراك' },
    description: { en: 'A reminder three days before expiry', ar: 'تذكير قبل الانتهاء بثلاثة أيام' },
  },
  announcements: {
    field: 'announcements',
    label: { en: 'Mivra announcements and offers', ar: 'إعلانات وعروض ميفرا' },
    description: { en: 'Price offers and new routes', ar: 'عروض الأسعار والمسارات الجديدة' },
  },
  routeChanges: {
    field: 'routeChanges',
    label: { en: 'Route changes', ar: 'تغييرات المسار' },
    description: { en: 'A rider added or the stop order changed', ar: 'إضافة راكبة أو تعديل الترتيب' },
  },
};

export const NotifPrefL10n = {
  label: (lang: AppLang, kind: NotifPrefKind): string => l10nFor(lang).tr(kindTexts[kind].label),
  description: (lang: AppLang, kind: NotifPrefKind): string => l10nFor(lang).tr(kindTexts[kind].description),
};

/** The preference field the switch stands for. */
export function notifPrefField(kind: NotifPrefKind): NotificationPreferenceField {
  return kindTexts[kind].field;
}

export function isNotifPrefOn(preferences: NotificationPreferences, kind: NotifPrefKind): boolean {
  return preferences[notifPrefField(kind)];
}

/** What a toggle saves: the same preferences with only this switch changed. */
export function withNotifPref(preferences: NotificationPreferences, kind: NotifPrefKind, on: boolean): NotificationPreferences {
  return preferences.with({ [notifPrefField(kind)]: on });
}

/** How many of the five switches are on, as the account tab counts them. */
export function notifPrefsOnCount(preferences: NotificationPreferences): number {
  return notifPrefKinds.filter((kind) => isNotifPrefOn(preferences, kind)).length;
}
