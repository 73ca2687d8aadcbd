import { describe, expect, it } from 'vitest';
import { deletionReasonMaxLength, deletionReasonToSend } from './deletion_reason';

const family = '👩‍👩‍👧‍👦'; // 11 UTF-16 units, one character
const flag = '🇸🇦'; // 4 units
const withHarakat = 'مَ'; // a letter and its mark: 2 units, one character
const pad = (n: number) => 'a'.repeat(n);
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const charactersOf = (text: string) => Array.from(graphemes.segment(text), (part) => part.segment);

describe('deletionReasonToSend', () => {
  it.each([
    ['spaces only', '   \n ', ''],
    ['a short reason with blanks around it', '  I moved away  ', 'I moved away'],
    ['exactly the limit', pad(500), pad(500)],
    ['exactly the limit after trimming', `  ${pad(500)}\n`, pad(500)],
    ['one past the limit', pad(501), pad(500)],
    ['a family emoji across the limit', pad(495) + family, pad(495)],
    ['a family emoji that just fits', pad(489) + family + 'b', pad(489) + family],
    ['a flag across the limit', pad(498) + flag, pad(498)],
    ['a flag that just fits', pad(496) + flag + flag, pad(496) + flag],
    ['a letter with its haraka across the limit', pad(499) + withHarakat, pad(499)],
    ['Arabic with harakat past the limit', withHarakat.repeat(251), withHarakat.repeat(250)],
    ['a cut that leaves a blank at its end', pad(499) + ' bc', pad(499)],
  ])('%s', (_case, typed, sent) => {
    expect(deletionReasonToSend(typed)).toBe(sent);
  });

  it('a long reason of emoji and Arabic never leaves a broken character and stays within the limit', () => {
    const typed = ('سبب ' + family + ' ' + flag + ' ').repeat(60);
    const sent = deletionReasonToSend(typed);
    expect(sent.length).toBeLessThanOrEqual(deletionReasonMaxLength);
    const sentCharacters = charactersOf(sent);
    // Whole characters of what she typed, in her order, and no half of the next one.
    expect(sentCharacters).toEqual(charactersOf(typed).slice(0, sentCharacters.length));
    expect(sent.endsWith(family) || sent.endsWith(flag) || sent.endsWith('سبب')).toBe(true);
  });
});
