// The trips tab as the seeded subscribed student reaches it from "/home", against the mock API,
// with the server's clock and the region clock stopped at Monday 2 March 2026, 07:20 in Riyadh:
// her ride to campus is under way, the ride home still ahead. On the test machine's New York
// clock it is still Sunday the 1st, so a day taken from the device would show.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { seededPastTripCount, seedIds, seedTripIds, standInDriverName, type MockApi } from '@mock/index';
import { paths } from '@/core/router/paths';
import { pullThreshold } from '@/core/widgets/pull_to_refresh';
import type { AppLang } from '@/l10n/app_lang';
import { doubleTap } from '@/testing/double_tap';
import { openHomeTab } from '@/testing/open_home_tab';
import { searchDebounceMs } from './use_debounced_query';

/**
 * 04:20 UTC is 07:20 in Riyadh, between the 07:00 ride and the 14:30 one, and 23:20 of the day
 * before in New York. Moving it past either ride, or past midnight in Riyadh, would change the
 * statuses and day names expected below.
 */
const now = Temporal.Instant.from('2026-03-02T04:20:00Z');
const todayPath = '/students/trips/today';
const historyPath = '/students/trips/history';

interface OpenOptions {
  readonly lang?: AppLang;
  readonly phone?: string;
  readonly before?: (api: MockApi) => void;
}

/** Opens "/home", selects "My trips" and waits until the history has its first answer. */
async function openTab({ lang = 'en', phone = seedIds.students.subscribed.phoneE164, before }: OpenOptions = {}) {
  // `before` is handed on to the helper so that faults and delays can be in place for the tab's
  // very first requests; a test that sets them after `openTab` affects later requests alone.
  const { app, api, user } = await openHomeTab('trips', { lang, phone, now, before });
  // The caption is there before the history has answered, so finding it is just the first step;
  // the placeholders have to go as well before tiles can be counted.
  await screen.findByRole('heading', { name: lang === 'en' ? 'History' : 'السجل' });
  // The history's placeholders say they are loading until its first answer.
  await waitFor(() => expect(screen.queryAllByText(/^(Loading…|جارٍ التحميل…)$/u)).toEqual([]));
  await app.settle();
  return {
    app,
    api,
    user,
    // A function rather than an element, so each use looks up the field that is on screen at that
    // moment.
    field: () => screen.getByRole('searchbox'),
    /** The query of every history request so far, as sent. */
    historyQueries: () => api.controls.callsTo('GET', historyPath).map((call) => call.query),
  };
}

/** The tiles of one list, by the caption above it. */
function tilesUnder(caption: string): HTMLElement[] {
  const heading = screen.getByRole('heading', { name: caption });
  // The list is looked for inside the caption's own parent first and otherwise taken as the
  // element right after the caption.
  const list = heading.parentElement?.querySelector('ul') ?? heading.nextElementSibling;
  // A missing list gives an empty array instead of an error, so a test that expects tiles has to
  // check their number or index.
  return list instanceof HTMLElement ? within(list).queryAllByRole('button') : [];
}

/** The history's tiles: the buttons after the "History" caption up to the load-more button. */
function historyTiles(): HTMLElement[] {
  const heading = screen.getByRole('heading', { name: /^(History|السجل)$/u });
  const list = heading.nextElementSibling;
  // What follows the caption may be something other than a list, such as a card; that counts as no
  // tiles. An expected length of 0 therefore does not tell an empty answer from a list not drawn
  // yet.
  return list instanceof HTMLUListElement ? within(list).queryAllByRole('button') : [];
}

