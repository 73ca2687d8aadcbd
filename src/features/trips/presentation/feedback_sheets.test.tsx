// The rate and report sheets of a completed trip of the seeded subscribed student, against the mock API.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedIds, seedTripIds } from '@mock/index';
import { OverlayHost } from '@/core/widgets/overlay_host';
import type { AppLang } from '@/l10n/app_lang';
import { renderInScope } from '@/testing/render_in_scope';
import { showRateSheet } from './rate_sheet';
import { showReportSheet } from './report_sheet';

/**
 * Opens one of the two sheets in a bare overlay host, works it by the labels and roles the student
 * meets, and then checks whether the sheet has closed, what the toast says and which POST bodies
 * reached the mock API. Both describe blocks start from `open`, which signs in and waits for the
 * heading before it hands back its helpers. Delays and failures are armed on the mock after the
 * sheet is open and before the tap they are meant for. The haptic spy is shared by the whole
 * module, so its count has to be cleared between tests.
 */
const haptics = vi.hoisted(() => ({ lightImpact: vi.fn() }));
// Vitest moves this call above the imports, so the factory can only use what `vi.hoisted` has
// already made; a plain const would not be initialised yet when the sheet's module loads the mock.
vi.mock('@/core/platform/light_impact', () => haptics);

// Without this a haptic from an earlier test would still be counted, and both the "not called" and
// the "called once" checks would depend on the order of the tests.
beforeEach(() => haptics.lightImpact.mockClear());

const lama = seedIds.students.subscribed;
const tripId = seedTripIds.unrated;
/**
 * The same path arms the mock's delays and failures and looks up the calls made, so the two cannot
 * drift apart.
 */
const ratingPath = `/students/trips/${tripId}/rating`;
const reportsPath = `/students/trips/${tripId}/reports`;

/**
 * Opens the sheet through the function the app itself calls, with no screen beneath it. Sign-in
 * comes first because the trip belongs to this student's seeded trips.
 */
async function open(sheet: 'rate' | 'report', lang: AppLang = 'en') {
  const { world: app } = renderInScope(<OverlayHost />, { lang });
  await app.ready();
  await app.signIn({ phone: lama.phoneE164 });
  let closed = false;
  // The opening changes React state outside an event handler, hence `act`. The promise completes
  // only when the sheet closes, so it is left running with a `then`; awaiting it here would hang
  // the test.
  act(() => {
    void (sheet === 'rate' ? showRateSheet(tripId) : showReportSheet(tripId)).then(() => {
      closed = true;
    });
  });
  const heading = sheet === 'rate' ? { en: 'How was your trip?', ar: 'كيف كانت رحلتك؟' } : { en: 'Report an incident', ar: 'الإبلاغ عن حادثة' };
  // Waits for the title in the chosen language, so the helpers below find a sheet that is already
  // drawn.
  await screen.findByRole('heading', { name: heading[lang] });
  return {
    app,
    user: userEvent.setup(),
    // A function rather than the value: `closed` copied here would stay false for the whole test.
    isClosed: () => closed,
    // Gives the bodies in the order they were sent and an empty list when nothing went out, so one
    // `toEqual` checks both the number of sends and their content.
    bodies: (path: string) => app.api.controls.callsTo('POST', path).map((call) => call.body),
    field: () => screen.getByRole('textbox'),
    button: (name: string) => screen.getByRole('button', { name }),
    // The status region is there without a toast too and then reads as '', which the tests use to
    // tell "no toast" from "some toast".
    toast: () => screen.getByRole('status').textContent,
  };
}

