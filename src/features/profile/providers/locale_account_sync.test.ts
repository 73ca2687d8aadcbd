/*
 * Runs the override in a ready test world and changes the language through the locale notifier,
 * then reads the recorded calls to see what the account was told. Signed in, the change must reach
 * the server; signed out or refused, it must leave the language switch unharmed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import { localeProvider } from '@/l10n/locale_notifier';
import { readyWorld } from '@/testing/test_world';
import { localeAccountSyncOverride } from './locale_account_sync';

// One test below points the log sink at its own array; this call keeps that collector from
// outliving its test.
afterEach(() => setLogSink());

const localeApp = () => readyWorld({ overrides: [localeAccountSyncOverride()] });

describe('localeAccountSyncOverride', () => {
  it('tells the signed-in account the new language', async () => {
    const app = await localeApp();
    await app.signIn();
    await app.container.read(localeProvider.notifier).setLocale('en');
    await expect.poll(() => app.api.controls.callsTo('PATCH', '/users/me').map((call) => call.body)).toEqual([{ preferredLocale: 'en' }]);
  });

  it('sends nothing while signed out', async () => {
    const app = await localeApp();
    await app.container.read(localeProvider.notifier).setLocale('en');
    // An absent request cannot be polled for, so a stray one gets 10 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.api.controls.calls).toHaveLength(0);
  });

  it('a refused update is dropped: the language still changes', async () => {
    const app = await localeApp();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await app.signIn();
    app.api.controls.failNext({ method: 'PATCH', path: '/users/me', status: 500 });
    await app.container.read(localeProvider.notifier).setLocale('en');
    // The debug line is written in the catch block, so its arrival proves the refusal was already
    // handled when the language is read.
    await expect.poll(() => lines).toHaveLength(1);
    expect(app.container.read(localeProvider)).toBe('en');
  });
});
