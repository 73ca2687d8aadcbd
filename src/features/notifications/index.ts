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
