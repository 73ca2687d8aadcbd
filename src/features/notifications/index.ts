export { deviceTokenRepositoryProvider, DeviceTokenRepository } from './data/device_token_repository';
export { notificationsRepositoryProvider, NotificationsRepository } from './data/notifications_repository';
export { ApiNotification } from './domain/api_notification';
export { emptyNotificationsPage, NotificationsPage } from './domain/notifications_page';
export {
  myNotificationsProvider,
  MyNotificationsNotifier,
  unreadNotificationsCountProvider,
} from './providers/my_notifications_provider';
export { notificationTypeLabel } from './domain/notification_type_label';
export { showNotificationsSheet } from './presentation/notifications_sheet';
export { AnnouncementsRepository, announcementsRepositoryProvider } from './data/announcements_repository';
export { ApiAnnouncement } from './domain/api_announcement';
export {
  NotificationPreferences,
  notificationPreferenceFields,
  type NotificationPreferenceChange,
  type NotificationPreferenceField,
  type NotificationPreferenceValues,
} from './domain/notification_preferences';
export {
  isNotifPrefOn,
  notifPrefField,
  notifPrefKinds,
  NotifPrefL10n,
  notifPrefsOnCount,
  withNotifPref,
  type NotifPrefKind,
} from './domain/notif_pref_kind';
export { announcementsProvider, AnnouncementsNotifier } from './providers/announcements_provider';
export {
  notificationPreferencesProvider,
  NotificationPreferencesNotifier,
} from './providers/notification_preferences_provider';
export { AnnouncementBanner, bannerImageAddress, type AnnouncementBannerProps } from './presentation/announcement_banner';
export { announcementTagLabel } from './domain/announcement_tag_label';
