import { isSubscriptionDeeplink, type DeeplinkOptions } from '@/core/router/deeplink';

/** A driver was assigned to, or changed on, the student's subscription. */
export function isDriverAssignmentPush(data: Readonly<Record<string, string>>, options: DeeplinkOptions = {}): boolean {
  const type = data['type'];
  if (type === 'driver_assigned' || type === 'driver_changed') return true;
  return isSubscriptionDeeplink(data['deeplink'], options);
}
