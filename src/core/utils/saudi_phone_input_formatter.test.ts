/*
 * Runs the phone field's formatter on edits written as marked strings, where a bar is the caret
 * and brackets are a selection. One helper parses both the edit and the expected value, so each
 * row compares text and selection together.
 */
import { describe, expect, it } from 'vitest';
import { SaudiPhoneInputFormatter, type TextEditValue } from './saudi_phone_input_formatter';

/** "05|6" is the text "056" with the caret after "05"; "[05]6" selects "05". */
function edit(marked: string): TextEditValue {
  // Offsets are found in the marked string but must hold in the bare text. The closing bracket's
  // index is one too high because the opening one precedes it: in "[0 56] 1" it stands at 5, so
  // the selection ends at 4.
  const text = marked.replace(/[|[\]]/g, '');
  const caret = marked.indexOf('|');
  if (caret >= 0) return { text, selectionStart: caret, selectionEnd: caret };
  const start = marked.indexOf('[');
  return { text, selectionStart: start, selectionEnd: marked.indexOf(']') - 1 };
}

describe('SaudiPhoneInputFormatter', () => {
  // Caret offsets pass through the same 14-digit cap as the text, so a caret after twenty pasted
  // digits lands at 14, never beyond the kept text.
  it.each([
    ['a blank typed after the digits is dropped and the caret stays after them', '056 |', '056|'],
    ['a blank typed mid-number leaves the caret between the same two digits', '056 |1234', '056|1234'],
    ['a hyphen typed at the start leaves the caret at the start', '-|0561', '|0561'],
    ['a pasted number with a plus sign, blanks and hyphens keeps only its digits', '+966 50-123-4567|', '966501234567|'],
    ['a paste into the middle puts the caret after the pasted digits', '05+966 1|23', '059661|23'],
    ['Arabic-Indic digits become ASCII digits where they were typed', '05|٦١', '05|61'],
    ['Extended Arabic-Indic digits become ASCII digits', '۰۵۶|', '056|'],
    ['letters are dropped', '05a|1', '05|1'],
    ['a paste of twenty digits keeps the first fourteen, caret at the last one kept', '12345678901234567890|', '12345678901234|'],
    ['a digit inserted into a full field keeps the first fourteen, caret after it', '1239|45678901234', '1239|4567890123'],
    ['a selection keeps covering the same digits', '[0 56] 1', '[056]1'],
  ])('%s', (_rule, typed, kept) => {
    expect(SaudiPhoneInputFormatter.format(edit(typed))).toEqual(edit(kept));
  });

  it('accepts an edit of plain digits unchanged, caret included', () => {
    const typed = edit('05|01');
    // Identity, not equality: text that is already plain digits returns the very object passed in.
    expect(SaudiPhoneInputFormatter.format(typed)).toBe(typed);
  });
});
