// The notification settings screen as the seeded returning student reaches it at
// "/settings/notifications", over the home page, against the mock API. Her stored switches have
// "announcements" off, two of the switches the screen doesn't show off, and a key the app doesn't know.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMockApi, seedIds, type MockApi } from '@mock/index';
import { paths } from '@/core/router/paths';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen } from '@/testing/render_screen';

const preferencesPath = '/notifications/preferences';
const noura = seedIds.students.returning.userId;

/**
 * Seeds her stored switches, lets `before` set delays or failures, then opens the settings over
 * the home page. It returns only when switches are on screen, so it suits only tests whose first
 * load succeeds.
 */
async function open({ lang = 'en', before }: { readonly lang?: AppLang; readonly before?: (api: MockApi) => void } = {}) {
  const api = createMockApi();
  // These two have no switch on the screen. Stored as off, they reveal a save that drops them or
  // resets them to on.
  api.store.preferences.set(noura, { ...api.store.preferencesOf(noura), routeAssignments: false, urgentRequests: false });
  before?.(api);
  const app = await renderScreen({ api, lang, session: 'withProfile', entries: [paths.home(), paths.notificationSettings()] });
  await screen.findByRole('heading', { level: 1, name: lang === 'en' ? 'Notifications' : 'الإشعارات' }, { timeout: 3000 });
  await screen.findAllByRole('switch');
  // Forgets the calls made while opening, so puts() holds only the saves a test causes.
  api.controls.clearCalls();
  return {
    app,
    user: userEvent.setup(),
    // Looked up again on each call, so a check reads the switch as it is drawn at that moment.
    toggle: (name: string) => screen.getByRole('switch', { name }),
    puts: () => api.controls.callsTo('PUT', preferencesPath).map((call) => call.body),
    onServer: () => api.store.preferencesOf(noura),
  };
}

const accept = 'Driver accepts your trip';

