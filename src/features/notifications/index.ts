export { deviceTokenRepositoryProvider, DeviceTokenRepository } from './data/device_token_repository';
export {
  emptyNotificationsPage,
  myNotificationsProvider,
  MyNotificationsNotifier,
  type NotificationsPage,
} from './providers/my_notifications_provider';
export { showNotificationsSheet } from './presentation/notifications_sheet';
