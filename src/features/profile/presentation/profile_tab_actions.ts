// What the account tab's rows start beyond a plain push: its three sheets and the legal pages.
import { appConfigProvider } from '@/core/config/app_config_provider';
import { LegalLinks, type LegalPage } from '@/core/config/legal_links';
import { outsideAddress } from '@/core/platform/outside_address';
import { urlLauncherProvider } from '@/core/platform/outside_page_provider';
import { useAction, useContainer } from '@/core/providers';
import { appToastMessenger, showAppToast, showAppToastOn } from '@/core/widgets/app_toast';
import { ConfirmSheet } from '@/core/widgets/confirm_sheet';
import { authControllerProvider } from '@/features/auth';
import type { AppLang } from '@/l10n/app_lang';
import { localeProvider } from '@/l10n/locale_notifier';
import { l10nFor, useL10n } from '@/l10n/use_l10n';
import type { StudentProfile } from '../domain/student_profile';
import { showEditProfileSheet } from './edit_profile_sheet';
import { languageOwnName, showLanguageSheet } from './language_sheet';

export function useProfileTabActions() {
  const l10n = useL10n();
  const container = useContainer();
  // Each sheet opens once however fast the taps come.
  const editProfile = useAction((profile: StudentProfile) => showEditProfileSheet(profile));
  const chooseLanguage = useAction(async () => {
    const opened = l10n.lang;
    const picked = await showLanguageSheet();
    if (picked === null) return null;
    if (picked !== container.read(localeProvider)) await container.read(localeProvider.notifier).toggle();
    return { opened, picked };
  });
  const askSignOut = useAction(() =>
    ConfirmSheet.show(
      l10n.tr({ ar: 'تسجيل الخروج؟', en: 'Sign out?' }),
      l10n.tr({
        ar: 'ستحتاجين إلى رمز تحقق جديد عند الدخول مرة أخرى.',
        en: "You'll need a new verification code the next time you sign in.",
      }),
      l10n.tr({ ar: 'تسجيل الخروج', en: 'Sign out' }),
      l10n.tr({ ar: 'تراجع', en: 'Go back' }),
      { confirmVariant: 'danger' },
    ),
  );
  const signOut = useAction(async () => {
    // Taken before the wait: the tab is gone once the session has ended, the app's toast host is not.
    const messenger = appToastMessenger();
    const signedOut = l10n.tr({ ar: 'تم تسجيل الخروج', en: 'Signed out' });
    await container.read(authControllerProvider.notifier).signOut();
    showAppToastOn(messenger, signedOut);
  });

  return {
    editProfile: (profile: StudentProfile) => void editProfile.run(profile),
    chooseLanguage: async () => {
      const outcome = await chooseLanguage.run();
      if (outcome.kind === 'done' && outcome.value !== null) showAppToast(languageChangedText(outcome.value.opened, outcome.value.picked));
    },
    signOut: async () => {
      const answer = await askSignOut.run();
      if (answer.kind === 'done' && answer.value) await signOut.run();
    },
    openLegal: (page: LegalPage) => {
      const address = outsideAddress(LegalLinks.of(container.read(appConfigProvider).legalSiteUrl, l10n.lang, page));
      // A page the browser will not open is no failure of hers: the launcher says so and nothing is shown.
      if (address !== null) container.read(urlLauncherProvider).openWindow(address);
    },
  };
}

/** Worded in the language she chose from, which is the one she read the sheet in. */
export function languageChangedText(opened: AppLang, picked: AppLang): string {
  const name = languageOwnName[picked];
  return l10nFor(opened).tr({ ar: `تم تغيير اللغة إلى ${name}`, en: `Language changed to ${name}` });
}
