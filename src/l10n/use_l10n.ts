import { useWatch } from '@/core/providers';
import { Formats } from '@/core/utils/formats';
import type { AppLang } from './app_lang';
import { localeProvider } from './locale_notifier';

/** A screen text in both languages, named so the two can't be swapped by argument order. */
export interface BilingualText {
  readonly ar: string;
  readonly en: string;
}

export interface L10n {
  readonly lang: AppLang;
  /** The locale handed to date and number formatting. */
  readonly localeName: AppLang;
  readonly isArabic: boolean;
  tr(text: BilingualText): string;
  /** For names the server sends in both languages: the English text only when it is not blank. */
  bilingual(ar: string, en: string | null | undefined): string;
}

export function l10nFor(lang: AppLang): L10n {
  const isArabic = lang === 'ar';
  return {
    lang,
    localeName: lang,
    isArabic,
    tr: (text) => (isArabic ? text.ar : text.en),
    bilingual: (ar, en) => Formats.bilingual(ar, isArabic, en),
  };
}

const cache: Record<AppLang, L10n> = { ar: l10nFor('ar'), en: l10nFor('en') };

export function useL10n(): L10n {
  return cache[useWatch(localeProvider)];
}
