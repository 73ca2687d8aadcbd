/*
 * Checks the English and Arabic text shown for each refusal reason, including the fallback for
 * words that have no entry of their own.
 */
import { describe, expect, it } from 'vitest';
import { couponReasonText } from './coupon_reasons';

describe('why a promo code was refused', () => {
  // Region, university and plan share one text, so the student is not told which of them ruled the
  // code out. The `%j` title prints the reason as JSON, which keeps the empty one visible as "".
  it.each([
    ['not_started', "This code isn't active yet", 'هذا الكود لم يبدأ بعد'],
    ['exhausted', 'This code has reached its usage limit', 'انتهت مرات استخدام هذا الكود'],
    ['already_used', "You've already used this code", 'سبق أن استخدمتِ هذا الكود'],
    ['region', "This code isn't available for your subscription", 'هذا الكود غير متاح لاشتراكك'],
    ['university', "This code isn't available for your subscription", 'هذا الكود غير متاح لاشتراكك'],
    ['plan', "This code isn't available for your subscription", 'هذا الكود غير متاح لاشتراكك'],
    ['min_amount', "The subscription amount is below this code's minimum", 'قيمة الاشتراك أقل من الحد الأدنى لهذا الكود'],
    ['not_found', 'Invalid or expired code', 'كود غير صالح أو منتهي'],
    ['', 'Invalid or expired code', 'كود غير صالح أو منتهي'],
    ['EXHAUSTED', 'Invalid or expired code', 'كود غير صالح أو منتهي'],
    ['expired', 'Invalid or expired code', 'كود غير صالح أو منتهي'],
  ])('%j', (reason, en, ar) => {
    // "EXHAUSTED" misses the lookup because letter case counts, and "expired" has no entry; both
    // get the general text.
    expect([couponReasonText('en', reason), couponReasonText('ar', reason)]).toEqual([en, ar]);
  });
});
