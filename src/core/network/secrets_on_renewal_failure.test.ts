// What a real renewal failure leaves behind — the caller's error in every printable form, the
// console lines and the crash report — carries no token, no bearer header, no one-time code and
// no phone number.
import { afterEach, expect, it } from 'vitest';
import { defaultOtpCode } from '@mock/index';
import { authProvider } from '@/core/auth/auth_provider';
import { AuthTokens } from '@/core/auth/auth_tokens';
import { BaseCrashReporter, type CrashReport } from '@/core/monitoring/crash_reporter';
import { crashReporterProvider } from '@/core/monitoring/crash_reporter_provider';
import { initCrashReporting, stopCrashReporting } from '@/core/monitoring/init_crash_reporting';
import { describeError, describeStack } from '@/core/monitoring/redaction';
import { setLogSink } from '@/core/utils/logger';
import { testWorld } from '@/testing/test_world';
import { ApiEnvelope } from './api_envelope';
import { ApiError } from './api_error';
import { dioProvider } from './dio_provider';

/**
 * Keeps in memory every report that reaches `send`, so the test can search exactly what would have
 * been sent.
 */
class CapturingReporter extends BaseCrashReporter {
  readonly reports: CrashReport[] = [];
  protected async send(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }
}

// Runs after a failing test too, so the capturing sink and crash reporting don't carry over into
// another test.
afterEach(() => {
  setLogSink();
  stopCrashReporting();
});

it('a renewal that fails for good leaves no secret in the error, the console or the crash report', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  const reporter = new CapturingReporter();
  // The override has to be in the container before crash reporting is started from it, or reports
  // would go to another reporter.
  const { api, container } = testWorld({ overrides: [crashReporterProvider.overrideWithValue(reporter)] });
  await initCrashReporting(container);
  const client = container.read(dioProvider);
  const phoneE164 = '+966501234567';

  // A wrong code first, then the real sign-in, both through the client.
  await client.post('/auth/request-otp', { phoneE164 });
  // Catching turns the rejection into a value, so the error can be searched later for the code
  // 909090.
  const wrongCode = await client.post('/auth/verify-otp', { phoneE164, code: '909090' }).catch((e: unknown) => e);
  const signIn = await client.post('/auth/verify-otp', { phoneE164, code: defaultOtpCode });
  const tokens = AuthTokens.fromJson(ApiEnvelope.dataMap(signIn));
  await container.read(authProvider.notifier).startSession(tokens);

  // The server refuses the renewal and, carelessly, echoes the refresh token in its error body.
  api.controls.expireAccessTokens();
  // Expiring the access token makes the next call answer 401, which starts the renewal; this then
  // makes the renewal itself fail, with the refresh token in its details.
  api.controls.failNext({ path: '/auth/refresh', status: 401, details: { refreshToken: tokens.refreshToken } });
  const failure = await client.get('/users/me').catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiError);
  // The session step doesn't wait for the session to end, so this also needs the state to be
  // cleared by the time the request rejects.
  expect(container.read(authProvider)).toBeNull();

  await reporter.recordError(failure, { fatal: false, reason: 'test' });
  await reporter.recordError(wrongCode, { fatal: false, reason: 'test' });
  // Takes the uncaught-error route as well; with the two direct records above, that gives the
  // three reports expected below.
  window.dispatchEvent(new ErrorEvent('error', { error: failure, cancelable: true }));

  const printed = [failure, wrongCode].flatMap((e) => [
    String(e),
    e instanceof Error ? e.message : '',
    e instanceof Error ? (e.stack ?? '') : '',
    describeError(e),
    describeStack(e) ?? '',
  ]);
  const everything = [...printed, ...lines, ...reporter.reports.map((r) => JSON.stringify(r))].join('\n');

  // These two checks show that lines and reports were really captured; searching an empty text
  // would find no secret either.
  expect(lines.some((line) => line.startsWith('Auth: the renewal failed'))).toBe(true);
  expect(reporter.reports.length).toBeGreaterThanOrEqual(3);
  const refreshToken = tokens.refreshToken ?? 'missing';
  // The middle part of the access token is searched separately, in case only a piece was printed.
  // The token must contain a dot: without one the search text would be empty, which every string
  // contains, and the check would fail. The phone number lacks its country prefix, so other ways
  // of writing it are found too.
  for (const secret of [tokens.accessToken, tokens.accessToken.split('.')[1] ?? '', refreshToken, defaultOtpCode, '909090', '501234567']) {
    expect(everything).not.toContain(secret);
  }
  // A bearer header may appear only with its token replaced by the redaction mark.
  expect(everything).not.toMatch(/Bearer\s+(?!\[redacted\])/);
  // The refused renewal must not be tried again.
  expect(api.controls.callsTo('POST', '/auth/refresh')).toHaveLength(1);
});