/**
 * Waits in real time. `act` lets React apply the state changes that timers cause during the wait,
 * so what is read afterwards is up to date.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('TripsTab', () => {
  it('lists today’s legs and the first page of her history, its days named by the region’s calendar', async () => {
    await openTab();
    expect(screen.getByRole('heading', { level: 1, name: 'My trips' })).toBeInTheDocument();
    const today = tilesUnder("Today's trips");
    // `textContent` joins the tile's elements without spaces, hence "To campus7:00". The `.*`
    // skips the plan line between the driver and the status.
    expect(today.map((tile) => tile.textContent)).toEqual([
      expect.stringMatching(/^To campus7:00\sAM · أمل الزهراني.*In progress$/u),
      expect.stringMatching(/^From campus2:30\sPM · أمل الزهراني.*Scheduled$/u),
    ]);
    const history = historyTiles();
    expect(history).toHaveLength(20);
    // Her latest past rides were yesterday in Riyadh, which is still the device's today.
    expect(history[0]?.textContent).toMatch(/^Yesterday · March 1Completed2:30\sPM · أمل الزهراني/u);
    // The third tile already belongs to an earlier day, Thursday the 26th, which is named by its
    // weekday instead of a relative word.
    expect(history[2]?.textContent).toMatch(/^Thursday · February 26/u);
    expect(screen.getByRole('button', { name: 'Load more trips' })).toBeEnabled();
    expect(screen.queryByText('No trips yet')).toBeNull();
  });

  it('typing a name in quick bursts asks for the history once, with the whole name trimmed; blanks ask with no query', async () => {
    const tab = await openTab();
    // The requests made while opening are forgotten here, so the exact list compared below holds
    // just what the typing caused.
    tab.api.controls.clearCalls();
    await tab.user.type(tab.field(), 'نو');
    // A third of the pause is too short for the first burst to be sent. The second burst starts
    // the pause anew, so the half name "نو" must not show up among the queries.
    await sleep(searchDebounceMs / 3);
    await tab.user.type(tab.field(), 'ف ');
    await waitFor(() => expect(historyTiles()).toHaveLength(5));
    expect(tab.historyQueries()).toEqual([{ page: '1', pageSize: '20', query: 'نوف' }]);
    expect(historyTiles().every((tile) => tile.textContent?.includes(standInDriverName))).toBe(true);
    // The 5 matches fit on one page of 20, so there is nothing more to load.
    expect(screen.queryByRole('button', { name: 'Load more trips' })).toBeNull();

    tab.api.controls.clearCalls();
    await tab.user.clear(tab.field());
    // Three blanks trim to nothing, and the request must then leave `query` out altogether instead
    // of sending it empty.
    await tab.user.type(tab.field(), '   ');
    await waitFor(() => expect(historyTiles()).toHaveLength(20));
    expect(tab.historyQueries()).toEqual([{ page: '1', pageSize: '20' }]);
  });

  it('the clear button empties the field at once and the search once the pause has passed', async () => {
    const tab = await openTab();
    await tab.user.type(tab.field(), standInDriverName);
    await waitFor(() => expect(historyTiles()).toHaveLength(5));
    tab.api.controls.clearCalls();
    await tab.user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(tab.field()).toHaveValue('');
    // Read without waiting, right after the click: the field is already empty while the list still
    // shows the 5 old matches. The new request goes out once the pause is over.
    expect(historyTiles()).toHaveLength(5);
    await waitFor(() => expect(historyTiles()).toHaveLength(20));
    expect(tab.historyQueries()).toEqual([{ page: '1', pageSize: '20' }]);
  });

  it('a status chip asks for that status only; "All" asks for every one again', async () => {
    const tab = await openTab();
    tab.api.controls.clearCalls();
    await tab.user.click(screen.getByRole('button', { name: 'Not carried out' }));
    // The chip shows its new state at once, before the filtered history has arrived.
    expect(screen.getByRole('button', { name: 'Not carried out' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(historyTiles()).toHaveLength(1));
    expect(historyTiles()[0]?.textContent).toContain('Not carried out');
    // Tapping the chip that is on keeps it on, and asks for nothing.
    await tab.user.click(screen.getByRole('button', { name: 'Not carried out' }));
    expect(screen.getByRole('button', { name: 'Not carried out' })).toHaveAttribute('aria-pressed', 'true');
    await tab.user.click(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(historyTiles()).toHaveLength(20));
    // Three taps but two requests: the second tap on the chosen chip adds none. "All" is sent as a
    // request without `status`.
    expect(tab.historyQueries()).toEqual([
      { page: '1', pageSize: '20', status: 'no_show' },
      { page: '1', pageSize: '20' },
    ]);
  });

  // This student has neither trips today nor a history, the condition for the offer. The caption
  // of today's trips goes away, while the history's stays.
  it('a student with no trips at all is offered a plan, and "Subscribe now" opens the plans', async () => {
    const tab = await openTab({ phone: seedIds.students.returning.phoneE164 });
    expect(screen.getByText('No trips yet')).toBeInTheDocument();
    expect(screen.getByText('Your trips appear here as soon as you subscribe to a plan.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: "Today's trips" })).toBeNull();
    expect(screen.getByRole('heading', { name: 'History' })).toBeInTheDocument();
    await tab.user.click(screen.getByRole('button', { name: 'Subscribe now' }));
    await waitFor(() => expect(tab.app.location()).toBe(paths.plans()));
  });

  it('a filter that matches nothing says so, and "Clear filters" brings back every trip at once, dropping a search still waiting', async () => {
    const tab = await openTab({ phone: seedIds.students.returning.phoneE164, lang: 'ar' });
    await tab.user.click(screen.getByRole('button', { name: 'ملغاة' }));
    expect(await screen.findByText('لا توجد رحلات مطابقة')).toBeInTheDocument();
    expect(screen.getByText('جرّبي تغيير التصفية أو كلمة البحث.')).toBeInTheDocument();
    // The search is typed but still within its pause when "Clear filters" is tapped, so at that
    // moment the status filter is active and a query is waiting to be sent.
    await tab.user.type(tab.field(), 'نوف');
    tab.api.controls.clearCalls();
    await tab.user.click(screen.getByRole('button', { name: 'مسح عوامل التصفية' }));
    expect(tab.field()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'الكل' })).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.findByText('لا توجد رحلات بعد')).toBeInTheDocument();
    // Waits a little longer than the pause. If the tap had just emptied the field without
    // cancelling the waiting search, a second request with "نوف" would have appeared by now.
    await sleep(searchDebounceMs + 50);
    expect(tab.historyQueries()).toEqual([{ page: '1', pageSize: '20' }]);
    expect(screen.getByText('لا توجد رحلات بعد')).toBeInTheDocument();
  });

  // The empty card needs both lists to be empty. Today's two legs are on screen here, so the
  // history simply shows no tiles.
  it('with trips today, a history that matches nothing shows no empty card', async () => {
    const tab = await openTab();
    await tab.user.type(tab.field(), 'zzz');
    await waitFor(() => expect(historyTiles()).toHaveLength(0));
    await waitFor(() => expect(tab.historyQueries().at(-1)).toMatchObject({ query: 'zzz' }));
    // The card would also be absent while the answer is still on its way, so its absence is
    // checked after the app has settled.
    await tab.app.settle();
    expect(screen.queryByText('No matching trips')).toBeNull();
    expect(tilesUnder("Today's trips")).toHaveLength(2);
  });

  it('"Load more trips" appends the next page; a failed one keeps the list and the button, with no error card but a toast', async () => {
    const tab = await openTab();
    // Set after the first page has loaded, so the fault meets the request for page 2.
    tab.api.controls.failNext({ method: 'GET', path: historyPath, status: 503 });
    tab.api.controls.clearCalls();
    await tab.user.click(screen.getByRole('button', { name: 'Load more trips' }));
    await waitFor(() => expect(tab.historyQueries()).toHaveLength(1));
    // The button carries `aria-disabled` while the page is loading; a second tap before it is gone
    // would be ignored.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Load more trips' })).not.toHaveAttribute('aria-disabled'));
    expect(historyTiles()).toHaveLength(20);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await screen.findByText('A temporary issue on our side. Please try again shortly.')).toBeInTheDocument();

    await tab.user.click(screen.getByRole('button', { name: 'Load more trips' }));
    await waitFor(() => expect(historyTiles()).toHaveLength(seededPastTripCount));
    expect(screen.queryByRole('button', { name: 'Load more trips' })).toBeNull();
    // Page 2 is asked for twice because a failed page does not advance the count. Moving on to
    // page 3 after the failure would skip trips without a sign.
    expect(tab.historyQueries()).toEqual([
      { page: '2', pageSize: '20' },
      { page: '2', pageSize: '20' },
    ]);
  });

  it('a double tap on "Load more trips" asks for the next page once', async () => {
    // The delay keeps the first request open while the second tap lands. With an instant answer
    // the two taps could fall into separate loads and the test would show nothing.
    const tab = await openTab({ before: (api) => api.controls.delay({ method: 'GET', path: historyPath, ms: 200 }) });
    tab.api.controls.clearCalls();
    const more = screen.getByRole('button', { name: 'Load more trips' });
    await tab.user.dblClick(more);
    await waitFor(() => expect(historyTiles()).toHaveLength(seededPastTripCount));
    expect(tab.historyQueries()).toEqual([{ page: '2', pageSize: '20' }]);
  });

  // The target depends on the trip's state, not just on its list: of today's two tiles the one
  // under way leads to the live tracking, and the one still scheduled leads to its detail, like a
  // past trip.
  it.each([
    ['her ride under way today opens the live tracking', "Today's trips", 0, paths.tracking()],
    ['her ride home still ahead today opens its detail', "Today's trips", 1, paths.trip(seedTripIds.todayFromCampus)],
    ['a past trip opens its detail', 'History', 0, paths.trip(seedTripIds.unrated)],
  ])('%s', async (_case, caption, index, location) => {
    const tab = await openTab();
    const tiles = caption === 'History' ? historyTiles() : tilesUnder(caption);
    const tile = tiles[index];
    // Fails with the position and caption when the list is too short, and also narrows `tile` to
    // an element for the click.
    if (tile === undefined) throw new Error(`no tile ${index} under ${caption}`);
    await tab.user.click(tile);
    await waitFor(() => expect(tab.app.location()).toBe(location));
  });

  // The id holds a slash, a question mark and an equals sign, which would change the route if put
  // into the path as they are. Encoded they become %2F, %3F and %3D, so the whole id stays one
  // segment after "/trips/". The item has no driver or time and still has to give a tile that can
  // be tapped.
  it('a trip id from the server fills only its own segment of the detail path', async () => {
    const tab = await openTab({
      before: (api) =>
        api.controls.failNext({
          method: 'GET',
          path: historyPath,
          status: 200,
          body: { data: { items: [{ tripId: '../users/me?x=1', serviceDate: '2026-02-26', status: 'completed', direction: 'to_campus' }], total: 1 } },
        }),
    });
    const tile = historyTiles()[0];
    if (tile === undefined) throw new Error('no history tile');
    await tab.user.click(tile);
    await waitFor(() => expect(tab.app.location()).toBe(paths.trip('../users/me?x=1')));
    // The line above uses the same `paths.trip` as the app and would agree with it even without
    // encoding; the written-out path pins the result itself.
    expect(tab.app.location()).toBe('/trips/..%2Fusers%2Fme%3Fx%3D1');
  });

  it.each([
    ['today’s trips', todayPath, "Today's trips"],
    ['the history', historyPath, 'History'],
  ])('when %s fail to load, a card says so, and its retry brings them', async (_case, path, caption) => {
    // Every load fails until the retry: choosing the tab asks for the trip state again as well.
    const tab = await openTab({ before: (api) => api.controls.failNext({ method: 'GET', path, status: 500, times: Infinity }) });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(/^Something went wrongA temporary issue on our side\. Please try again shortly\.Reference: req_\w+Try again$/u);
    // The endless fault has to be lifted before the tap, or the retry would fail as well.
    tab.api.controls.clearFaults();
    tab.api.controls.clearCalls();
    // Two quick taps on the retry must lead to one request, which the count below confirms. The
    // button is looked up inside the alert, so it is this card's own.
    await doubleTap(tab.user, within(alert).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(tab.api.controls.callsTo('GET', path)).toHaveLength(1);
    if (caption === 'History') expect(historyTiles()).toHaveLength(20);
    else expect(tilesUnder(caption)).toHaveLength(2);
  });

  describe('refreshing', () => {
    /** The list under the header, where a pull starts. */
    const listFrame = () => screen.getByRole('heading', { name: 'History' }).closest('[class*="frame"]') ?? document.body;

    // Plays one finger moving down from y = 100 in steps of 20. The last move is the largest
    // multiple of 20 within `distance`, so a distance that is no multiple ends slightly short, and
    // callers that want a refresh add a margin.
    function pull(distance: number) {
      const frame = listFrame();
      fireEvent.touchStart(frame, { touches: [{ clientX: 100, clientY: 100 }] });
      for (let y = 100; y <= 100 + distance; y += 20) fireEvent.touchMove(frame, { touches: [{ clientX: 100, clientY: y }] });
      fireEvent.touchEnd(frame, { touches: [] });
    }

    it('a pull far enough refreshes today and the current history together, once, until both have answered', async () => {
      const tab = await openTab();
      // A filter is chosen first so that the refresh can be seen to repeat the current request,
      // status included, instead of going back to the unfiltered history.
      await tab.user.click(screen.getByRole('button', { name: 'Completed' }));
      await waitFor(() => expect(tab.historyQueries().at(-1)).toMatchObject({ status: 'completed' }));
      await tab.app.settle();
      tab.api.controls.clearCalls();
      // Today's answer is made the slower one, so that there is a time when the history has been
      // asked for and the refresh must still be running.
      tab.api.controls.delay({ method: 'GET', path: todayPath, ms: 300 });

      // Twice the distance the spinner must come down, since it follows the finger at half speed.
      pull(pullThreshold * 2 + 40);
      expect(await screen.findByText('Refreshing…')).toBeInTheDocument();
      // A second pull while the first runs asks for nothing more.
      pull(pullThreshold * 2 + 40);
      await waitFor(() => expect(tab.api.controls.callsTo('GET', historyPath)).toHaveLength(1));
      // The notice must outlast the quicker request; it goes away when the delayed day has
      // answered as well.
      expect(screen.getByText('Refreshing…')).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByText('Refreshing…')).toBeNull());
      expect(tab.api.controls.callsTo('GET', todayPath)).toHaveLength(1);
      // One request for each list, although two pulls were made.
      expect(tab.historyQueries()).toEqual([{ page: '1', pageSize: '20', status: 'completed' }]);
      expect(tilesUnder("Today's trips")).toHaveLength(2);
    });

    it('a short pull, or one upwards, refreshes nothing', async () => {
      const tab = await openTab();
      tab.api.controls.clearCalls();
      // The spinner follows at half the finger's speed, so pulling by the threshold itself brings
      // it down just halfway and must not refresh.
      pull(pullThreshold);
      const frame = listFrame();
      // An upward move of 200, from 400 to 200: a long way, but in the wrong direction.
      fireEvent.touchStart(frame, { touches: [{ clientX: 100, clientY: 400 }] });
      fireEvent.touchMove(frame, { touches: [{ clientX: 100, clientY: 200 }] });
      fireEvent.touchEnd(frame, { touches: [] });
      // Nothing is expected to happen, so there is no change to wait for; the short wait gives an
      // unwanted request time to show up.
      await sleep(100);
      expect(tab.api.controls.calls.filter((call) => call.path.startsWith('/students/trips'))).toEqual([]);
    });

    // The two lists succeed or fail on their own: the day that failed loses its caption and legs
    // to the error card, while the history, asked for by the same tap, keeps its 20 tiles.
    it('the header’s refresh button does the same without a gesture; a failed day then shows its card in place of the old legs', async () => {
      const tab = await openTab();
      tab.api.controls.clearCalls();
      tab.api.controls.failNext({ method: 'GET', path: todayPath, status: 500 });
      await tab.user.click(screen.getByRole('button', { name: 'Refresh' }));
      await waitFor(() => expect(screen.getByRole('alert')).toBeInTheDocument());
      await waitFor(() => expect(screen.queryByText('Refreshing…')).toBeNull());
      expect(screen.queryByRole('heading', { name: "Today's trips" })).toBeNull();
      expect(historyTiles()).toHaveLength(20);
      expect(tab.api.controls.callsTo('GET', todayPath)).toHaveLength(1);
      expect(tab.api.controls.callsTo('GET', historyPath)).toHaveLength(1);
    });
  });
});
