import { describe, expect, it } from 'vitest';
import { LegalLinks } from './legal_links';

describe('LegalLinks', () => {
  it.each([
    ['terms', 'en', 'https://mivra.sa', 'https://mivra.sa/en/terms'],
    ['privacy', 'ar', 'https://mivra.sa/', 'https://mivra.sa/ar/privacy'],
    ['privacy', 'fr', 'https://mivra.sa', 'https://mivra.sa/ar/privacy'],
    ['terms', 'EN', 'https://mivra.sa', 'https://mivra.sa/ar/terms'],
  ] as const)('%s in %s on %s is %s', (page, lang, site, expected) => {
    expect(LegalLinks[page](site, lang)).toBe(expected);
  });
});
