// A student just signed up (no profile yet) takes the set-up road: she saves her pickup point,
// is sent on to her lecture schedule, enters her week and lands at home.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { paths } from '@/core/router/paths';
import { endingIn, loadMockApi, openPhoneContext, openSignedIn, photograph, scanForSeriousViolations, type MockTokens } from './support';

test.beforeAll(loadMockApi);

/**
 * The tests find controls by their visible words, so a changed translation has to be changed here
 * too. The const assertion keeps lang a literal, 'ar' or 'en', instead of any string.
 */
const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    saveLocation: 'حفظ الموقع',
    locationSaved: 'تم حفظ الموقع وإعادة ترتيب المسار',
    university: 'الجامعة',
    title: 'جدول المحاضرات',
    sunday: 'الأحد',
    tuesday: 'الثلاثاء',
    firstLecture: 'أول محاضرة',
    lastLecture: 'آخر محاضرة',
    addBlock: 'إضافة فترة',
    secondBlock: 'الفترة 2',
    save: 'حفظ الجدول',
    saved: 'تم حفظ الجدول — سيُحدَّث مسارك من الأسبوع القادم',
  },
  {
    lang: 'en',
    dir: 'ltr',
    saveLocation: 'Save location',
    locationSaved: 'Location saved and the route rearranged',
    university: 'University',
    title: 'Lecture schedule',
    sunday: 'Sunday',
    tuesday: 'Tuesday',
    firstLecture: 'First lecture',
    lastLecture: 'Last lecture',
    addBlock: 'Add block',
    secondBlock: 'Block 2',
    save: 'Save schedule',
    saved: 'Schedule saved — your route updates from next week',
  },
] as const;

/** The schedules this student's session sent, as the mock API received them. */
async function sentSchedules(page: Page, session: MockTokens): Promise<unknown[]> {
  const response = await page.request.get('/__mock/calls?method=PUT&path=/users/students/schedule');
  const body: unknown = await response.json();
  // A JSON answer without a data array counts as no calls, so the test then fails on the
  // comparison with the expected week rather than here.
  const calls = typeof body === 'object' && body !== null && 'data' in body && Array.isArray(body.data) ? body.data : [];
  // The record can hold other sessions' calls, so only those whose headers contain this access
  // token are kept. Searching the serialised headers avoids depending on a header's name.
  return calls.flatMap((call: unknown) =>
    typeof call === 'object' && call !== null && 'headers' in call && 'body' in call && JSON.stringify(call.headers).includes(session.accessToken)
      ? [call.body]
      : [],
  );
}

for (const l of langs) {
  test(`a new student saves her pickup point, then her week, and lands at home (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      const session = await openSignedIn(page, { lang: l.lang, withProfile: false, at: paths.setup() });
      const university = page.getByRole('combobox', { name: l.university, exact: true });
      // Waits for the universities to arrive. The test then saves without choosing anything, so
      // the screen's initial values must be enough to save.
      await expect(university.locator('option')).not.toHaveCount(0);
      await page.getByRole('button', { name: l.saveLocation }).click();

      await expect(page).toHaveURL(endingIn(paths.schedule({ onboarding: true })));
      await expect(page.getByRole('heading', { level: 1, name: l.title })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);

      const sunday = page.getByRole('group', { name: l.sunday });
      await sunday.getByRole('switch').click();
      const tuesday = page.getByRole('group', { name: l.tuesday });
      await tuesday.getByRole('switch').click();
      // The index counts from zero, so 2 takes the third option, which the expected week below
      // shows as 09:00. It is chosen before the second block is added: afterwards two blocks carry
      // these labels, and a locator matching two fields would refuse to act.
      await tuesday.getByRole('combobox', { name: l.lastLecture }).selectOption({ index: 2 });
      await tuesday.getByRole('button', { name: l.addBlock }).click();
      await expect(tuesday.getByText(l.secondBlock)).toBeVisible();
      await expect(tuesday.getByRole('combobox', { name: l.firstLecture })).toHaveCount(2);

      // The location's toast goes first, so the picture shows the whole week.
      await expect(page.getByText(l.locationSaved)).toBeHidden();
      await photograph(page, `schedule-${l.lang}`, { fullPage: true });
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: l.save }).click();
      await expect(page.getByText(l.saved)).toBeVisible();
      await expect(page).toHaveURL(endingIn(paths.home()));
      const slot = (firstLectureAt: string, lastLectureEndsAt: string) => ({ firstLectureAt, lastLectureEndsAt });
      // Sunday was only switched on, so it keeps the initial 07:00 to 13:00. Tuesday's first block
      // ends at the chosen 09:00 and the added one runs from 09:00 to 11:00, while the day's own
      // pair repeats the first block. Comparing the whole list also proves that this session sent
      // its schedule once.
      expect(await sentSchedules(page, session)).toEqual([
        {
          entries: [
            { dayOfWeek: 0, ...slot('07:00', '13:00'), slots: [slot('07:00', '13:00')] },
            { dayOfWeek: 2, ...slot('07:00', '09:00'), slots: [slot('07:00', '09:00'), slot('09:00', '11:00')] },
          ],
        },
      ]);
    } finally {
      // A context opened by hand is not closed by the page fixture, so it is closed here even when
      // a step fails.
      await context.close();
    }
  });
}
