/*
 * Checks how a consent sentence is cut into plain text and link segments, with the real English
 * and Arabic sentences and the edge cases of the search. The whole list is compared, so order,
 * kinds and the absence of empty text segments all count.
 */
import { describe, expect, it } from 'vitest';
import { consentSegments, type ConsentSegment } from './consent_segments';

const t = (text: string): ConsentSegment => ({ kind: 'text', text });
const terms = (text: string): ConsentSegment => ({ kind: 'terms', text });
const privacy = (text: string): ConsentSegment => ({ kind: 'privacy', text });

describe('the consent sentence', () => {
  it.each<[string, string, string, string, readonly ConsentSegment[]]>([
    [
      'the English sentence',
      'I agree to the Terms of Use and Privacy Policy, and to tracking being active during trips only.',
      'Terms of Use',
      'Privacy Policy',
      [t('I agree to the '), terms('Terms of Use'), t(' and '), privacy('Privacy Policy'), t(', and to tracking being active during trips only.')],
    ],
    [
      'the Arabic sentence',
      'أوافق على شروط الاستخدام وسياسة الخصوصية، وعلى تفعيل التتبع أثناء الرحلة فقط.',
      'شروط الاستخدام',
      'سياسة الخصوصية',
      [t('أوافق على '), terms('شروط الاستخدام'), t(' و'), privacy('سياسة الخصوصية'), t('، وعلى تفعيل التتبع أثناء الرحلة فقط.')],
    ],
    ['links at both ends, privacy first', 'Privacy and Terms', 'Terms', 'Privacy', [privacy('Privacy'), t(' and '), terms('Terms')]],
    ['an empty link word is skipped', 'Read the Terms', '', 'Terms', [t('Read the '), privacy('Terms')]],
    ['the same word for both: terms wins each time', 'A and A', 'A', 'A', [terms('A'), t(' and '), terms('A')]],
    ['no link word', 'Nothing to open', 'Terms', 'Privacy', [t('Nothing to open')]],
  ])('%s', (_case, sentence, termsWord, privacyWord, expected) => {
    // For "A and A" with the same word twice, both searches hit 0 and terms wins; the text from 1
    // to 6 follows, then terms wins again at 6. An empty word must be skipped because it would
    // match at the current position without moving it on, and the loop would not end.
    expect(consentSegments(sentence, termsWord, privacyWord)).toEqual(expected);
  });
});
