// What a refused promo code tells the student. The server's reason words are compared exactly:
// a word the app does not know reads as an unknown code.
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, type BilingualText } from '@/l10n/use_l10n';

const unknownCode: BilingualText = { en: 'Invalid or expired code', ar: 'كود غير صالح أو منتهي' };
const notForYou: BilingualText = { en: "This code isn't available for your subscription", ar: 'هذا الكود غير متاح لاشتراكك' };

const reasonTexts: ReadonlyMap<string, BilingualText> = new Map([
  ['not_started', { en: "This code isn't active yet", ar: 'هذا الكود لم يبدأ بعد' }],
  ['exhausted', { en: 'This code has reached its usage limit', ar: 'انتهت مرات استخدام هذا الكود' }],
  ['already_used', { en: "You've already used this code", ar: 'سبق أن استخدمتِ هذا الكود' }],
  ['region', notForYou],
  ['university', notForYou],
  ['plan', notForYou],
  ['min_amount', { en: "The subscription amount is below this code's minimum", ar: 'قيمة الاشتراك أقل من الحد الأدنى لهذا الكود' }],
]);

export function couponReasonText(lang: AppLang, reason: string): string {
  return l10nFor(lang).tr(reasonTexts.get(reason) ?? unknownCode);
}
