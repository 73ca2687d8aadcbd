// One of the home tabs as the student reaches it: signed in, started on "/home", the tab chosen
// with a tap on the shell's bottom bar. Only this helper knows how a tab is chosen, so the tests
// of the tabs don't change when the bar does.
import { screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { createMockApi, type MockApi, type MockApiOptions } from '@mock/index';
import type { Override } from '@/core/providers';
import { paths } from '@/core/router/paths';
import { RegionClock } from '@/core/time/region_clock';
import { regionClockProvider } from '@/features/profile';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen, type ScreenApp } from './render_screen';

export type HomeTab = 'home' | 'myPlan' | 'trips' | 'chats' | 'account';

const tabButtons: Readonly<Record<HomeTab, Readonly<Record<AppLang, string>>>> = {
  home: { ar: 'الرئيسية', en: 'Home' },
  myPlan: { ar: 'اشتراكي', en: 'My plan' },
  trips: { ar: 'رحلاتي', en: 'My trips' },
  chats: { ar: 'المحادثات', en: 'Chats' },
  account: { ar: 'حسابي', en: 'Account' },
};

export interface OpenHomeTabOptions {
  /** The seeded student signed in, by her phone. */
  readonly phone: string;
  /** Arabic unless told, as everywhere in the harness. */
  readonly lang?: AppLang;
  /**
   * Stops the mock server's clock and the region clock, set to Riyadh, at this instant; without it
   * the server runs on `Date.now` and the region clock is the app's own, from her profile.
   */
  readonly now?: Temporal.Instant;
  /** The mock's world to start from; only when the helper builds the mock API. */
  readonly seed?: MockApiOptions['seed'];
  /** A mock API built and primed by the test; give it, or `now`/`seed` for one built here. */
  readonly api?: MockApi;
  /** Primes the mock API (failures, delays) before the app starts. */
  readonly before?: (api: MockApi) => void;
  /** The test's own overrides, after the region clock's. */
  readonly overrides?: readonly Override[];
}

export interface OpenedHomeTab {
  readonly app: ScreenApp;
  readonly user: UserEvent;
  readonly api: MockApi;
}

const barNames: Readonly<Record<AppLang, string>> = { ar: 'أقسام التطبيق', en: 'App sections' };

/** The home shell's bottom bar: there once "/home" shows its shell, whichever tab is chosen. */
export function findHomeShellBar(lang: AppLang = 'ar', timeout = 3000): Promise<HTMLElement> {
  return screen.findByRole('navigation', { name: barNames[lang] }, { timeout });
}

/**
 * Opens "/home" as `phone` and taps the bar's button of `tab` (Home is shown first, so it taps
 * nothing for it). It waits for the button, not for the tab: what shows that a tab is there
 * differs from tab to tab, so each test waits for its own.
 */
export async function openHomeTab(tab: HomeTab, options: OpenHomeTabOptions): Promise<OpenedHomeTab> {
  const { phone, lang = 'ar', now, seed, before, overrides = [] } = options;
  if (options.api !== undefined && (now !== undefined || seed !== undefined)) {
    throw new Error('openHomeTab: give `api`, or `now`/`seed` for one built here, not both');
  }
  const api =
    options.api ??
    createMockApi({
      ...(now === undefined ? {} : { now: () => now.epochMilliseconds }),
      ...(seed === undefined ? {} : { seed }),
    });
  before?.(api);
  const clock = now === undefined ? [] : [regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => now))];
  const app = await renderScreen({
    api,
    lang,
    session: { phone },
    route: paths.home(),
    overrides: [...clock, ...overrides],
  });
  const user = userEvent.setup();
  // A cold start of the whole app can take a moment to draw "/home" in a busy run.
  const bar = await findHomeShellBar(lang);
  if (tab !== 'home') await user.click(within(bar).getByRole('button', { name: tabButtons[tab][lang] }));
  return { app, user, api };
}
