// Every amount the plan, payment and invoice screens show, in one form: as charged, with the
// currency after it.
import { Formats } from '@/core/utils/formats';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor } from '@/l10n/use_l10n';

/** An amount in riyals with the currency after it. */
export function sarAmount(lang: AppLang, riyals: number): string {
  return `${Formats.money(lang, riyals)}${l10nFor(lang).tr({ en: ' SAR', ar: ' ريال' })}`;
}
