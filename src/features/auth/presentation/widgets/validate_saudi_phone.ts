import { isValidSaudiMobile } from '@/core/utils/phone';
import type { L10n } from '@/l10n/use_l10n';

const leftToRightMark = '\u200E';

/** What is wrong with a number; the sentence is made when shown, in the language of that moment. */
export type SaudiPhoneProblem = 'missing' | 'notSaudiMobile';

/** The problem with the phone field's value, or null when the number is a Saudi mobile. */
export function validateSaudiPhone(value: string | null | undefined): SaudiPhoneProblem | null {
  if (value === null || value === undefined || value.trim() === '') return 'missing';
  return isValidSaudiMobile(value) ? null : 'notSaudiMobile';
}

/** The message under the phone field. */
export function saudiPhoneProblemText(l10n: Pick<L10n, 'tr'>, problem: SaudiPhoneProblem): string {
  if (problem === 'missing') return l10n.tr({ ar: 'الرجاء إدخال رقم الجوال', en: 'Please enter your phone number' });
  return l10n.tr({
    ar: `يجب إدخال رقم جوال سعودي صحيح يبدأ بـ 5 ويتكون من 9 أرقام بعد ${leftToRightMark}+966`,
    en: 'Enter a valid Saudi mobile number: 9 digits starting with 5 after +966',
  });
}
