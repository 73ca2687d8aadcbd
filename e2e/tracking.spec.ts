// A live rider follows her ride to campus on the tracking screen's painted preview for about a
// minute: the estimate falls, the vehicle moves along the route, the "Updated" line stays fresh;
// the SOS sheet opens and closes without sending, and the more-options menu opens. The schedule
// view is photographed too, for the subscribed student's day.
import { expect, test } from './fixtures';
import { seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { loadMockApi, openPhoneContext, openSignedIn, photograph, scanForSeriousViolations } from './support';

test.beforeAll(loadMockApi);

const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    rider: seedIds.liveRiders[0].phoneE164,
    live: 'مباشر',
    minutes: /^(\d+) د$/u,
    fresh: /^(محدَّث الآن|آخر تحديث قبل \d ث)$/u,
    sos: 'استغاثة SOS',
    sosTitle: 'إرسال استغاثة',
    goBack: 'تراجع',
    more: 'خيارات إضافية',
    report: 'الإبلاغ عن حادثة',
    close: 'إغلاق',
    scheduleTitle: 'تتبع الرحلة',
  },
  {
    lang: 'en',
    dir: 'ltr',
    rider: seedIds.liveRiders[1].phoneE164,
    live: 'LIVE',
    minutes: /^(\d+) min$/u,
    fresh: /^Updated (just now|\ds ago)$/u,
    sos: 'SOS',
    sosTitle: 'Send SOS',
    goBack: 'Go back',
    more: 'More options',
    report: 'Report an incident',
    close: 'Close',
    scheduleTitle: 'Trip tracking',
  },
] as const;

for (const l of langs) {
  test(`a live rider follows the moving vehicle for a minute and opens the SOS sheet and the menu (${l.lang})`, async ({ browser, baseURL }) => {
    test.setTimeout(150_000);
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      const session = await openSignedIn(page, { lang: l.lang, withProfile: true, phone: l.rider, at: paths.tracking() });
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      // The ride sets off a few seconds after the sign-in; the next poll brings the live view.
      await expect(page.getByText(l.live, { exact: true })).toBeVisible({ timeout: 30_000 });
      const headline = page.getByText(l.minutes);
      await expect(headline).toBeVisible({ timeout: 20_000 });
      const vehicle = page.getByTestId('placeholder-vehicle');
      const minutesAtStart = Number(l.minutes.exec((await headline.textContent()) ?? '')?.[1]);
      expect(minutesAtStart).toBeGreaterThan(1);
      const placeAtStart = await vehicle.getAttribute('transform');
      await photograph(page, `tracking-live-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      // A minute of the ride, then the estimate has fallen (given a little more on a slow machine).
      await page.waitForTimeout(60_000);
      const minutesNow = async () => Number(l.minutes.exec((await headline.textContent()) ?? '')?.[1]);
      await expect.poll(minutesNow, { timeout: 30_000 }).toBeLessThan(minutesAtStart);
      expect(await vehicle.getAttribute('transform')).not.toBe(placeAtStart);
      await expect(page.getByText(l.fresh)).toBeVisible();

      await page.getByRole('button', { name: l.sos, exact: true }).click();
      const sos = page.getByRole('dialog', { name: l.sosTitle });
      await expect(sos).toBeVisible();
      await sos.getByRole('button', { name: l.goBack }).click();
      await expect(sos).toBeHidden();
      // The server's log is the run's, so only this session's calls count.
      const calls = await page.request.get('/__mock/calls?method=POST&path=/students/safety/sos');
      const body: unknown = await calls.json();
      const log: unknown[] = typeof body === 'object' && body !== null && 'data' in body && Array.isArray(body.data) ? body.data : [];
      expect(log.filter((call) => JSON.stringify(call).includes(session.accessToken))).toHaveLength(0);

      await page.getByRole('button', { name: l.more }).click();
      const menu = page.getByRole('dialog');
      await expect(menu.getByRole('button', { name: l.report })).toBeVisible();
      await menu.getByRole('button', { name: l.close }).click();
      await expect(menu).toBeHidden();
    } finally {
      await context.close();
    }
  });

  test(`the schedule view of the subscribed student's day (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      await openSignedIn(page, { lang: l.lang, withProfile: true, phone: seedIds.students.subscribed.phoneE164, at: paths.tracking() });
      // Her legs follow the real clock: the view is live or the schedule, whichever the hour makes it.
      await expect(page.getByRole('heading', { level: 1, name: l.scheduleTitle }).or(page.getByText(l.live, { exact: true }))).toBeVisible();
      await photograph(page, `tracking-schedule-${l.lang}`, { fullPage: true });
      expect(await scanForSeriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
}
