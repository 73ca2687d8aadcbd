import { logger } from '@/core/utils/logger';
import { BaseCrashReporter, type CrashReport } from './crash_reporter';

/** Reports on the debug console: the reporter of development builds. */
export class ConsoleCrashReporter extends BaseCrashReporter {
  protected async send(report: CrashReport): Promise<void> {
    const kind = report.fatal ? 'fatal' : 'non-fatal';
    const user = report.userId === '' ? 'signed out' : `user ${report.userId}`;
    logger.debug('Crashlytics', `${kind} error recorded (${report.reason}, ${user}): ${report.description}`);
  }
}