describe('the rate sheet', () => {
  it('without a star it asks for one and sends nothing, with no haptic either', async () => {
    const sheet = await open('rate');
    // A note is filled in to show that it does not make up for the missing star.
    await sheet.user.type(sheet.field(), 'Lovely ride');
    await sheet.user.click(sheet.button('Send rating'));
    await waitFor(() => expect(sheet.toast()).toBe('Pick a star rating first'));
    // Read after the toast, which proves the tap has been handled; any earlier, an empty list
    // would say nothing.
    expect(sheet.bodies(ratingPath)).toEqual([]);
    expect(haptics.lightImpact).not.toHaveBeenCalled();
    expect(sheet.isClosed()).toBe(false);
  });

  // The sheet passes the note on as typed, so these cases pin the tidying done further along: "
  // Calm driver " arrives as "Calm driver", and three blanks trim to nothing, which drops the
  // `comment` key instead of sending an empty one.
  it.each([
    ['a note of blanks leaves the comment out', '   ', { score: 4, tags: [] }],
    ['a note goes out trimmed', '  Calm driver ', { score: 4, comment: 'Calm driver', tags: [] }],
  ])('%s: the score is the stars chosen', async (_case, note, body) => {
    const sheet = await open('rate');
    await sheet.user.click(screen.getByRole('radio', { name: '4 of 5 stars' }));
    await sheet.user.type(sheet.field(), note);
    await sheet.user.click(sheet.button('Send rating'));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(sheet.toast()).toBe('Thank you, your rating was recorded');
    expect(sheet.bodies(ratingPath)).toEqual([body]);
    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
  });

  it('a double tap sends one rating, with one haptic, and nothing is fetched after it', async () => {
    const sheet = await open('rate', 'ar');
    // Holds the first send open for 100 ms so that the second tap lands while it is pending; with
    // an instant answer the sheet could be gone before that tap.
    sheet.app.api.controls.delay({ method: 'POST', path: ratingPath, ms: 100 });
    await sheet.user.click(screen.getByRole('radio', { name: '5 من 5 نجوم' }));
    await sheet.user.dblClick(sheet.button('إرسال التقييم'));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(sheet.toast()).toBe('شكرًا لك، تم تسجيل تقييمك');
    expect(sheet.bodies(ratingPath)).toEqual([{ score: 5, tags: [] }]);
    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
    // A reload of the trips or the history set off by the rating would show up here as a GET.
    expect(sheet.app.api.controls.calls.filter((call) => call.method === 'GET')).toEqual([]);
  });

  it('a refusal says why in a toast and keeps the sheet open with its stars and note', async () => {
    const sheet = await open('rate');
    const store = sheet.app.api.store;
    const rated = { score: 2, comment: null, tags: [], ratedAt: '2026-03-01T10:00:00Z' };
    // Rates the trip in the mock's store behind the open sheet, so the sheet still offers the
    // stars while the server refuses. The other trips are kept as they are.
    store.trips.set(lama.userId, (store.trips.get(lama.userId) ?? []).map((trip) => (trip.id === tripId ? { ...trip, rating: rated } : trip)));
    await sheet.user.click(screen.getByRole('radio', { name: '3 of 5 stars' }));
    await sheet.user.type(sheet.field(), 'Late again');
    await sheet.user.click(sheet.button('Send rating'));
    await waitFor(() => expect(sheet.toast()).toBe('This trip has already been rated.'));
    expect(sheet.isClosed()).toBe(false);
    expect(screen.getByRole('radio', { name: '3 of 5 stars' })).toHaveAttribute('aria-checked', 'true');
    expect(sheet.field()).toHaveValue('Late again');
  });

  it('after a failed send the same sheet sends again and then closes', async () => {
    const sheet = await open('rate');
    // Only the next matching POST fails; the retry further down meets a working endpoint.
    sheet.app.api.controls.failNext({ method: 'POST', path: ratingPath, status: 503 });
    await sheet.user.click(screen.getByRole('radio', { name: '3 of 5 stars' }));
    await sheet.user.type(sheet.field(), 'Late again');
    await sheet.user.click(sheet.button('Send rating'));
    // Any text will do: this test is about the retry, not the wording for a 503.
    await waitFor(() => expect(sheet.toast()).not.toBe(''));
    // The toast may appear before the send has fully ended, and a click on a button that is still
    // disabled would send nothing.
    await waitFor(() => expect(sheet.button('Send rating')).toBeEnabled());
    await sheet.user.click(sheet.button('Send rating'));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(sheet.toast()).toBe('Thank you, your rating was recorded');
    // The failed attempt is on record too, hence two entries; their being equal shows that the
    // stars and the note outlived the failure.
    expect(sheet.bodies(ratingPath)).toEqual([
      { score: 3, comment: 'Late again', tags: [] },
      { score: 3, comment: 'Late again', tags: [] },
    ]);
  });

  it('a sheet closed while its rating is on the way shows nothing when the answer comes', async () => {
    const sheet = await open('rate');
    sheet.app.api.controls.delay({ method: 'POST', path: ratingPath, ms: 100 });
    await sheet.user.click(screen.getByRole('radio', { name: '4 of 5 stars' }));
    await sheet.user.click(sheet.button('Send rating'));
    // Falls within the 100 ms for which the answer is held back, so the sheet goes away with its
    // request still open.
    await sheet.user.click(sheet.button('Later'));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    await waitFor(() => expect(sheet.bodies(ratingPath)).toHaveLength(1));
    // 150 ms outlasts the 100 ms delay, so the answer has had time to arrive. Without the wait the
    // empty toast would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(sheet.toast()).toBe('');
  });
});

