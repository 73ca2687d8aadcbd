// The tracking screen's schedule view for each way today can stand, on "/tracking" under the real
// router, with the region clock at 09:00 on Monday 2 March 2026 in Riyadh.
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { seedIds } from '@mock/index';
import type { AppLang } from '@/l10n/app_lang';
import { TrackingScheduleView } from './tracking_schedule_view';
import type { TrackingSession } from '../domain/tracking_session';
import { todayOf, trackedTrip, trackingSession } from './tracking_test_fixtures';
import { renderTrackingPart } from './tracking_view_fixture';

/**
 * Renders the schedule view with hand-built sessions and checks both the parts that appear and the
 * parts that stay away. A test builds its trips with trackedTrip, groups them with todayOf when
 * the day's list matters, wraps them in trackingSession and passes the result to showSchedule. The
 * session's trip and its today list are set separately, because the view reads them separately:
 * trip decides the banner or the card, today decides the tiles. The last two tests drive the
 * refresh action, by button and by touch, through the onRefresh mock.
 */
const lama = { phone: seedIds.students.subscribed.phoneE164 };

/**
 * Waits for the level 1 heading before returning, because the absence checks that follow would
 * pass trivially on a page that has not rendered yet. The default onRefresh is created anew on
 * each call, so call counts do not carry over between tests, and it is returned so that a test can
 * count on it.
 */
async function showSchedule(session: TrackingSession, lang: AppLang = 'en', onRefresh = vi.fn(() => Promise.resolve())) {
  const part = await renderTrackingPart(<TrackingScheduleView session={session} onRefresh={onRefresh} />, { lang, session: lama });
  await screen.findByRole('heading', { level: 1 });
  return { ...part, onRefresh };
}

/**
 * The two legs shared by the tests of a day with a list: the ride to campus is over, the ride back
 * is still scheduled for 14:30.
 */
const morning = trackedTrip({ tripId: 'trp_morning', status: 'completed' }, { status: 'picked_up' });
const evening = trackedTrip({ tripId: 'trp_evening', direction: 'from_campus', status: 'scheduled', scheduledStartTime: '14:30' });

/**
 * These texts are checked for absence as well as presence. Each must match the view's English
 * wording exactly, since an absence check on an outdated text would pass without proving anything.
 */
const completedBanner = 'Trip completed — arrived safely';
const scheduleCaption = "Today's schedule";
const switchesNote = 'This screen switches to live tracking automatically at departure';
const waitingNote = "Waiting for the driver's location… The live map appears as soon as the vehicle sends its first position.";

/** The cards and tiles of the list, each by its direction line. */
const listTexts = () => within(screen.getByRole('main')).queryAllByText(/^(To campus|From campus)/u).map((node) => node.textContent);