describe('NotifSettingsScreen', () => {
  it.each([
    ['en', ['Driver accepts your trip', '5-minute arrival alert', 'Subscription expiring soon', 'Mivra announcements and offers', 'Route changes'], 'High-priority notifications arrive even when the device is locked.'],
    ['ar', ['قبول السائق/ة للرحلة', 'تنبيه قبل الوصول بـ 5 دقائق', 'قرب انتهاء الاشتراك', 'إعلانات وعروض ميفرا', 'تغييرات المسار'], 'إشعارات الأولوية العالية تصل حتى والجهاز مقفل.'],
  ] as const)('in %s lists the five kinds in order, each switch named by its kind and showing her stored value', async (lang, labels, footnote) => {
    const { toggle } = await open({ lang });
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual(labels);
    // The fourth is off because her stored announcements value is off. The two hidden switches
    // that are off must not show up here.
    expect(labels.map((label) => toggle(label).getAttribute('aria-checked'))).toEqual(['true', 'true', 'true', 'false', 'true']);
    expect(screen.getByText(footnote)).toBeInTheDocument();
  });

  it('a flip sends all nine switches and the unknown key, the four without a switch exactly as they came', async () => {
    const { user, toggle, puts, onServer } = await open();
    await user.click(toggle(accept));
    await waitFor(() => expect(puts()).toHaveLength(1));
    // Five shown switches, four hidden ones and weeklyDigest, the key the app doesn't know, make
    // ten members. Only driverAccepted differs from what was stored; a body holding just the
    // flipped switch would fail here.
    expect(puts()[0]).toEqual({
      driverAccepted: false,
      arrivingFiveMinutes: true,
      subscriptionExpiry: true,
      announcements: false,
      routeChanges: true,
      routeAssignments: false,
      singleTripRequests: true,
      urgentRequests: false,
      settlementPayments: true,
      weeklyDigest: false,
    });
    expect(await screen.findByText(`${accept} — off`)).toBeInTheDocument();
    // No wait is needed: the toast comes only after the save has ended well.
    expect(onServer().driverAccepted).toBe(false);
  });

  it.each([
    ['en', 'Driver accepts your trip', ' — off', ' — enabled'],
    ['ar', 'قبول السائق/ة للرحلة', ' — متوقف', ' — مفعّل'],
  ] as const)('in %s turning a switch off and on again says so each time', async (lang, label, off, on) => {
    const { user, toggle } = await open({ lang });
    await user.click(toggle(label));
    // Waiting for the toast also lets the first save end. A second tap before that would be
    // ignored as a repeat, and the switch would never go back on.
    expect(await screen.findByText(label + off)).toBeInTheDocument();
    await waitFor(() => expect(toggle(label)).toHaveAttribute('aria-checked', 'false'));
    await user.click(toggle(label));
    expect(await screen.findByText(label + on)).toBeInTheDocument();
    expect(toggle(label)).toHaveAttribute('aria-checked', 'true');
  });

  it('a flip shows at once; a failed save puts the switch back and says why, with no success toast', async () => {
    const { app, user, toggle } = await open({
      before: (api) => {
        // The delay and the failure fall on the same save: 60 ms in which the flipped switch can
        // be seen, then the 503.
        api.controls.delay({ method: 'PUT', path: preferencesPath, ms: 60 });
        api.controls.failNext({ method: 'PUT', path: preferencesPath, status: 503 });
      },
    });
    await user.click(toggle('Route changes'));
    // Checked without waiting, while the save is still held, so it sees the change made ahead of
    // the server's answer.
    expect(toggle('Route changes')).toHaveAttribute('aria-checked', 'false');

    expect(await screen.findByText('A temporary issue on our side. Please try again shortly.')).toBeInTheDocument();
    // By the time the error toast shows, the notifier has already taken the change back.
    expect(toggle('Route changes')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText('Route changes — off')).toBeNull();
    expect(app.api.store.preferencesOf(noura).routeChanges).toBe(true);
  });

  it('two quick flips of two switches both reach the server and both stay shown', async () => {
    const { user, toggle, puts, onServer } = await open({
      // Holds the first save long enough for the second switch to be tapped while it is still on
      // its way.
      before: (api) => api.controls.delay({ method: 'PUT', path: preferencesPath, ms: 40 }),
    });
    await user.click(toggle(accept));
    await user.click(toggle('Mivra announcements and offers'));
    await waitFor(() => expect(puts()).toHaveLength(2));
    // Two recorded requests don't prove that the second has ended; its toast does.
    await screen.findByText('Mivra announcements and offers — enabled');
    // The second save is built on the shown record, which already has driverAccepted false, so it
    // sends both changes. Built on the last saved record, it would send driverAccepted true and
    // undo the first flip.
    expect(onServer()).toMatchObject({ driverAccepted: false, announcements: true, routeAssignments: false });
    expect(toggle(accept)).toHaveAttribute('aria-checked', 'false');
    expect(toggle('Mivra announcements and offers')).toHaveAttribute('aria-checked', 'true');
  });

  it('a double tap on one switch sends one save', async () => {
    const { user, toggle, puts } = await open({
      before: (api) => api.controls.delay({ method: 'PUT', path: preferencesPath, ms: 40 }),
    });
    await user.dblClick(toggle('Route changes'));
    await screen.findByText('Route changes — off');
    expect(puts()).toHaveLength(1);
    // Had the second tap counted, it would have turned the switch back on, so the final state
    // matters as well as the number of saves.
    expect(toggle('Route changes')).toHaveAttribute('aria-checked', 'false');
  });

  it('a switch the server leaves out shows as on', async () => {
    await open({
      before: (api) =>
        api.controls.failNext({ method: 'GET', path: preferencesPath, status: 200, body: { data: { driverAccepted: false, routeChanges: null } } }),
    });
    // Only an explicit false shows as off: driverAccepted is false, routeChanges is null and the
    // other three are absent, which gives one off and four on.
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'true', 'true', 'true', 'true']);
  });

  it('a failed load shows the error card, whose retry loads again', async () => {
    // open() waits for switches, which a failed load never draws, so this test sets up the app
    // itself.
    const api = createMockApi();
    api.controls.failNext({ method: 'GET', path: preferencesPath, status: 500 });
    await renderScreen({ api, lang: 'en', session: 'withProfile', entries: [paths.home(), paths.notificationSettings()] });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Try again' }, { timeout: 3000 }));
    expect(await screen.findAllByRole('switch')).toHaveLength(5);
  });

  it('a save still on its way when she leaves is saved, with no toast over the page she went back to', async () => {
    // Long enough for the page below, the home shell, to load its chunk and replace this one first.
    const { app, user, toggle, onServer } = await open({
      before: (api) => api.controls.delay({ method: 'PUT', path: preferencesPath, ms: 1500 }),
    });
    await user.click(toggle(accept));
    app.navigator.pop();
    await app.settle();
    expect(app.location()).toBe(paths.home());
    // The old value shows that the save is still held after she has left, which is the case under
    // test.
    expect(onServer().driverAccepted).toBe(true);
    // The save is held for 1500 ms, longer than waitFor's default limit of one second, hence the
    // longer timeout.
    await waitFor(() => expect(onServer().driverAccepted).toBe(false), { timeout: 4000 });
    // Lets a late toast appear, if one were coming, before its absence is checked.
    await app.settle();
    expect(screen.queryByText(`${accept} — off`)).toBeNull();
  });
});
