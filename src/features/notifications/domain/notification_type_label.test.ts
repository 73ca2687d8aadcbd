import { describe, expect, it } from 'vitest';
import { notificationTypeLabel } from './notification_type_label';

describe('the name of a notification type', () => {
  it.each([
    ['verification_decision', 'Verification decision', 'قرار التوثيق'],
    ['driver_accepted', 'Ride accepted', 'تم قبول الرحلة'],
    ['arriving_5min', 'Arriving soon', 'اقتراب الوصول'],
    ['trip_started', 'Trip started', 'بدأت الرحلة'],
    ['trip_completed', 'Trip completed', 'اكتملت الرحلة'],
    ['subscription_started', 'Subscription started', 'بدأ الاشتراك'],
    ['subscription_expiring', 'Subscription expiring', 'قرب انتهاء الاشتراك'],
    ['payment_result', 'Payment update', 'نتيجة الدفع'],
    ['route_changed', 'Route changed', 'تغيّر المسار'],
    ['rider_added', 'Rider joined', 'انضمام راكبة'],
    ['document_expiring', 'Document expiring', 'قرب انتهاء مستند'],
    ['face_check_due', 'Face verification due', 'التحقق من الوجه مستحق'],
    ['announcement', 'Announcement', 'إعلان'],
    ['settlement_paid', 'Settlement paid', 'تمت التسوية'],
    ['support_reply', 'Support reply', 'رد فريق الدعم'],
    ['campus_request_decision', 'Campus request', 'طلب إضافة جهة تعليمية'],
    ['driver_assigned', 'Driver assigned', 'تم تعيين سائقتك'],
    ['driver_changed', 'Driver changed', 'تغيّرت سائقتك'],
    // Anything else is a plain notification: codes match exactly, and no name of an object's own.
    ['', 'Notification', 'إشعار'],
    ['Support_Reply', 'Notification', 'إشعار'],
    [' support_reply', 'Notification', 'إشعار'],
    ['constructor', 'Notification', 'إشعار'],
    ['__proto__', 'Notification', 'إشعار'],
    ['chat_message', 'Notification', 'إشعار'],
  ])('"%s" is "%s" / "%s"', (type, en, ar) => {
    expect(notificationTypeLabel('en', type)).toBe(en);
    expect(notificationTypeLabel('ar', type)).toBe(ar);
  });
});
