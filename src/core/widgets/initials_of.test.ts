/*
 * Runs the initials rule over blank, Latin, Arabic and emoji names, comparing exact strings.
 */
import { describe, expect, it } from 'vitest';
import { InitialsAvatar } from './avatars';
import { initialsOf } from './initials_of';

describe('initialsOf', () => {
  // Each row holds the case's name, the input and the expected initials. The student emoji is four
  // code points joined into one character, so cutting by code unit or code point would break it.
  it.each([
    ['an empty name', '', ''],
    ['a name of blanks only', '   \t ', ''],
    ['one word with spaces around it', '  Sara  ', 'S'],
    ['two words', 'Sara Alharbi', 'S A'],
    ['three words, of which only the first two count', 'نورة بنت محمد', 'ن ب'],
    ['words split by a run of mixed white space', 'lina \n\t  omar', 'l o'],
    ['lower-case words, kept as they are', 'maha saad', 'm s'],
    ['an emoji made of several code points, kept whole', '👩🏽‍🎓 Reem', '👩🏽‍🎓 R'],
    ['a letter with a combining mark, kept with its mark', 'e\u0301lise Dubois', 'e\u0301 D'],
    ['an Arabic letter with its diacritics', 'عُلا أحمد', 'عُ أ'],
  ])('%s', (_case, name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });

  it('is the rule InitialsAvatar offers', () => {
    // Compares identity, so a separate copy with equal results would fail.
    expect(InitialsAvatar.initialsOf).toBe(initialsOf);
  });
});
