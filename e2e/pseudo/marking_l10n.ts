// The test-only language: the app's text chooser with every text of our own taken from its
// English form and wrapped in markers, while everything else (direction, dates, numbers, which
// server name is shown) follows the language the app is set to. Run in Arabic, any visible text
// without markers that the server did not send has bypassed the chooser.
import { useWatch } from '@/core/providers';
import type { AppLang } from '@/l10n/app_lang';
import { localeProvider } from '@/l10n/locale_notifier';
// The real chooser, reached under the name the build swap leaves alone.
import { l10nFor as plainL10nFor, type BilingualText, type L10n } from '@/l10n/use_l10n';
import { markText } from './markers';

export type { BilingualText, L10n };

export function l10nFor(lang: AppLang): L10n {
  return { ...plainL10nFor(lang), tr: (text) => markText(text.en) };
}

const cache: Record<AppLang, L10n> = { ar: l10nFor('ar'), en: l10nFor('en') };

export function useL10n(): L10n {
  return cache[useWatch(localeProvider)];
}
