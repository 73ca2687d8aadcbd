import { describe, expect, it } from 'vitest';
import { SaudiPhoneInputFormatter, type TextEditValue } from './saudi_phone_input_formatter';

const edit = (text: string, caret = text.length): TextEditValue => ({ text, selectionStart: caret, selectionEnd: caret });

describe('SaudiPhoneInputFormatter', () => {
  it.each([
    ['a paste with a plus sign, blanks and hyphens keeps only its digits', '+966 50-123-4567', '966501234567'],
    ['a paste of twenty digits keeps the first fourteen', '12345678901234567890', '12345678901234'],
    ['Arabic-Indic digits become ASCII digits', '٠٥٠١٢', '05012'],
    ['letters are dropped', '05a1', '051'],
  ])('%s, with the caret at the end', (_rule, typed, kept) => {
    expect(SaudiPhoneInputFormatter.format(edit(typed, 2))).toEqual(edit(kept));
  });

  it('accepts an edit of plain digits unchanged, caret included', () => {
    const typed = edit('0501', 2);
    expect(SaudiPhoneInputFormatter.format(typed)).toBe(typed);
  });
});
