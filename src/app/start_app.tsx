// Start-up, in its fixed order: each step finishes before the next begins.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { onboardingSeenProvider, storedLocaleProvider } from '@/core/config/startup_providers';
import { OnboardingStore } from '@/core/config/onboarding_store';
import type { PreferencesStore } from '@/core/platform/preferences_store';
import { preferencesStoreProvider } from '@/core/platform/preferences_store_provider';
import { ProviderScope, type Override, type ProviderContainer } from '@/core/providers';
import { rootErrorCallbacks } from '@/core/monitoring/init_crash_reporting';
import { initializeRegionTimeZones } from '@/core/time/region_clock';
import { readStoredLocale } from '@/l10n/locale_store';
import { AppErrorBoundary } from './app_error_boundary';
import { MyApp } from './my_app';
import { createRootContainer } from './root_container';
import { initCrashReporting, initPush, probeMapsKey } from './startup_steps';

export interface StartOptions {
  readonly prefs: PreferencesStore;
  readonly rootElement: HTMLElement;
  /** Extra wiring, for tests that run the whole start-up against the mock API. */
  readonly overrides?: readonly Override[];
}

export async function startApp(options: StartOptions): Promise<{ container: ProviderContainer; root: Root }> {
  // 1. The DOM is the toolkit: nothing to bind before the root is created.
  // 2. Time zones: the polyfill only where the browser has no Temporal.
  await initializeRegionTimeZones();
  // 3–4. The two values the first frame needs.
  const storedLocale = await readStoredLocale(options.prefs);
  const onboardingSeen = await OnboardingStore.readSeen(options.prefs);
  // 5. The one container of the whole run.
  const container = createRootContainer([
    storedLocaleProvider.overrideWithValue(storedLocale),
    onboardingSeenProvider.overrideWithValue(onboardingSeen),
    preferencesStoreProvider.overrideWithValue(options.prefs),
    ...(options.overrides ?? []),
  ]);
  // 6–8. Outside services: each catches its own failures and never stops the app.
  await initCrashReporting(container);
  await initPush(container);
  await probeMapsKey(container);
  // 9. Show the app.
  const root = createRoot(options.rootElement, rootErrorCallbacks(container));
  root.render(
    <StrictMode>
      <ProviderScope container={container}>
        <AppErrorBoundary>
          <MyApp />
        </AppErrorBoundary>
      </ProviderScope>
    </StrictMode>,
  );
  return { container, root };
}
