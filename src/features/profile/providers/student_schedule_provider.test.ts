/*
 * Checks that the schedule is tied to the session and that replacing the week keeps the saved one
 * readable. Each case listens to the provider, signs in and waits for the load, then compares the
 * days, the state kinds and the recorded requests. The mock server can delay or fail a single
 * call, which exposes the states in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { dioProvider } from '@/core/network/dio_provider';
import type { ProviderContainer } from '@/core/providers';
import { readyWorld } from '@/testing/test_world';
import { ScheduleSlot, StudentScheduleEntry } from '../domain/student_schedule';
import { studentScheduleProvider } from './student_schedule_provider';

const schedulePath = '/users/students/schedule';
const days = (container: ProviderContainer) => container.read(studentScheduleProvider).value?.map((entry) => entry.dayOfWeek);

async function settled(container: ProviderContainer) {
  return vi.waitFor(() => {
    const state = container.read(studentScheduleProvider);
    // A reload counts as "loading" too, so this returns only on data or an error.
    expect(state.kind).not.toBe('loading');
    return state;
  });
}

async function watched() {
  const app = await readyWorld();
  const seen: string[] = [];
  // Records the kind of every later state, so a reload that comes and goes still leaves a trace.
  app.container.listen(studentScheduleProvider, (_previous, next) => seen.push(next.kind));
  return { app, seen };
}

describe('studentScheduleProvider follows the session', () => {
  it('signed out, the week is empty and nothing is asked of the server', async () => {
    const { app } = await watched();
    expect(await app.container.read(studentScheduleProvider.future)).toEqual([]);
    expect(app.api.controls.calls).toHaveLength(0);
  });

  it('a renewal mid-session loads nothing again', async () => {
    const { app, seen } = await watched();
    await app.signIn();
    await settled(app.container);
    const before = app.container.read(studentScheduleProvider);
    // Emptied in place because the listener pushes into this same array; only what the renewal
    // causes is left to check.
    seen.length = 0;

    app.api.controls.expireAccessTokens();
    await app.container.read(dioProvider).get('/users/me');
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(app.count('POST', '/auth/refresh')).toBe(1);
    expect(app.count('GET', schedulePath)).toBe(1);
    expect(seen).toEqual([]);
    // The same state object shows that build did not run again.
    expect(app.container.read(studentScheduleProvider)).toBe(before);
  });

  it('another student signing in reads nothing of the last one, not even while hers loads; a sign-out leaves an empty week', async () => {
    const { app } = await watched();
    await app.signIn();
    await settled(app.container);
    expect(days(app.container)).toEqual([0, 2, 4]);

    // Without the delay, the second student's answer could arrive before her loading state is
    // inspected.
    app.api.controls.delay({ method: 'GET', path: schedulePath, ms: 30, times: 1 });
    await app.signIn({ phone: '+966503334444' });
    const loading = app.container.read(studentScheduleProvider);
    // No value beside "loading" marks a first load, not a reload, so the last student's days
    // cannot be read.
    expect([loading.kind, loading.hasValue]).toEqual(['loading', false]);
    await settled(app.container);
    expect(days(app.container)).toEqual([0, 1, 3]);

    await app.signOut();
    expect(days(app.container)).toEqual([]);
  });
});

describe('StudentScheduleController.replace', () => {
  const week = [new StudentScheduleEntry(3, [new ScheduleSlot(420, 780)])];

  it('keeps the saved week readable while saving, then holds the server\'s answer', async () => {
    const { app } = await watched();
    await app.signIn();
    await settled(app.container);
    // Left unawaited so the state can be read during the save; replace marks it as reloading
    // before its first await.
    const saving = app.container.read(studentScheduleProvider.notifier).replace(week);
    const during = app.container.read(studentScheduleProvider);
    expect([during.kind, days(app.container)]).toEqual(['loading', [0, 2, 4]]);

    const answer = await saving;
    expect(app.container.read(studentScheduleProvider).value).toBe(answer);
    // The week was sent without an id, so the "sch_" prefix shows that the state holds the
    // server's entries and not the ones passed in.
    expect(answer.map((entry) => [entry.dayOfWeek, entry.id?.startsWith('sch_')])).toEqual([[3, true]]);
  });

  it('a failed save is thrown and held as the error, beside the week that is still saved', async () => {
    const { app } = await watched();
    await app.signIn();
    await settled(app.container);
    app.api.controls.failNext({ method: 'PUT', path: schedulePath, status: 500 });

    // The caller gets the failure as a rejection, while the state keeps it beside the old days, so
    // both paths are checked.
    await expect(app.container.read(studentScheduleProvider.notifier).replace(week)).rejects.toMatchObject({ status: 500 });
    const state = app.container.read(studentScheduleProvider);
    expect(state.error).toMatchObject({ status: 500 });
    expect([state.kind, days(app.container)]).toEqual(['error', [0, 2, 4]]);
  });
});
