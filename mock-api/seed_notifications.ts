// The in-app inbox of the subscribed student: a few unread notifications among read ones, one that
// opens a trip of hers, one whose link no app page answers to, and one the server sent untitled.
import { seedTicketIds } from './seed_tickets';
import { seedTripIds } from './seed_trips';
import type { MockNotification } from './store';

const hour = 3_600_000;

export const seedNotificationIds = {
  /** Unread; links to her latest ride home. */
  lamaTrip: 'ntf_lama_trip_done',
  /** Unread; its link is a script, which must never run or open. */
  lamaHostile: 'ntf_lama_payment_link',
  /** Unread, with an empty title in both languages: the app names it by its type. */
  lamaSupport: 'ntf_lama_support',
  /** Read; links to the plans screen. */
  lamaRenewal: 'ntf_lama_renewal',
  /** Read, without a link. */
  lamaDriver: 'ntf_lama_driver',
} as const;

/** In no particular order: the inbox sorts by sending time, newest first. */
export function subscribedStudentNotifications(now: Date): readonly MockNotification[] {
  const ago = (hours: number) => new Date(now.getTime() - hours * hour).toISOString();
  return [
    {
      id: seedNotificationIds.lamaTrip,
      type: 'trip_completed',
      titleAr: 'وصلتِ بالسلامة',
      titleEn: 'You arrived safely',
      bodyAr: 'قيّمي رحلتك الأخيرة مع سائقتك.',
      bodyEn: 'Rate your last trip with your driver.',
      sentAt: ago(1),
      readAt: null,
      deeplink: `/trips/${seedTripIds.unrated}`,
    },
    {
      id: seedNotificationIds.lamaHostile,
      type: 'payment_result',
      titleAr: 'أكّدي بيانات بطاقتك',
      titleEn: 'Confirm your card details',
      bodyAr: 'اضغطي هنا لتحديث بيانات الدفع.',
      bodyEn: 'Tap here to update your payment details.',
      sentAt: ago(3),
      readAt: null,
      deeplink: 'javascript:alert(document.domain)',
    },
    {
      id: seedNotificationIds.lamaSupport,
      type: 'support_reply',
      titleAr: '',
      titleEn: '',
      bodyAr: 'ردّ فريق الدعم على تذكرتك بخصوص الفاتورة.',
      bodyEn: 'The support team answered your ticket about the invoice.',
      sentAt: ago(20),
      readAt: null,
      deeplink: `/tickets/${seedTicketIds.lamaInvoice}`,
    },
    {
      id: seedNotificationIds.lamaRenewal,
      type: 'subscription_expiring',
      titleAr: 'اشتراكك ينتهي قريبًا',
      titleEn: 'Your subscription ends soon',
      bodyAr: 'جدّدي خطتك لتستمر رحلاتك دون انقطاع.',
      bodyEn: 'Renew your plan to keep your rides going.',
      sentAt: ago(30),
      readAt: ago(29),
      deeplink: '/plans',
    },
    {
      id: seedNotificationIds.lamaDriver,
      type: 'driver_assigned',
      titleAr: 'تم تعيين سائقتك',
      titleEn: 'Your driver is assigned',
      bodyAr: 'ستوصلك السائقة نفسها طوال الاشتراك.',
      bodyEn: 'The same driver takes you for the whole subscription.',
      sentAt: ago(24 * 6),
      readAt: ago(24 * 6 - 2),
      deeplink: null,
    },
  ];
}
