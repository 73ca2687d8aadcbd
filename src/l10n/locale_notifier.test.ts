/*
 * Checks the language setting from a choice to its effects: the state changes first, then the
 * choice is stored, and only then is the account told. A mock takes the place of the account sync,
 * and an in-memory store shows what was written. The last case covers a start without a known
 * language, where the stored one arrives after the first value.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/core/platform/preferences_store';
import { testWorld } from '@/testing/test_world';
import type { AppLang } from './app_lang';
import { localeAccountSyncProvider, localeProvider } from './locale_notifier';

/**
 * `stored` is the start-up language, not an entry in `prefs`, so anything found in the store later
 * was written by the notifier or put there by the test.
 */
function setup(stored: AppLang | null, prefs = new MemoryPreferences()) {
  const sync = vi.fn(async (_lang: AppLang) => {});
  const { container } = testWorld({ lang: stored, preferences: prefs, overrides: [localeAccountSyncProvider.overrideWithValue(sync)] });
  return { container, prefs, sync, notifier: () => container.read(localeProvider.notifier) };
}

describe('the language setting', () => {
  it.each([
    ['Arabic', 'ar', 'en'],
    ['English', 'en', 'ar'],
  ] as const)('toggling from %s stores and tells the account the other language', async (_name, from, to) => {
    const app = setup(from);
    await app.notifier().toggle();
    expect(app.container.read(localeProvider)).toBe(to);
    expect(app.prefs.getString('app_lang')).toBe(to);
    expect(app.sync).toHaveBeenCalledExactlyOnceWith(to);
  });

  // 'ar' is already the state and 'fr' fails `isAppLang`; either way `setLocale` returns before it
  // writes.
  it.each([['the current language', 'ar'], ['a language the app does not speak', 'fr']])(
    'choosing %s stores and sends nothing',
    async (_case, lang) => {
      const app = setup('ar');
      await app.notifier().setLocale(lang);
      expect(app.container.read(localeProvider)).toBe('ar');
      expect(app.prefs.keys()).toEqual([]);
      expect(app.sync).not.toHaveBeenCalled();
    },
  );

  it('a language that cannot be stored still changes the screen, fails the caller and is not sent', async () => {
    const prefs = new MemoryPreferences();
    prefs.failWrites = true;
    const app = setup('ar', prefs);
    // The state is set before the write is awaited, so the screen keeps 'en', while the rejection
    // leaves `setLocale` before it reaches the sync.
    await expect(app.notifier().setLocale('en')).rejects.toThrow();
    expect(app.container.read(localeProvider)).toBe('en');
    expect(app.sync).not.toHaveBeenCalled();
  });

  it('without a start-up value it starts in Arabic and takes a stored language read late', async () => {
    const app = setup(null, new MemoryPreferences({ app_lang: 'en' }));
    const seen: AppLang[] = [];
    // Firing at once catches the 'ar' that `build` returns before the late read can replace it.
    app.container.listen(localeProvider, (_prev, next) => seen.push(next), { fireImmediately: true });
    await vi.waitFor(() => expect(seen).toEqual(['ar', 'en']));
  });
});
