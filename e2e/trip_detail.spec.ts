// The subscribed student opens a completed trip of hers, rates it with four stars and a note, and
// opens the report sheet of the same trip.
import { expect, test } from './fixtures';
import { seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { loadMockApi, openPhoneContext, openSignedIn, photograph, scanForSeriousViolations } from './support';

test.beforeAll(loadMockApi);

const lama = seedIds.students.subscribed.phoneE164;

// The server keeps one rating per trip for the whole run, so each language, and each retry of it,
// rates a completed, unrated past trip of its own (the seed numbers her past trips from the latest).
const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    tripIds: ['trp_lama_past_03', 'trp_lama_past_06'],
    title: 'تفاصيل الرحلة',
    driverCaption: 'السائق/ة والمركبة',
    rate: 'إرسال التقييم',
    rateTitle: 'كيف كانت رحلتك؟',
    fourStars: '4 من 5 نجوم',
    note: 'ملاحظة اختيارية…',
    thanks: 'شكرًا لك، تم تسجيل تقييمك',
    report: 'الإبلاغ عن حادثة',
    reason: 'تأخر عن الموعد',
  },
  {
    lang: 'en',
    dir: 'ltr',
    tripIds: ['trp_lama_past_04', 'trp_lama_past_07'],
    title: 'Trip details',
    driverCaption: 'Driver and vehicle',
    rate: 'Send rating',
    rateTitle: 'How was your trip?',
    fourStars: '4 of 5 stars',
    note: 'Optional note…',
    thanks: 'Thank you, your rating was recorded',
    report: 'Report an incident',
    reason: 'Late for pickup',
  },
] as const;

for (const l of langs) {
  test(`a completed trip is rated with four stars and a note, then its report sheet opens (${l.lang})`, async ({ browser, baseURL }, testInfo) => {
    const tripId = l.tripIds[testInfo.retry] ?? l.tripIds[0];
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      await openSignedIn(page, { lang: l.lang, withProfile: true, phone: lama, at: paths.trip(tripId) });

      await expect(page.getByRole('heading', { level: 1, name: l.title })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      await expect(page.getByText(l.driverCaption)).toBeVisible();
      await photograph(page, `trip-detail-${l.lang}`, { fullPage: true });
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: l.rate }).click();
      const rating = page.getByRole('dialog', { name: l.rateTitle });
      await expect(rating).toBeVisible();
      await rating.getByRole('radio', { name: l.fourStars }).click();
      await expect(rating.getByRole('radio', { name: l.fourStars })).toHaveAttribute('aria-checked', 'true');
      await rating.getByRole('textbox', { name: l.note }).fill('  السائقة ملتزمة بالموعد  ');
      await photograph(page, `trip-rate-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await rating.getByRole('button', { name: l.rate }).click();
      await expect(page.getByText(l.thanks)).toBeVisible();
      await expect(rating).toBeHidden();
      const calls = await page.request.get(`/__mock/calls?method=POST&path=/students/trips/${tripId}/rating`);
      // One request, as trimmed: the call log holds exactly one rating of this trip.
      expect(await calls.json()).toEqual({ data: [expect.objectContaining({ body: { score: 4, comment: 'السائقة ملتزمة بالموعد', tags: [] } })] });

      await page.getByRole('button', { name: l.report }).click();
      const report = page.getByRole('dialog', { name: l.report });
      await expect(report).toBeVisible();
      await expect(report.getByRole('radio')).toHaveCount(5);
      await report.getByRole('radio', { name: l.reason }).click();
      await expect(page.getByText(l.thanks)).toBeHidden();
      await photograph(page, `trip-report-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
}
