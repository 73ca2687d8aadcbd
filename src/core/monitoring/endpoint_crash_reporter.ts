import { logger } from '@/core/utils/logger';
import { BaseCrashReporter, type CrashReport } from './crash_reporter';

/** Posts each report as JSON to the configured address; a failed post is dropped. */
export class EndpointCrashReporter extends BaseCrashReporter {
  constructor(
    private readonly url: string,
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {
    super();
  }

  protected async send(report: CrashReport): Promise<void> {
    try {
      await this.fetchImpl(this.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(report),
        keepalive: true,
      });
    } catch (error) {
      logger.debug('Crashlytics', 'sending a report failed', error);
    }
  }
}
