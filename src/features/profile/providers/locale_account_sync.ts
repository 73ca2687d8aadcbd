// Tells the signed-in account the language the student chose. The language setting lives in the
// foundation, which can't reach this feature, so the composition root installs this override.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import type { Override } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { localeAccountSyncProvider } from '@/l10n/locale_notifier';
import { userRepositoryProvider } from '../data/user_repository';

/** Sends nothing while signed out; a failure is dropped, so a language change never fails for it. */
export function localeAccountSyncOverride(): Override {
  return localeAccountSyncProvider.overrideWith((ref) => async (lang) => {
    if (ref.read(sessionIdProvider) === null) return;
    try {
      await ref.read(userRepositoryProvider).updatePreferredLocale(lang);
    } catch (error) {
      logger.debug('Profile', 'telling the account the new language failed', error);
    }
  });
}
