/*
 * Drives the notification switches through the app's providers against a test API, checking what
 * is shown, what the server holds and which requests went out. Each test starts from settingsOpen
 * and slows or fails PUTs through api.controls, which has to be arranged before the save it is
 * meant for. Where the moment between toggle and answer matters, the save's promise is kept and
 * awaited later. A second toggle is built on shown(), not on loaded, or it would also carry the
 * first switch's old value.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionChangedError } from '@/core/auth/session_changed_error';
import { readyWorld } from '@/testing/test_world';
import { withNotifPref } from '../domain/notif_pref_kind';
import type { NotificationPreferences } from '../domain/notification_preferences';
import { notificationPreferencesProvider } from './notification_preferences_provider';

const preferencesPath = '/notifications/preferences';

/** The settings screen open for the seeded returning student, her switches loaded. */
async function settingsOpen() {
  const app = await readyWorld();
  const student = await app.signIn();
  const { container, api } = app;
  // The provider is dropped once nobody listens, so this listener stands in for the mounted
  // screen. It is a variable because reopen puts a new subscription in its place for leave to end.
  let stopWatching = container.listen(notificationPreferencesProvider, () => {});
  const loaded = await container.read(notificationPreferencesProvider.future);
  // Forgets the loading request, so that later counts and call lists hold only what a test causes.
  // Otherwise that GET would lead the list in the leave-and-reopen test.
  api.controls.clearCalls();
  const shown = (): NotificationPreferences => {
    const value = container.read(notificationPreferencesProvider).value;
    if (value === undefined) throw new Error('no switches shown');
    return value;
  };
  return {
    ...app,
    loaded,
    shown,
    save: (preferences: NotificationPreferences) => container.read(notificationPreferencesProvider.notifier).save(preferences),
    onServer: () => api.store.preferencesOf(student.userId),
    putBodies: () => api.controls.callsTo('PUT', preferencesPath).map((call) => call.body),
    leave: () => stopWatching(),
    reopen: () => (stopWatching = container.listen(notificationPreferencesProvider, () => {})),
  };
}