describe('the report sheet', () => {
  it('without a reason it asks for one and sends nothing', async () => {
    const sheet = await open('report');
    await sheet.user.type(sheet.field(), 'She drove too fast');
    await sheet.user.click(sheet.button('Send report'));
    await waitFor(() => expect(sheet.toast()).toBe('Choose a report reason'));
    expect(sheet.bodies(reportsPath)).toEqual([]);
    expect(sheet.field()).toHaveValue('She drove too fast');
  });

  // Each row ties a label to the reason code the server gets, for example "Late for pickup" to
  // `late`. An empty or blank description leaves its key out, even for "Other". `as const` keeps
  // the language column as 'en' or 'ar', which `open` requires.
  it.each([
    ['en', 'Other', '', { reason: 'other' }],
    ['en', 'Late for pickup', ' Twenty minutes late ', { reason: 'late', description: 'Twenty minutes late' }],
    ['en', 'Deviated from the approved route', '', { reason: 'route_deviation' }],
    ['ar', 'قيادة غير آمنة', '', { reason: 'unsafe_driving' }],
    ['ar', 'سلوك غير لائق', '   ', { reason: 'conduct' }],
  ] as const)('in %s, "%s" with the description "%s" sends %j', async (lang, label, description, body) => {
    const sheet = await open('report', lang);
    await sheet.user.click(screen.getByRole('radio', { name: label }));
    // `user.type` clicks the field before typing, so it is skipped for an empty text and the field
    // stays untouched.
    if (description !== '') await sheet.user.type(sheet.field(), description);
    await sheet.user.click(sheet.button(lang === 'en' ? 'Send report' : 'إرسال البلاغ'));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(sheet.toast()).toBe(lang === 'en' ? 'Report sent and a follow-up ticket opened' : 'تم إرسال البلاغ وفتح تذكرة متابعة');
    expect(sheet.bodies(reportsPath)).toEqual([body]);
  });

  it('offers the five reasons in order, one chosen at a time', async () => {
    const sheet = await open('report');
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual([
      'Late for pickup',
      'Unsafe driving',
      'Deviated from the approved route',
      'Inappropriate behavior',
      'Other',
    ]);
    await sheet.user.click(screen.getByRole('radio', { name: 'Unsafe driving' }));
    await sheet.user.click(screen.getByRole('radio', { name: 'Other' }));
    // "Unsafe driving" was chosen first, so a list with "Other" alone shows that the new choice
    // released the old one.
    expect(screen.getAllByRole('radio', { checked: true }).map((radio) => radio.textContent)).toEqual(['Other']);
  });

  it('a failure says why in a toast and keeps the choice and the text; a double tap then sends one report', async () => {
    const sheet = await open('report');
    sheet.app.api.controls.failNext({ method: 'POST', path: reportsPath, status: 503 });
    await sheet.user.click(screen.getByRole('radio', { name: 'Inappropriate behavior' }));
    await sheet.user.type(sheet.field(), 'Shouted at us');
    await sheet.user.click(sheet.button('Send report'));
    await waitFor(() => expect(sheet.toast()).not.toBe(''));
    expect(sheet.isClosed()).toBe(false);
    expect(screen.getByRole('radio', { name: 'Inappropriate behavior' })).toHaveAttribute('aria-checked', 'true');
    expect(sheet.field()).toHaveValue('Shouted at us');

    // Armed only now, so the failed attempt above was answered without delay while this one stays
    // open long enough for both taps.
    sheet.app.api.controls.delay({ method: 'POST', path: reportsPath, ms: 100 });
    await waitFor(() => expect(sheet.button('Send report')).toBeEnabled());
    await sheet.user.dblClick(sheet.button('Send report'));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    // One entry is the failed send and one comes from the double tap; a third would mean that both
    // taps went through.
    expect(sheet.bodies(reportsPath)).toEqual([
      { reason: 'conduct', description: 'Shouted at us' },
      { reason: 'conduct', description: 'Shouted at us' },
    ]);
  });
});
