import type { AppLang } from './app_lang';

export const appTitles: Record<AppLang, string> = {
  en: 'MIVRA · ميفرا',
  ar: 'ميفرا · MIVRA',
};

/** Language, direction and title change together, so the whole layout mirrors at once. */
export function applyDocumentLanguage(lang: AppLang, doc: Document = document): void {
  const root = doc.documentElement;
  root.lang = lang;
  root.dir = lang === 'ar' ? 'rtl' : 'ltr';
  doc.title = appTitles[lang];
}
