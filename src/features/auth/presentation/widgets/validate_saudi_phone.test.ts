import { describe, expect, it } from 'vitest';
import { l10nFor } from '@/l10n/use_l10n';
import { validateSaudiPhone } from './validate_saudi_phone';

const en = l10nFor('en');
const ar = l10nFor('ar');
const invalidEn = 'Enter a valid Saudi mobile number: 9 digits starting with 5 after +966';

describe('the phone check', () => {
  it.each([
    ['nothing', '', 'Please enter your phone number'],
    ['only spaces', '   ', 'Please enter your phone number'],
    ['a landline', '0112345678', invalidEn],
    ['a mobile number one digit short', '055123456', invalidEn],
    ['a mobile number one digit long', '05512345678', invalidEn],
    ['a mobile number', '0551234567', null],
    ['a mobile number with the country code', '966551234567', null],
    ['a mobile number in Arabic-Indic digits', '٠٥٥١٢٣٤٥٦٧', null],
  ])('%s gives the right message', (_case, value, message) => {
    expect(validateSaudiPhone(en, value)).toBe(message);
  });

  it('in Arabic keeps "+966" left to right after the sentence', () => {
    expect(validateSaudiPhone(ar, '123')).toBe('يجب إدخال رقم جوال سعودي صحيح يبدأ بـ 5 ويتكون من 9 أرقام بعد \u200E+966');
    expect(validateSaudiPhone(ar, null)).toBe('الرجاء إدخال رقم الجوال');
  });
});
