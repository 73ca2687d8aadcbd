// The two values start-up reads before the first frame; `main` overrides both. They stay fixed
// for the whole run: a flag stored later takes effect at the next start.
import { provider } from '@/core/providers';
import type { AppLang } from '@/l10n/app_lang';

export const storedLocaleProvider = provider<AppLang | null>(() => null, { name: 'storedLocaleProvider' });
export const onboardingSeenProvider = provider<boolean>(() => false, { name: 'onboardingSeenProvider' });
