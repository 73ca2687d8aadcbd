import { isValidSaudiMobile } from '@/core/utils/phone';
import type { L10n } from '@/l10n/use_l10n';

const leftToRightMark = '\u200E';

/** The message under the phone field, or null when the number is a Saudi mobile. */
export function validateSaudiPhone(l10n: Pick<L10n, 'tr'>, value: string | null | undefined): string | null {
  if (value === null || value === undefined || value.trim() === '') {
    return l10n.tr({ ar: 'الرجاء إدخال رقم الجوال', en: 'Please enter your phone number' });
  }
  if (isValidSaudiMobile(value)) return null;
  return l10n.tr({
    ar: `يجب إدخال رقم جوال سعودي صحيح يبدأ بـ 5 ويتكون من 9 أرقام بعد ${leftToRightMark}+966`,
    en: 'Enter a valid Saudi mobile number: 9 digits starting with 5 after +966',
  });
}
