// The name of each notification type, shown when a notification comes without a title.
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, type BilingualText } from '@/l10n/use_l10n';

const typeNames: Readonly<Record<string, BilingualText>> = {
  verification_decision: { en: 'Verification decision', ar: 'قرار التوثيق' },
  driver_accepted: { en: 'Ride accepted', ar: 'تم قبول الرحلة' },
  arriving_5min: { en: 'Arriving soon', ar: 'اقتراب الوصول' },
  trip_started: { en: 'Trip started', ar: 'بدأت الرحلة' },
  trip_completed: { en: 'Trip completed', ar: 'اكتملت الرحلة' },
  subscription_started: { en: 'Subscription started', ar: 'بدأ الاشتراك' },
  subscription_expiring: { en: 'Subscription expiring', ar: 'قرب انتهاء الاشتراك' },
  payment_result: { en: 'Payment update', ar: 'نتيجة الدفع' },
  route_changed: { en: 'Route changed', ar: 'تغيّر المسار' },
  rider_added: { en: 'Rider joined', ar: 'انضمام راكبة' },
  document_expiring: { en: 'Document expiring', ar: 'قرب انتهاء مستند' },
  face_check_due: { en: 'Face verification due', ar: 'التحقق من الوجه مستحق' },
  announcement: { en: 'Announcement', ar: 'إعلان' },
  settlement_paid: { en: 'Settlement paid', ar: 'تمت التسوية' },
  support_reply: { en: 'Support reply', ar: 'رد فريق الدعم' },
  campus_request_decision: { en: 'Campus request', ar: 'طلب إضافة جهة تعليمية' },
  driver_assigned: { en: 'Driver assigned', ar: 'تم تعيين سائقتك' },
  driver_changed: { en: 'Driver changed', ar: 'تغيّرت سائقتك' },
};

const anyNotification: BilingualText = { en: 'Notification', ar: 'إشعار' };

/** Codes are matched exactly, letter case included; any other code, the empty one too, is a "Notification". */
export function notificationTypeLabel(lang: AppLang, type: string): string {
  const name = Object.hasOwn(typeNames, type) ? typeNames[type] : undefined;
  return l10nFor(lang).tr(name ?? anyNotification);
}
