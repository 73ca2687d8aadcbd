import type { AppFlavor } from '@/core/config/app_config';
import { appConfigProvider } from '@/core/config/app_config_provider';
import { provider } from '@/core/providers';
import { ConsoleCrashReporter } from './console_crash_reporter';
import type { CrashReporter } from './crash_reporter';
import { EndpointCrashReporter } from './endpoint_crash_reporter';

/** Posts to the configured endpoint when there is one, else writes to the debug console. */
export const crashReporterProvider = provider<CrashReporter>(
  (ref) => {
    const url = ref.read(appConfigProvider).crashReportUrl;
    return url === null ? new ConsoleCrashReporter() : new EndpointCrashReporter(url);
  },
  { name: 'crashReporterProvider' },
);

/** Reports are collected in development, and in production only where an endpoint is set. */
export const crashCollectionEnabledProvider = provider<boolean>(
  (ref) => {
    const config = ref.read(appConfigProvider);
    return !config.isProduction || config.crashReportUrl !== null;
  },
  { name: 'crashCollectionEnabledProvider' },
);

/** The custom key "flavor" of every report: the build's setting, read once with the rest of the config. */
export const buildFlavorProvider = provider<AppFlavor>((ref) => ref.read(appConfigProvider).flavor, {
  name: 'buildFlavorProvider',
});
