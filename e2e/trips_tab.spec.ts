// The subscribed student opens "My trips" from "/home": today's legs and her history, a search by
// the stand-in driver's name that reaches the server once, the next page of the history, and a
// past trip's detail.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seededPastTripCount, seedIds, seedTripIds, standInDriverName } from '@mock/index';
import { paths } from '@/core/router/paths';
import { endingIn, loadMockApi, type MockTokens, openPhoneContext, openSignedIn, photograph, photographWholeTab, scanForSeriousViolations } from './support';

test.beforeAll(loadMockApi);

const lama = seedIds.students.subscribed;

/**
 * Each entry carries one language's visible wording, and the same steps run against both. The
 * strings find elements by accessible name, so a change of wording in the app has to be made here
 * too.
 */
const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    myTrips: 'رحلاتي',
    todayCaption: 'رحلات اليوم',
    history: 'السجل',
    search: 'ابحثي باسم السائقة',
    more: 'تحميل رحلات إضافية',
    detailTitle: 'تفاصيل الرحلة',
    status: 'لم تُنفَّذ',
    all: 'الكل',
  },
  {
    lang: 'en',
    dir: 'ltr',
    myTrips: 'My trips',
    todayCaption: "Today's trips",
    history: 'History',
    search: 'Search by driver name',
    more: 'Load more trips',
    detailTitle: 'Trip details',
    status: 'Not carried out',
    all: 'All',
  },
] as const;

/** The tiles listed under a caption. */
const tilesUnder = (page: Page, caption: string): Locator =>
  page.getByRole('heading', { name: caption, exact: true }).locator('xpath=following-sibling::ul[1]').getByRole('button');

/** The queries of this session's GET requests to `path`, as the server received them. */
async function queriesSent(page: Page, tokens: MockTokens, path: string): Promise<unknown[]> {
  // The log holds more than this session's calls, so the path narrows it here and the token
  // narrows it below.
  const response = await page.request.get(`/__mock/calls?method=GET&path=${path}`);
  const body: unknown = await response.json();
  // A body of another shape becomes an empty list, so a changed log format shows up as a wrong
  // count in the tests, not as a type error here.
  const calls: unknown[] = typeof body === 'object' && body !== null && 'data' in body && Array.isArray(body.data) ? body.data : [];
  // A call counts only when its headers carry the access token given; requests sent under a
  // different token would drop out of the result.
  return calls
    .filter((call) => typeof call === 'object' && call !== null && 'headers' in call && JSON.stringify(call.headers).includes(tokens.accessToken))
    .map((call) => (typeof call === 'object' && call !== null && 'query' in call ? call.query : null));
}

const historyPath = '/students/trips/history';
const todayPath = '/students/trips/today';

