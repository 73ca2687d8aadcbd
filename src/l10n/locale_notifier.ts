// The app language. Changing it re-renders every screen in the new language and direction,
// stores the choice, and tells the signed-in account.
import { Notifier, notifierProvider, provider } from '@/core/providers';
import { storedLocaleProvider } from '@/core/config/startup_providers';
import { preferencesStoreProvider } from '@/core/platform/preferences_store_provider';
import { isAppLang, type AppLang } from './app_lang';
import { readStoredLocale, storeLocale } from './locale_store';

/**
 * Sends the language to the signed-in account. The foundation cannot reach the account feature,
 * so the composition root fills this in; it must send nothing while signed out and never throw.
 */
export const localeAccountSyncProvider = provider<(lang: AppLang) => Promise<void>>(() => async () => {}, {
  name: 'localeAccountSyncProvider',
});

export class LocaleNotifier extends Notifier<AppLang> {
  build(): AppLang {
    const stored = this.ref.read(storedLocaleProvider);
    if (stored) return stored;
    void this.lateLoad();
    return 'ar';
  }

  private async lateLoad(): Promise<void> {
    const stored = await readStoredLocale(this.ref.read(preferencesStoreProvider));
    if (stored && stored !== this.state && this.ref.mounted) this.state = stored;
  }

  async toggle(): Promise<void> {
    await this.setLocale(this.state === 'ar' ? 'en' : 'ar');
  }

  async setLocale(lang: string): Promise<void> {
    if (!isAppLang(lang) || lang === this.state) return;
    this.state = lang;
    await storeLocale(this.ref.read(preferencesStoreProvider), lang);
    void this.ref
      .read(localeAccountSyncProvider)(lang)
      .catch(() => {});
  }
}

export const localeProvider = notifierProvider(() => new LocaleNotifier(), { name: 'localeProvider' });
