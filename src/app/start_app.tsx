// Start-up, in its fixed order: each step finishes before the next begins. No step waits on the
// network without a limit: the outside services give up waiting after theirs and carry on in the
// background, and a time-zone chunk that can't be loaded asks the student to retry.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { nextTask } from '@/core/utils/next_task';
import { withTimeLimit } from '@/core/utils/with_time_limit';
import { authProvider } from '@/core/auth/auth_provider';
import { onboardingSeenProvider, storedLocaleProvider } from '@/core/config/startup_providers';
import { OnboardingStore } from '@/core/config/onboarding_store';
import { runEffectsAfterEachCommit } from '@/core/platform/effect_timing';
import type { PreferencesStore } from '@/core/platform/preferences_store';
import { preferencesStoreProvider } from '@/core/platform/preferences_store_provider';
import { ProviderScope, type Override, type ProviderContainer } from '@/core/providers';
import { rootErrorCallbacks } from '@/core/monitoring/init_crash_reporting';
import { addFontStylesheet } from '@/core/theme/font_stylesheet';
import { initializeRegionTimeZones } from '@/core/time/region_clock';
import { logger } from '@/core/utils/logger';
import { readStoredLocale } from '@/l10n/locale_store';
import { AppErrorBoundary } from './app_error_boundary';
import { MyApp } from './my_app';
import { reportRenderErrors } from './render_error_reports';
import { createRootContainer } from './root_container';
import { routerProvider } from './router_provider';
import { showStartupFailure, type StartupFailureView } from './startup_failure_view';
import { initCrashReporting, initPush, probeMapsKey } from './startup_steps';

export interface StartOptions {
  readonly prefs: PreferencesStore;
  readonly rootElement: HTMLElement;
  /** Extra wiring, for tests that run the whole start-up against the mock API. */
  readonly overrides?: readonly Override[];
  /** Loads the page afresh when its server answers, and fails when it doesn't; tests hand in their own. */
  readonly reloadPage?: () => Promise<void>;
}

export async function startApp(options: StartOptions): Promise<{ container: ProviderContainer; root: Root }> {
  // 1. The DOM is the toolkit: nothing to bind before the root is created.
  // 2. Time zones: the polyfill only where the browser has no Temporal.
  await prepareTimeZones(options);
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
  // The stored token is read now rather than at the first navigation: the read takes several
  // turns of the secure store, and it runs while the outside services start, so the first screen
  // of a signed-in student asks for her profile without waiting on them.
  container.read(authProvider);
  // 6–8. Outside services: each catches its own failures and never stops the app, and none
  // keeps the first screen waiting (push waits for its start only so long, see `initPush`).
  await initCrashReporting(container);
  await initPush(container);
  await probeMapsKey(container);
  // 9. Show the app. The router comes first, in a task of its own: making it starts the first
  // navigation, and with it the loading of that page's code, and a phone that does this and the
  // first render in one go holds its main thread long enough for a tap to wait on it. The faces
  // are declared after that page's code has been asked for, which the first screen needs more.
  runEffectsAfterEachCommit();
  await nextTask();
  container.read(routerProvider);
  addFontStylesheet();
  await nextTask();
  const root = createRoot(options.rootElement);
  const stopReports = reportRenderErrors(rootErrorCallbacks(container));
  root.render(
    <StrictMode>
      <ProviderScope container={container}>
        <AppErrorBoundary>
          <MyApp />
        </AppErrorBoundary>
      </ProviderScope>
    </StrictMode>,
  );
  const unmount = () => {
    stopReports();
    root.unmount();
  };
  return { container, root: { render: (children) => root.render(children), unmount } };
}

/** How long the time-zone chunk may take before start-up says it can't load. */
const timeZonesLimitMs = 10_000;
/** How long the page's server may take to answer before a reload is judged to be hopeless. */
const reachLimitMs = 5_000;

// Nothing of the app can run without Temporal, so a polyfill chunk that fails to load, or takes
// too long (no network, a deployment that replaced it), holds start-up here, with a page that says
// so, until a retry loads it. Some browsers remember a module that failed for as long as the page
// lives and won't fetch it again: when the retry fails too, the page is loaded afresh, but only
// once its server answers, so a student still offline keeps this page and not the browser's own.
async function prepareTimeZones(options: StartOptions): Promise<void> {
  const reloadPage = options.reloadPage ?? reloadWhenReachable;
  let failure: StartupFailureView | null = null;
  for (;;) {
    const loading = initializeRegionTimeZones();
    try {
      await withTimeLimit(loading, timeZonesLimitMs, 'loading the time-zone data');
      failure?.remove();
      return;
    } catch (error) {
      logger.debug('Start-up', 'the time-zone data could not be loaded', error);
    }
    if (failure === null) {
      failure = showStartupFailure(options.rootElement, (await readStoredLocale(options.prefs)) ?? 'ar');
    } else {
      try {
        await reloadPage();
        // The page is going away; nothing of this one runs on.
        return new Promise<never>(() => {});
      } catch (error) {
        logger.debug('Start-up', 'the page could not be loaded afresh', error);
      }
    }
    // A chunk that was only slow may still arrive while the page shows; start-up then goes on by itself.
    await Promise.race([failure.retryTapped(), loading.catch(() => new Promise<never>(() => {}))]);
  }
}

async function reloadWhenReachable(): Promise<void> {
  await fetch(window.location.href, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(reachLimitMs) });
  window.location.reload();
}
