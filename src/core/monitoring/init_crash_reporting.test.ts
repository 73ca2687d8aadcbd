import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import { testWorld, type TestEnv } from '@/testing/test_world';
import { BaseCrashReporter, type CrashReport } from './crash_reporter';
import { crashReporterProvider } from './crash_reporter_provider';
import { EndpointCrashReporter } from './endpoint_crash_reporter';
import { initCrashReporting, rootErrorCallbacks, stopCrashReporting } from './init_crash_reporting';

class CapturingReporter extends BaseCrashReporter {
  readonly reports: CrashReport[] = [];
  failSetup = false;
  get user(): string {
    return this.userId;
  }
  get flags(): { enabled: boolean; keys: Record<string, string> } {
    return { enabled: this.enabled, keys: { ...this.keys } };
  }
  override async setCustomKey(key: string, value: string): Promise<void> {
    if (this.failSetup) throw new Error('service unavailable');
    await super.setCustomKey(key, value);
  }
  protected async send(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }
}

const lines: string[] = [];

/** Fires an uncaught error while nothing of ours listens, without the test runner counting it. */
function fireUnhandledError(): void {
  const quiet = (event: Event) => event.preventDefault();
  window.addEventListener('error', quiet);
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), cancelable: true }));
  window.removeEventListener('error', quiet);
}

afterEach(() => {
  stopCrashReporting();
  setLogSink();
  lines.length = 0;
});

async function started(env: TestEnv = {}, reporter = new CapturingReporter()) {
  setLogSink((line) => lines.push(line));
  const world = testWorld({ env, overrides: [crashReporterProvider.overrideWithValue(reporter)] });
  await initCrashReporting(world.container);
  return { world, container: world.container, reporter };
}

describe('initCrashReporting', () => {
  it('turns collection on and tags reports with the build flavour', async () => {
    const { reporter } = await started();
    expect(reporter.flags).toEqual({ enabled: true, keys: { flavor: 'development' } });
  });

  it.each<[string, TestEnv, string]>([
    ['a production build without the setting is "production"', { PROD: true }, 'production'],
    ['a QA build says so', { PROD: true, VITE_APP_FLAVOR: 'qa' }, 'qa'],
    ['the setting is read without regard to case or blanks', { PROD: true, VITE_APP_FLAVOR: ' QA ' }, 'qa'],
    ['the dev server may be told it is production', { VITE_APP_FLAVOR: 'production' }, 'production'],
    ['an unknown word falls back to a production build\'s default', { PROD: true, VITE_APP_FLAVOR: 'staging' }, 'production'],
    ['an unknown word falls back to the dev server\'s default', { VITE_APP_FLAVOR: 'staging' }, 'development'],
  ])('the flavour is a build-time setting: %s', async (_case, env, flavor) => {
    const { reporter } = await started(env);
    expect(reporter.flags.keys).toEqual({ flavor });
  });

  it("keeps the user identifier equal to the session token's subject, and empty at once after sign-out", async () => {
    const { world, reporter } = await started();
    expect(reporter.user).toBe('');
    const issued = await world.signIn();
    expect(reporter.user).toBe(issued.userId);
    const ending = world.signOut();
    expect(reporter.user).toBe('');
    await ending;
  });

  it.each([
    { name: 'an uncaught error', event: () => new ErrorEvent('error', { error: new Error('boom'), cancelable: true }), reason: 'window error' },
    {
      name: 'an unhandled rejection',
      event: () => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('boom') }),
      reason: 'unhandled rejection',
    },
  ])('records $name as fatal and lets the page go on', async ({ event, reason }) => {
    const { reporter } = await started();
    const fired = event();
    window.dispatchEvent(fired);
    await vi.waitFor(() => expect(reporter.reports).toHaveLength(1));
    expect(reporter.reports[0]).toMatchObject({ fatal: true, reason, description: 'Error: boom' });
    expect(fired.defaultPrevented).toBe(true);
  });

  it("prints React's errors and records them as non-fatal with the component stack", async () => {
    const { container, reporter } = await started();
    const callbacks = rootErrorCallbacks(container);
    callbacks.onCaughtError(new Error('render failed'), { componentStack: '\n    at PlansScreen' });
    callbacks.onUncaughtError(new Error('render failed'), {});
    await vi.waitFor(() => expect(reporter.reports).toHaveLength(2));
    expect(reporter.reports.map((r) => [r.fatal, r.reason, r.componentStack])).toEqual([
      [false, 'react caught', '\n    at PlansScreen'],
      [false, 'react uncaught', null],
    ]);
    expect(lines).toContain('React: caught error: Error: render failed');
  });

  it('prints "Crashlytics: setup failed, reporting off: " and installs nothing when setup fails', async () => {
    const reporter = Object.assign(new CapturingReporter(), { failSetup: true });
    const { container } = await started({}, reporter);
    expect(lines).toEqual(['Crashlytics: setup failed, reporting off: Error: service unavailable']);
    fireUnhandledError();
    rootErrorCallbacks(container).onCaughtError(new Error('x'), {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reporter.reports).toEqual([]);
  });

  it('stays off in a production build without a reporting endpoint', async () => {
    const { reporter } = await started({ PROD: true });
    fireUnhandledError();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reporter.flags.enabled).toBe(false);
    expect(reporter.reports).toEqual([]);
  });
});

describe('the endpoint reporter', () => {
  it('posts each report as redacted JSON and drops a failed post', async () => {
    const posted: unknown[] = [];
    const reporter = new EndpointCrashReporter('https://reports.example/crash', async (_url, init) => {
      posted.push(JSON.parse(String(init?.body)));
      throw new TypeError('offline');
    });
    await reporter.setCollectionEnabled(true);
    await reporter.recordError(new Error('failed with Bearer abc123'), { fatal: true, reason: 'window error' });
    expect(posted).toEqual([expect.objectContaining({ fatal: true, description: 'Error: failed with Bearer [redacted]' })]);
  });
});
