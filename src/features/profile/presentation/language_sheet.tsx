// The two languages of the app, the current one marked. A tap closes the sheet with the chosen
// language; the tab changes it and says so.
import { showAppSheet, SheetScaffold, SheetTitle, type AppSheetController } from '@/core/widgets/app_sheet';
import { RadioIndicator } from '@/core/widgets/radio_card';
import type { AppLang } from '@/l10n/app_lang';
import { useL10n } from '@/l10n/use_l10n';
import styles from './language_sheet.module.css';

/** Each language by its own name, the same in both languages. */
export const languageOwnName: Readonly<Record<AppLang, string>> = { ar: 'العربية', en: 'English' };

/** Resolves with the language she tapped (the current one too), or null when she closed the sheet. */
export function showLanguageSheet(): Promise<AppLang | null> {
  return showAppSheet<AppLang>((sheet) => <LanguageSheet sheet={sheet} />);
}

function LanguageSheet({ sheet }: { readonly sheet: AppSheetController<AppLang> }) {
  const l10n = useL10n();
  return (
    <SheetScaffold>
      <SheetTitle title={l10n.tr({ ar: 'اللغة', en: 'Language' })} />
      <div role="radiogroup" className={styles.options}>
        {(['ar', 'en'] as const).map((lang) => (
          <LanguageOption key={lang} lang={lang} selected={l10n.lang === lang} onTap={() => void sheet.close(lang)} />
        ))}
      </div>
    </SheetScaffold>
  );
}

function LanguageOption({ lang, selected, onTap }: { readonly lang: AppLang; readonly selected: boolean; readonly onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} lang={lang} className={styles.option} onClick={onTap}>
      <RadioIndicator selected={selected} size={20} />
      <span className={styles.label}>{languageOwnName[lang]}</span>
    </button>
  );
}
