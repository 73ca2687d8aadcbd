/*
 * Checks the phone helpers against tables of typed forms. Normalising and validating run on the
 * same input, because the validity check is a pattern test on the normalised result. Masking is
 * checked apart, as it reads its digits by its own rule.
 */
import { describe, expect, it } from 'vitest';
import { isValidSaudiMobile, maskedPhone, saudiE164 } from './phone';

describe('saudiE164 and isValidSaudiMobile', () => {
  it.each([
    ['with the national leading zero', '0501234567'],
    ['with +966 and blanks between groups', '+966 50 123 4567'],
    ['with 00966 in front', '00966501234567'],
    ['without any prefix', '501234567'],
    ['in Arabic-Indic digits', '٠٥٠١٢٣٤٥٦٧'],
    ['in Extended Arabic-Indic digits', '۰۵۰۱۲۳۴۵۶۷'],
    ['with the country code and the national zero', '9660501234567'],
    ['with hyphens and brackets', '(050) 123-4567'],
  ])('a mobile typed %s is +966501234567 and valid', (_form, typed) => {
    expect(saudiE164(typed)).toBe('+966501234567');
    expect(isValidSaudiMobile(typed)).toBe(true);
  });

  // Normalising never refuses: it strips prefixes and prepends +966 to whatever digits remain, so
  // a wrong length or a landline shows up only in the pattern test. "050123456" loses its zero and
  // leaves eight digits where nine are needed.
  it.each([
    ['an empty text', '', '+966'],
    ['a landline with its area code', '0112345678', '+966112345678'],
    ['a mobile one digit short', '050123456', '+96650123456'],
    ['a mobile one digit long', '05012345678', '+9665012345678'],
    ['letters only', 'phone', '+966'],
  ])('%s is not a valid mobile', (_form, typed, e164) => {
    expect(saudiE164(typed)).toBe(e164);
    expect(isValidSaudiMobile(typed)).toBe(false);
  });
});

// Unlike normalising, masking doesn't fold digits, so Arabic-Indic ones count as none and the text
// comes back unmasked, though still isolated.
describe('maskedPhone', () => {
  it.each([
    ['an E.164 number shows only its last three digits', '+966501234567', '05•• ••• 567'],
    ['a national number is masked the same way', '0501234567', '05•• ••• 567'],
    ['three digits are enough to mask', '123', '05•• ••• 123'],
    ['two digits stay as given', '+12', '+12'],
    ['no digits stay as given', '', ''],
    ['Arabic-Indic digits are not read as digits', '٠٥٠١٢٣', '٠٥٠١٢٣'],
  ])('%s', (_rule, phone, shown) => {
    expect(maskedPhone(phone)).toBe(`\u2066${shown}\u2069`);
  });
});
