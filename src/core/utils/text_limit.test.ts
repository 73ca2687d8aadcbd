/*
 * Checks cutting and inserting against limits counted in UTF-16 units, with samples whose
 * graphemes span several units. Insertion relies on the cut, giving it only the room that the text
 * around the selection leaves.
 */
import { describe, expect, it } from 'vitest';
import { cutToLength, insertWithinLength } from './text_limit';

const family = '👩‍👩‍👧'; // 8 UTF-16 units, one grapheme
const flag = '🇸🇦'; // 4 units
const accented = 'e\u0301'; // a letter and its combining mark

describe('cutting a text to a length', () => {
  // A grapheme is kept only if all its units fit: after "ab" the family would end at 10, so a
  // limit of 6 leaves 2 units and a limit of 10 keeps it.
  it.each([
    ['a text that fits is kept whole', 'abc', 3, 'abc'],
    ['plain letters are cut at the limit', 'abcdef', 4, 'abcd'],
    ['a family emoji that would not fit is left out whole', `ab${family}`, 6, 'ab'],
    ['a family emoji that fits is kept whole', `ab${family}c`, 10, `ab${family}`],
    ['a flag is never halved', `a${flag}`, 3, 'a'],
    ['a letter keeps its mark or goes with it', `x${accented}`, 2, 'x'],
    ['Arabic letters are cut between letters', 'جامعة', 3, 'جام'],
    ['nothing fits in no room', family, 0, ''],
  ])('%s', (_case, text, max, expected) => {
    expect(cutToLength(text, max)).toBe(expected);
  });
});

describe('inserting into a text of limited length', () => {
  it('keeps what fits of a paste in the middle, the text after it, and puts the caret after the kept part', () => {
    // "ab" and "cd" leave 4 of the 8 units; "12" takes two and the family needs eight, so the
    // caret lands at 2 + 2.
    expect(insertWithinLength('abXYcd', 2, 4, `12${family}`, 8)).toEqual({ text: 'ab12cd', caret: 4 });
  });

  it('a paste into a full field keeps the field as it was', () => {
    expect(insertWithinLength('abcd', 4, 4, 'ef', 4)).toEqual({ text: 'abcd', caret: 4 });
  });

  it('a paste over a selection may use the room the selection frees', () => {
    // With everything selected all 4 units are free, which is room for exactly one flag.
    expect(insertWithinLength('abcd', 0, 4, `${flag}${flag}`, 4)).toEqual({ text: flag, caret: 4 });
  });
});
