// The safety sheets' texts in the language of the moment: a sheet or toast may show long after
// the tap, and she may have switched the language meanwhile.
import type { ProviderContainer } from '@/core/providers';
import { localeProvider } from '@/l10n/locale_notifier';
import { l10nFor, type L10n } from '@/l10n/use_l10n';

export function l10nNow(container: ProviderContainer): L10n {
  return l10nFor(container.read(localeProvider));
}
