/*
 * Checks the two halves of phone validation separately: first which problem code a value gives,
 * then the sentence for a code in each language. Because the code carries no text, the first half
 * needs no l10n.
 */
import { describe, expect, it } from 'vitest';
import { l10nFor } from '@/l10n/use_l10n';
import { saudiPhoneProblemText, validateSaudiPhone } from './validate_saudi_phone';

const en = l10nFor('en');
const ar = l10nFor('ar');

describe('the phone check', () => {
  it.each([
    ['no value at all', null, 'missing'],
    ['nothing', '', 'missing'],
    ['only spaces', '   ', 'missing'],
    ['a landline', '0112345678', 'notSaudiMobile'],
    ['a mobile number one digit short', '055123456', 'notSaudiMobile'],
    ['a mobile number one digit long', '05512345678', 'notSaudiMobile'],
    ['a mobile number', '0551234567', null],
    ['a mobile number with the country code', '966551234567', null],
    ['a mobile number in Arabic-Indic digits', '٠٥٥١٢٣٤٥٦٧', null],
  ])('%s gives the right problem', (_case, value, problem) => {
    // Blank input counts as missing, since it is trimmed before the check, while anything else
    // that is not a Saudi mobile gives notSaudiMobile. Null means the number passed.
    expect(validateSaudiPhone(value)).toBe(problem);
  });

  it('words each problem in either language, keeping "+966" left to right after the Arabic sentence', () => {
    expect(saudiPhoneProblemText(en, 'missing')).toBe('Please enter your phone number');
    expect(saudiPhoneProblemText(en, 'notSaudiMobile')).toBe('Enter a valid Saudi mobile number: 9 digits starting with 5 after +966');
    expect(saudiPhoneProblemText(ar, 'missing')).toBe('الرجاء إدخال رقم الجوال');
    // The left-to-right mark is invisible, so it is written as an escape here; it stands directly
    // before the plus sign.
    expect(saudiPhoneProblemText(ar, 'notSaudiMobile')).toBe(
      'يجب إدخال رقم جوال سعودي صحيح يبدأ بـ 5 ويتكون من 9 أرقام بعد \u200E+966',
    );
  });
});