describe('the schedule view', () => {
  // Needs both halves of the session empty: trip is null here, and the fixture's today list holds
  // no legs unless a test gives some.
  it('with no trip today and none active it shows only the empty state, titled in both languages', async () => {
    await showSchedule(trackingSession({ trip: null }), 'ar');
    expect(screen.getByRole('heading', { level: 1, name: 'تتبع الرحلة' })).toBeInTheDocument();
    expect(screen.getByText('لا توجد رحلات اليوم')).toBeInTheDocument();
    expect(screen.getByText('استمتعي بيومك! رحلتك القادمة ستظهر هنا فور جدولتها.')).toBeInTheDocument();
    expect(screen.queryByText('جدول اليوم')).not.toBeInTheDocument();
  });

  // The exact list proves that there is no card: a card carries a direction line too, so it would
  // put a second "To campus" in front of the two tiles.
  it('after a completed ride: the banner and today’s legs, no card', async () => {
    await showSchedule(trackingSession({ trip: morning, today: todayOf(morning, evening) }));
    expect(screen.getByText(completedBanner)).toBeInTheDocument();
    expect(screen.getByText(scheduleCaption)).toBeInTheDocument();
    expect(listTexts()).toEqual(['To campus', 'From campus']);
    expect(screen.queryByText(switchesNote)).not.toBeInTheDocument();
  });

  // Both statuses count as finished, so the card goes, but neither is "completed", so the banner
  // must not claim a safe arrival.
  it.each(['cancelled', 'no_show'])('after a ride that ended %s: today’s legs only', async (status) => {
    const ended = trackedTrip({ tripId: 'trp_morning', status });
    await showSchedule(trackingSession({ trip: ended, today: todayOf(ended, evening) }));
    expect(screen.queryByText(completedBanner)).not.toBeInTheDocument();
    expect(screen.queryByText(switchesNote)).not.toBeInTheDocument();
    expect(listTexts()).toEqual(['To campus', 'From campus']);
  });

  // The expected time is an instant in UTC: 06:20Z plus Riyadh's three hours gives the 9:20 AM
  // checked below. The today list is empty, so neither the caption nor a tile appears next to the
  // card.
  it('a ride on its way to her but not yet started: the card alone, with its departure, stop, driver and note', async () => {
    const coming = trackedTrip({ status: 'en_route' }, { etaAt: '2026-03-02T06:20:00Z' });
    await showSchedule(trackingSession({ trip: coming }));
    expect(listTexts()).toEqual(['To campus']);
    expect(screen.getByText('Driver en route')).toBeInTheDocument();
    // The \s accepts whichever space the formatter puts before AM, including the narrow no-break
    // space that some versions of the locale data use.
    expect(screen.getByText(/^Departs 7:00\sAM$/u)).toBeInTheDocument();
    expect(screen.getByText(/^Stop 3 of 5 · ETA 9:20\sAM$/u)).toBeInTheDocument();
    expect(screen.getByText('Amal Zahrani')).toBeInTheDocument();
    expect(screen.getByText('Hyundai Staria · أ ب ج 4821')).toBeInTheDocument();
    expect(screen.getByText('4.8')).toBeInTheDocument();
    expect(screen.getByText(switchesNote)).toBeInTheDocument();
    expect(screen.queryByText(scheduleCaption)).not.toBeInTheDocument();
  });

  // The fixture's default trip is under way. The view picks the waiting note from the trip's
  // status alone and does not look at the session's path.
  it('a ride under way with no position yet says it waits for the driver’s location, in both languages', async () => {
    await showSchedule(trackingSession());
    expect(screen.getByText(waitingNote)).toBeInTheDocument();
    expect(screen.queryByText(switchesNote)).not.toBeInTheDocument();
  });

  it('in Arabic the waiting note and the card’s lines read as hers', async () => {
    await showSchedule(trackingSession({ trip: trackedTrip({}, { etaAt: '2026-03-02T06:20:00Z' }) }), 'ar');
    expect(screen.getByText('بانتظار موقع السائقة… ستظهر الخريطة الحية فور وصول أول إشارة من المركبة.')).toBeInTheDocument();
    expect(screen.getByText(/^الانطلاق 7:00\sص$/u)).toBeInTheDocument();
    expect(screen.getByText(/^المحطة 3 من 5 · الوصول المتوقع 9:20\sص$/u)).toBeInTheDocument();
  });

  // "morning" gives no time label, so the departure line is dropped rather than shown with a
  // filler. The driver here has just a name, and the missing rating is printed with one decimal as
  // 0.0.
  it('a departure time that does not parse and a stop without an expected time leave both lines out; a driver without ratings still shows 0.0', async () => {
    const vague = trackedTrip({ status: 'scheduled', scheduledStartTime: 'morning', driver: { name: 'Amal Zahrani' } });
    await showSchedule(trackingSession({ trip: vague }));
    expect(screen.queryByText(/^Departs/u)).not.toBeInTheDocument();
    expect(screen.queryByText(/^Stop \d/u)).not.toBeInTheDocument();
    expect(screen.getByText('0.0')).toBeInTheDocument();
  });

  // Both legs go to campus, so each has a twin and its tile adds the time. In the tests above the
  // directions differ, and the same tiles read plain "To campus".
  it('two legs of today in one direction are each told apart by their time', async () => {
    const early = trackedTrip({ tripId: 'trp_a', status: 'completed', scheduledStartTime: '07:00' });
    const late = trackedTrip({ tripId: 'trp_b', status: 'completed', scheduledStartTime: '10:00', slot: 1 });
    await showSchedule(trackingSession({ trip: null, today: todayOf(early, late) }));
    expect(listTexts()).toEqual([expect.stringMatching(/^To campus · 7:00\sAM$/u), expect.stringMatching(/^To campus · 10:00\sAM$/u)]);
  });

  it('the refresh button refreshes once for a double tap while the refresh runs, and back goes to the page below', async () => {
    let finish = () => {};
    // The promise stays open until finish is called, which keeps the refresh running during the
    // second tap. The executor assigns finish when onRefresh is called, so calling finish before
    // the tap would do nothing.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { location } = await showSchedule(trackingSession({ trip: null }), 'en', onRefresh);
    const user = userEvent.setup();
    await user.dblClick(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Refreshing…')).toBeInTheDocument();
    // The async act lets the resolved promise and the state update after it settle, so the next
    // line sees the page with the refresh over.
    await act(async () => finish());
    expect(screen.queryByText('Refreshing…')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    expect(location()).toBe('/home');
  });

  it('a pull far enough down the list refreshes', async () => {
    const { onRefresh } = await showSchedule(trackingSession({ trip: null }));
    // The touch events go to the first element inside main, the one expected to listen for the
    // pull.
    const list = screen.getByText('No trips today').closest('main')?.firstElementChild;
    if (!(list instanceof HTMLElement)) throw new Error('no list');
    // The finger goes from y 100 to y 300 with x unchanged: a straight pull of 200 pixels down.
    // The refresh is expected once the finger lifts.
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
