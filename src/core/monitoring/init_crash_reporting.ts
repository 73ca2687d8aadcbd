// The start-up step of crash reporting: switch collection on, tag reports with the build flavour,
// record uncaught failures of the page and of React, and keep the reports' user identifier equal
// to the signed-in student's id. No failure here stops the app.
import { authProvider } from '@/core/auth/auth_provider';
import type { ProviderContainer } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import type { CrashRecordInfo, CrashReporter } from './crash_reporter';
import { buildFlavorProvider, crashCollectionEnabledProvider, crashReporterProvider } from './crash_reporter_provider';
import { jwtSubject } from './jwt_subject';

interface ActiveReporting {
  readonly container: ProviderContainer;
  readonly reporter: CrashReporter;
  readonly stop: () => void;
}

let active: ActiveReporting | null = null;

export async function initCrashReporting(container: ProviderContainer): Promise<void> {
  stopCrashReporting();
  let reporter: CrashReporter;
  let enabled: boolean;
  let flavor: string;
  try {
    reporter = container.read(crashReporterProvider);
    enabled = container.read(crashCollectionEnabledProvider);
    flavor = container.read(buildFlavorProvider);
  } catch (error) {
    logger.debug('Crashlytics', 'initialisation failed, reporting off', error);
    return;
  }
  try {
    await reporter.setCollectionEnabled(enabled);
    await reporter.setCustomKey('flavor', flavor);
  } catch (error) {
    logger.debug('Crashlytics', 'setup failed, reporting off', error);
    return;
  }
  if (!enabled) return;

  const record = (error: unknown, info: CrashRecordInfo) => {
    void reporter.recordError(error, info).catch((failure: unknown) => {
      logger.debug('Crashlytics', 'recording an error failed', failure);
    });
  };
  // Handled here: the page goes on, and the browser does not print the raw error a second time.
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    const error: unknown = event.error ?? event.message;
    logger.debug('Crashlytics', 'uncaught error', error);
    record(error, { fatal: true, reason: 'window error' });
  };
  const onRejection = (event: Event) => {
    event.preventDefault();
    const reason: unknown = Reflect.get(event, 'reason');
    logger.debug('Crashlytics', 'unhandled rejection', reason);
    record(reason, { fatal: true, reason: 'unhandled rejection' });
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);

  let stopListening: () => void = () => {};
  try {
    stopListening = container.listen(
      authProvider,
      (_previous, token) => {
        void reporter.setUserIdentifier(jwtSubject(token) ?? '').catch(() => {});
      },
      { fireImmediately: true },
    );
  } catch (error) {
    logger.debug('Crashlytics', 'following the session failed', error);
  }

  active = {
    container,
    reporter,
    stop: () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      stopListening();
    },
  };
}

/** Removes the handlers of the last `initCrashReporting` (tests; the app never stops them). */
export function stopCrashReporting(): void {
  active?.stop();
  active = null;
}

export interface RootErrorCallbacks {
  onUncaughtError(error: unknown, errorInfo: { componentStack?: string | undefined }): void;
  onCaughtError(error: unknown, errorInfo: { componentStack?: string | undefined }): void;
}

/**
 * The callbacks for the errors renders throw (`reportRenderErrors` in the app). Each error is
 * printed (redacted) and, once reporting runs for this container, recorded as non-fatal.
 */
export function rootErrorCallbacks(container: ProviderContainer): RootErrorCallbacks {
  const handle = (kind: 'uncaught' | 'caught', error: unknown, componentStack: string | undefined) => {
    logger.debug('React', `${kind} error`, error);
    if (active === null || active.container !== container) return;
    void active.reporter
      .recordError(error, { fatal: false, reason: `react ${kind}`, componentStack: componentStack ?? null })
      .catch(() => {});
  };
  return {
    onUncaughtError: (error, info) => handle('uncaught', error, info.componentStack),
    onCaughtError: (error, info) => handle('caught', error, info.componentStack),
  };
}