for (const l of langs) {
  test(`her trips tab lists today and her history, searches by driver, pages on and opens a trip (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      const session = await openSignedIn(page, { lang: l.lang, withProfile: true, phone: lama.phoneE164, at: paths.home() });
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      // Playwright matches a name as a case-insensitive substring unless told otherwise, hence the
      // exact match.
      await page.getByRole('button', { name: l.myTrips, exact: true }).click();

      await expect(page.getByRole('heading', { level: 1, name: l.myTrips })).toBeVisible();
      // Today's legs run by the real clock: what they say changes through the day, not how many there are.
      await expect(tilesUnder(page, l.todayCaption)).toHaveCount(2);
      // A locator is looked up afresh at each use, so this one follows the list through filtering,
      // searching and paging.
      const history = tilesUnder(page, l.history);
      // A full first page: the same 20 that the search request below sends as its page size.
      await expect(history).toHaveCount(20);
      await expect(page.getByRole('button', { name: l.more })).toBeVisible();
      await photographWholeTab(page, `trips-tab-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      // A chip at the end of the row can be reached and narrows the history.
      await page.getByRole('button', { name: l.status, exact: true }).click();
      await expect(history).toHaveCount(1);
      await page.getByRole('button', { name: l.all, exact: true }).click();
      // The full list must be back before the baseline below is taken, since a chip's request
      // logged later would be counted as the search's.
      await expect(history).toHaveCount(20);

      // The log grows at its end, so this length marks where the search begins: with 3 calls
      // before, slice(3) leaves the fourth onwards.
      const before = (await queriesSent(page, session, historyPath)).length;
      // Real key presses 40 ms apart; filling the field in one go would prove nothing about
      // requests sent between letters.
      await page.getByRole('searchbox', { name: l.search }).pressSequentially(standInDriverName, { delay: 40 });
      await expect(history).toHaveCount(5);
      await expect(page.getByRole('button', { name: l.more })).toHaveCount(0);
      // all() takes the tiles present at that moment without waiting, so the count of five has to
      // be settled first.
      for (const tile of await history.all()) await expect(tile).toContainText(standInDriverName);
      // Typing the name letter by letter reached the server once, with the whole name.
      expect((await queriesSent(page, session, historyPath)).slice(before)).toEqual([{ page: '1', pageSize: '20', query: standInDriverName }]);
      await photograph(page, `trips-tab-search-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await page.getByRole('searchbox', { name: l.search }).fill('');
      await expect(history).toHaveCount(20);
      await page.getByRole('button', { name: l.more }).click();
      // One click is enough only while the seed holds at most two pages, 40 trips; beyond that
      // this count and the button's absence would both fail.
      await expect(history).toHaveCount(seededPastTripCount);
      await expect(page.getByRole('button', { name: l.more })).toHaveCount(0);

      // The top tile of the unfiltered history has to be the seed's unrated trip, so this step
      // depends on the list's order.
      await history.first().click();
      await expect(page).toHaveURL(endingIn(paths.trip(seedTripIds.unrated)));
      await expect(page.getByRole('heading', { level: 1, name: l.detailTitle })).toBeVisible();
    } finally {
      await context.close();
    }
  });
}

const callCount = async (page: Page, tokens: MockTokens, path: string) => (await queriesSent(page, tokens, path)).length;

test('a finger pulling the list down refreshes today and the history, and the page itself stays', async ({ browser, baseURL }) => {
  const { context, page } = await openPhoneContext(browser, 'ar', { baseURL: baseURL ?? '' });
  try {
    const session = await openSignedIn(page, { lang: 'ar', withProfile: true, phone: lama.phoneE164, at: paths.home() });
    await page.getByRole('button', { name: 'رحلاتي', exact: true }).click();
    await expect(tilesUnder(page, 'السجل')).toHaveCount(20);
    // Both counts are taken once the list is shown, so that the first load is not mistaken for the
    // refresh.
    const before = { today: await callCount(page, session, todayPath), history: await callCount(page, session, historyPath) };
    // A reload of the page (the browser's own pull to refresh) would lose this.
    await page.evaluate(() => Reflect.set(window, 'stillTheSamePage', true));

    // Touches sent over the DevTools protocol pass through the browser's own input handling, so
    // its native pull gesture could react as well. This needs Chromium.
    const cdp = await context.newCDPSession(page);
    const box = await page.getByRole('heading', { name: 'رحلات اليوم' }).boundingBox();
    const x = 200;
    const y = box === null ? 450 : box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // 25 moves of 10 px drag the finger 250 px down: from y = 200 it goes through 210 and 220 to
    // 450. Awaiting each one keeps them in order.
    for (let step = 1; step <= 25; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 10 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // The requests follow the release asynchronously, so the log is polled until it shows one more
    // call than before.
    await expect.poll(() => callCount(page, session, historyPath)).toBe(before.history + 1);
    await expect.poll(() => callCount(page, session, todayPath)).toBe(before.today + 1);
    // Checked after both requests are logged, because before the refresh starts this text is
    // absent too.
    await expect(page.getByText('جارٍ التحديث…')).toHaveCount(0);
    await expect(tilesUnder(page, 'السجل')).toHaveCount(20);
    // A reloaded page has a new window without the mark, and this would read undefined.
    expect(await page.evaluate(() => Reflect.get(window, 'stillTheSamePage'))).toBe(true);
  } finally {
    await context.close();
  }
});
