// The privacy and terms pages on the service's site, by language: "en" for English, "ar" for
// any other code.

export type LegalPage = 'privacy' | 'terms';

function legalUrl(siteUrl: string, langCode: string, page: LegalPage): string {
  const site = siteUrl.endsWith('/') ? siteUrl.slice(0, -1) : siteUrl;
  return `${site}/${langCode === 'en' ? 'en' : 'ar'}/${page}`;
}

export const LegalLinks = {
  privacy: (siteUrl: string, langCode: string): string => legalUrl(siteUrl, langCode, 'privacy'),
  terms: (siteUrl: string, langCode: string): string => legalUrl(siteUrl, langCode, 'terms'),
  of: legalUrl,
};