describe('notificationPreferencesProvider', () => {
  it("shows a toggle at once and ends with the server's copy, the switch the app doesn't offer untouched", async () => {
    const app = await settingsOpen();
    app.api.controls.delay({ method: 'PUT', path: preferencesPath, ms: 30 });
    const saving = app.save(withNotifPref(app.loaded, 'accept', false));
    // save sets the new state before its first await, so the switch is already off here while no
    // PUT has been counted yet.
    expect(app.shown().driverAccepted).toBe(false);
    expect(app.count('PUT', preferencesPath)).toBe(0);

    await saving;
    expect(app.shown().toJson()).toEqual(app.onServer());
    expect(app.onServer()).toMatchObject({ driverAccepted: false, weeklyDigest: false });
    // weeklyDigest is the key without a switch in the app: it sits in otherKeys and has to survive
    // the trip out in the PUT and back in the answer.
    expect(app.shown().otherKeys).toEqual({ weeklyDigest: false });
  });

  it('a failed save puts back the state from before it and throws the failure to the caller', async () => {
    const app = await settingsOpen();
    const before = app.container.read(notificationPreferencesProvider);
    app.api.controls.failNext({ method: 'PUT', path: preferencesPath, status: 503 });
    await expect(app.save(withNotifPref(app.loaded, 'expiry', false))).rejects.toMatchObject({ status: 503 });
    // toBe asks for the very same object: with no other save pending and the confirmed copy
    // unchanged, the notifier puts back the state it held before the call.
    expect(app.container.read(notificationPreferencesProvider)).toBe(before);
    expect(app.onServer().subscriptionExpiry).toBe(true);
  });

  it('a failed save takes back only its own toggle, not one she made while it was on its way', async () => {
    const app = await settingsOpen();
    app.api.controls.delay({ method: 'PUT', path: preferencesPath, ms: 20 });
    app.api.controls.failNext({ method: 'PUT', path: preferencesPath, status: 500 });
    const first = app.save(withNotifPref(app.loaded, 'accept', false));
    // shown() already has driverAccepted off, so the change worked out for this save is
    // subscriptionExpiry alone.
    const second = app.save(withNotifPref(app.shown(), 'expiry', false));
    expect(app.shown()).toMatchObject({ driverAccepted: false, subscriptionExpiry: false });

    await expect(first).rejects.toMatchObject({ status: 500 });
    // With the first entry gone, the confirmed copy (driverAccepted true) shows again with only
    // the second change (subscriptionExpiry false) laid on top.
    expect(app.shown()).toMatchObject({ driverAccepted: true, subscriptionExpiry: false });
    await second;
    expect(app.shown()).toMatchObject({ driverAccepted: true, subscriptionExpiry: false });
    expect(app.onServer()).toMatchObject({ driverAccepted: true, subscriptionExpiry: false, weeklyDigest: false });
  });

  it.each([
    ['answered', null],
    ['failed', 502],
  ])('two quick toggles of one switch end on her last choice when the first is %s late', async (_outcome, status) => {
    const app = await settingsOpen();
    // The first answer is the slow one: saved side by side, it would land last and undo the second.
    app.api.controls.delay({ method: 'PUT', path: preferencesPath, ms: 60, times: 1 });
    if (status !== null) app.api.controls.failNext({ method: 'PUT', path: preferencesPath, status });
    const off = app.save(withNotifPref(app.loaded, 'routeChanges', false));
    const on = app.save(withNotifPref(app.shown(), 'routeChanges', true));
    // In the failed case the first promise rejects, and that must not end the test before the
    // second save is done.
    await Promise.allSettled([off, on]);

    await expect(on).resolves.toBeUndefined();
    expect(app.shown().routeChanges).toBe(true);
    expect(app.onServer().routeChanges).toBe(true);
    // The second PUT goes out even when the first failed: its change was worked out against the
    // false on screen at that moment, not against the server's copy.
    expect(app.putBodies().map((body) => (body as { routeChanges?: unknown }).routeChanges)).toEqual([false, true]);
  });

  it('a save made as she leaves the screen still goes out, and the screen opened again reads what it saved', async () => {
    const app = await settingsOpen();
    app.api.controls.delay({ method: 'PUT', path: preferencesPath, ms: 30 });
    const first = app.save(withNotifPref(app.loaded, 'fiveMinutes', false));
    const second = app.save(withNotifPref(app.shown(), 'announcements', true));
    app.leave();
    // Gives the unwatched provider time to be dropped, well inside the 30 ms the first PUT is
    // held, so the screen reopens with saves unfinished.
    await new Promise((resolve) => setTimeout(resolve, 5));

    app.reopen();
    const reloaded = await app.container.read(notificationPreferencesProvider.future);
    await Promise.all([first, second]);
    expect(reloaded).toMatchObject({ arrivingFiveMinutes: false, announcements: true });
    // The GET comes last because the rebuilt notifier puts it in the same queue as the two PUTs.
    // Sent at once, it could have read the switches from before them.
    expect(app.api.controls.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      `PUT ${preferencesPath}`,
      `PUT ${preferencesPath}`,
      `GET ${preferencesPath}`,
    ]);
  });

  it('a save still waiting its turn when another student signs in is never sent with her token', async () => {
    const app = await settingsOpen();
    // This function is bound to the student settingsOpen signed in, so it goes on reading her
    // record after the next sign-in.
    const firstStudent = app.onServer;
    app.api.controls.delay({ method: 'PUT', path: preferencesPath, ms: 150, times: 1 });
    const first = app.save(withNotifPref(app.loaded, 'accept', false));
    const waiting = app.save(withNotifPref(app.shown(), 'expiry', false));
    // The first save has to be on its way before the session changes; still queued, it would be
    // refused too. Polling every 5 ms leaves room for the sign-in within the 150 ms delay.
    await vi.waitFor(() => expect(app.count('PUT', preferencesPath)).toBe(1), { interval: 5 });
    const next = await app.signIn({ phone: '+966551234567' });

    // The new session disposes the queue, and closing it rejects the save that hasn't started. The
    // one under way is left to finish, which the next await relies on.
    await expect(waiting).rejects.toBeInstanceOf(SessionChangedError);
    await first;
    expect(app.count('PUT', preferencesPath)).toBe(0);
    expect(firstStudent()).toMatchObject({ driverAccepted: false, subscriptionExpiry: true });
    expect(app.api.store.preferencesOf(next.userId)).toMatchObject({ driverAccepted: true, subscriptionExpiry: true });
    // The new student's switches are loaded afresh, with nothing of the refused toggle laid on
    // top.
    expect((await app.container.read(notificationPreferencesProvider.future)).subscriptionExpiry).toBe(true);
  });
});
