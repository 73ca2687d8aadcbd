// What follows the end of a session, wired here because the foundation that ends it can't reach
// the features: a session the server would not renew is explained to her, in her language; a
// sign-out she asked for takes her unsaved location choices with it, while after an expiry they
// wait for her next sign-in.
import { sessionEndListenerProvider } from '@/core/auth/session_end';
import type { Override } from '@/core/providers';
import { showAppToast } from '@/core/widgets/app_toast';
import { sessionExpiredText } from '@/core/errors/session_expired_text';
import { locationDraftStoreProvider } from '@/features/profile';
import { localeProvider } from '@/l10n/locale_notifier';
import { l10nFor } from '@/l10n/use_l10n';

export function sessionEndOverride(): Override {
  return sessionEndListenerProvider.overrideWith((ref) => (end) => {
    if (end.reason === 'expired') {
      showAppToast(l10nFor(ref.read(localeProvider)).tr(sessionExpiredText));
      return;
    }
    ref.read(locationDraftStoreProvider).clear(end.subject);
  });
}
