/*
 * Checks that both ranges of Arabic digits fold to ASCII, even within one text, and that letters,
 * symbols and an emoji come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { foldDigits } from './digits';

describe('foldDigits', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Extended Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['mixed with Latin digits and symbols', '+٩٦٦ 5۰-12', '+966 50-12'],
    ['other text unchanged', 'رمز ABC 😀', 'رمز ABC 😀'],
  ])('folds %s', (_name, text, folded) => {
    expect(foldDigits(text)).toBe(folded);
  });
});
