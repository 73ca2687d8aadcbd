import type { PreferencesStore } from '@/core/platform/preferences_store';
import { isAppLang, type AppLang } from './app_lang';

const langKey = 'app_lang';

/** The stored language when it is one the app speaks; any other value is ignored. */
export async function readStoredLocale(prefs: PreferencesStore): Promise<AppLang | null> {
  const stored = prefs.getString(langKey);
  return isAppLang(stored) ? stored : null;
}

export async function storeLocale(prefs: PreferencesStore, lang: AppLang): Promise<void> {
  prefs.setString(langKey, lang);
}
