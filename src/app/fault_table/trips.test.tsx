/*
 * Puts the trip screens through failing calls: today's legs, the history, live tracking, trip
 * details, rating, incident report and SOS. Each row opens its screen, makes the call fail,
 * repeats it and waits for a sign that the screen works again. The tracking rows depend on the
 * time of day, so they stop the server's clock and the app's region clock at one instant; the
 * other rows bring no server of their own. Rows that fill in a sheet repeat only the last tap, so
 * the sheet must keep what was entered.
 */
import { screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedIds, seedTripIds, standInDriverName } from '@mock/index';
import { paths } from '@/core/router/paths';
import { RegionClock } from '@/core/time/region_clock';
import { regionClockProvider } from '@/features/profile';
import { openHomeTab, shownHomeTab } from '@/testing/open_home_tab';
import { renderScreen } from '@/testing/render_screen';
import { endFaultClock, type FaultApi, faultApi, type FaultEndpoint, faultRowLimitMs, type FaultRowSteps, faultTable, runFaultRow, tapTryAgain, type TypedField, typeFields } from '@/testing/fault_table';

afterEach(endFaultClock);

const lang = 'en';
const lama = seedIds.students.subscribed;
const tripsPath = '/students/trips';
/**
 * Three rows share this call, and as const keeps the method as the literal GET instead of any
 * string.
 */
const todayEndpoint = { method: 'GET', path: `${tripsPath}/today`, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } } as const;
/**
 * This trip is over but has no rating yet, which the rating row needs: its Send rating button
 * opens the sheet and also marks the details as loaded.
 */
const finished = seedTripIds.unrated;
const history: FaultEndpoint = { method: 'GET', path: `${tripsPath}/history`, clientError: { status: 422, errorCode: 'FIELD_INVALID', field: 'status' } };

/** Monday 2 March 2026 in Riyadh: her ride to campus leaves at 07:00, her ride home is over by 15:20. */
const riyadhMonday = (time: string) => Temporal.Instant.from(`2026-03-02T${time}:00+03:00`);
/**
 * Five minutes after the 07:00 departure, so a trip is active. The helper turns 07:05 at +03:00
 * into the instant 04:05 UTC.
 */
const rideUnderWay = riyadhMonday('07:05');
/**
 * Well past 15:20, when the last ride is over, yet still the same Monday in Riyadh: 23:30 there is
 * 20:30 UTC.
 */
const dayOver = riyadhMonday('23:30');

interface Opened {
  readonly user: UserEvent;
}

async function openHome(api: FaultApi): Promise<Opened> {
  const { user } = await openHomeTab('home', { phone: lama.phoneE164, lang, api });
  await within(shownHomeTab()).findByRole('heading', { level: 1, name: 'Home' });
  return { user };
}

async function openTrips(api: FaultApi): Promise<Opened> {
  const { user } = await openHomeTab('trips', { phone: lama.phoneE164, lang, api });
  await within(shownHomeTab()).findByRole('heading', { level: 1, name: 'My trips' });
  return { user };
}

/**
 * The driver's name can stand on several trips, so findAllByText is used: findByText would reject
 * on more than one match. Rows that refresh, search or load more need this list drawn first.
 */
async function openTripsListed(api: FaultApi): Promise<Opened> {
  const opened = await openTrips(api);
  await within(shownHomeTab()).findAllByText(standInDriverName, { exact: false });
  return opened;
}

/**
 * The heading is matched by level alone and says nothing about the trip being loaded, so
 * openTripSheet still waits for its button.
 */
async function openTrip(api: FaultApi): Promise<Opened> {
  await renderScreen({ entries: [paths.home(), paths.trip(finished)], session: { phone: lama.phoneE164 }, lang, api });
  await screen.findByRole('heading', { level: 1 });
  return { user: userEvent.setup() };
}

/** The finished trip with one of its sheets open. */
function openTripSheet(button: 'Send rating' | 'Report an incident', heading: string) {
  // Returns an open step with the button and heading already chosen, so both sheets share one
  // path. The sheet's heading is awaited because the send steps look up its radio buttons without
  // waiting.
  return async (api: FaultApi): Promise<Opened> => {
    const opened = await openTrip(api);
    await opened.user.click(await screen.findByRole('button', { name: button }));
    await screen.findByRole('heading', { name: heading });
    return opened;
  };
}

/** "/tracking" over a mock world whose clock, and the region's, stand at `at`. */
async function openTracking(api: FaultApi, at: Temporal.Instant): Promise<Opened> {
  // Only the region clock is set here. The api has to come from stoppedAt with the same instant,
  // or app and server would be at different times of day.
  await renderScreen({
    entries: [paths.home(), paths.tracking()],
    session: { phone: lama.phoneE164 },
    lang,
    api,
    overrides: [regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => at))],
  });
  return { user: userEvent.setup() };
}

/**
 * Calling it with an instant only prepares the server; the inner function builds it when the row
 * runs. Access tokens last 86,400 seconds, a full day on the server's clock.
 */
const stoppedAt = (at: Temporal.Instant) => () => faultApi({ now: () => at.epochMilliseconds, accessTokenTtlSeconds: 86_400 });
/**
 * Send rating is the name of a button on the trip and of one in its sheet, so the lookup is
 * limited to the dialog.
 */
const sheetButton = (name: string) => async ({ user }: Opened) => user.click(within(await screen.findByRole('dialog')).getByRole('button', { name }));

const loadMoreTrips = async ({ user }: Opened) => user.click(within(shownHomeTab()).getByRole('button', { name: 'Load more trips' }));

/**
 * The search has to match trips of standInDriverName, because the row takes that name in the list
 * as its sign of recovery.
 */
const search: readonly TypedField[] = [{ label: 'Search by driver name', value: 'نوف' }];
const ratingNote: readonly TypedField[] = [{ label: 'Optional note…', value: 'Calm and on time' }];
const reportText: readonly TypedField[] = [{ label: 'Describe what happened…', value: 'She missed my stop' }];

interface TripsRow extends FaultRowSteps<Opened> {
  readonly endpoint: FaultEndpoint;
  readonly where: string;
  /** The server to open the screen over, when it needs a clock of its own. */
  readonly server?: () => FaultApi;
}

const rows: readonly TripsRow[] = [
  {
    endpoint: todayEndpoint,
    where: 'Home',
    lang,
    reference: true,
    open: openHome,
    retry: tapTryAgain,
    recovered: async () => void (await screen.findByRole('region', { name: "Today's trip" })),
  },
  {
    endpoint: todayEndpoint,
    where: 'My trips',
    lang,
    reference: true,
    // Home loads today's legs first, so the tab's own call is its refresh.
    open: openTripsListed,
    // The list is already on screen from opening, so a tap on Refresh is what makes the call that
    // fails.
    send: async ({ user }) => user.click(within(shownHomeTab()).getByRole('button', { name: 'Refresh' })),
    retry: tapTryAgain,
    recovered: async () => {
      await vi.waitFor(() => expect(within(shownHomeTab()).queryByRole('alert')).toBeNull());
    },
  },
  {
    endpoint: todayEndpoint,
    where: 'Trip tracking after the day is over',
    lang,
    reference: true,
    server: stoppedAt(dayOver),
    open: (api) => openTracking(api, dayOver),
    retry: tapTryAgain,
    // The day is over and no trip is left to look for, so the alert going away is the sign of
    // recovery.
    recovered: async () => {
      await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    },
  },
  {
    endpoint: {
      method: 'GET',
      path: `${tripsPath}/active`,
      clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' },
      // "data" of any other type than an object means no trip is active: only a broken trip is malformed.
      malformedBody: { success: true, data: { tripId: 42, status: 'in_progress' } },
    },
    where: 'Trip tracking',
    lang,
    reference: true,
    server: stoppedAt(rideUnderWay),
    open: (api) => openTracking(api, rideUnderWay),
    retry: tapTryAgain,
    // The SOS button is there while a trip is under way, so finding it shows that the active trip
    // was read, and not just that the error has gone.
    recovered: async () => void (await screen.findByRole('button', { name: 'SOS' })),
  },
  {
    endpoint: history,
    where: 'My trips with a search',
    lang,
    reference: true,
    open: openTripsListed,
    typed: search,
    // Typing alone sets off the history call: there is no search button to press.
    send: ({ user }) => typeFields(user, search),
    retry: tapTryAgain,
    recovered: async () => void (await within(shownHomeTab()).findAllByText(standInDriverName, { exact: false })),
  },
  {
    endpoint: history,
    where: "My trips' next page",
    lang,
    reference: false,
    open: async (api) => {
      const opened = await openTripsListed(api);
      await within(shownHomeTab()).findByRole('button', { name: 'Load more trips' });
      return opened;
    },
    send: loadMoreTrips,
    retry: async (opened) => {
      // An aria-disabled button is still found and still takes clicks, so the tap has to wait
      // until the attribute is gone. Tapping while it is set could come before the first load has
      // ended.
      await vi.waitFor(() => expect(within(shownHomeTab()).getByRole('button', { name: 'Load more trips' })).not.toHaveAttribute('aria-disabled'));
      await loadMoreTrips(opened);
    },
    // The seeded history must end with the second page: the button goes away only when nothing is
    // left to load.
    recovered: async () => {
      await vi.waitFor(() => expect(within(shownHomeTab()).queryByRole('button', { name: 'Load more trips' })).toBeNull());
    },
  },
  {
    endpoint: { method: 'GET', path: `${tripsPath}/:id`, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Trip details',
    lang,
    reference: true,
    open: openTrip,
    retry: tapTryAgain,
    recovered: async () => void (await screen.findByRole('button', { name: 'Send rating' })),
  },
  {
    endpoint: {
      method: 'POST',
      path: `${tripsPath}/:id/rating`,
      clientError: { status: 409, errorCode: 'RATING_NOT_ALLOWED', details: { reason: 'already_rated' } },
      answerUnread: true,
    },
    where: 'Rate the trip',
    lang,
    reference: false,
    open: openTripSheet('Send rating', 'How was your trip?'),
    typed: ratingNote,
    // The stars are chosen before the note is typed and the sheet sent. The retry presses Send
    // rating alone, so both must outlast the failure.
    send: async (opened) => {
      await opened.user.click(screen.getByRole('radio', { name: '4 of 5 stars' }));
      await typeFields(opened.user, ratingNote);
      await sheetButton('Send rating')(opened);
    },
    retry: sheetButton('Send rating'),
    recovered: async () => void (await screen.findByText('Thank you, your rating was recorded')),
  },
  {
    endpoint: {
      method: 'POST',
      path: `${tripsPath}/:id/reports`,
      clientError: { status: 422, errorCode: 'VALUE_TOO_LONG', field: 'description' },
      answerUnread: true,
    },
    where: 'Report an incident',
    lang,
    reference: false,
    open: openTripSheet('Report an incident', 'Report an incident'),
    typed: reportText,
    // A reason is picked as well as a text typed; the retry repeats neither and only sends the
    // sheet again.
    send: async (opened) => {
      await opened.user.click(screen.getByRole('radio', { name: 'Late for pickup' }));
      await typeFields(opened.user, reportText);
      await sheetButton('Send report')(opened);
    },
    retry: sheetButton('Send report'),
    recovered: async () => void (await screen.findByText('Report sent and a follow-up ticket opened')),
  },
  {
    endpoint: {
      method: 'POST',
      path: '/students/safety/sos',
      clientError: { status: 422, errorCode: 'FIELD_INVALID', field: 'tripId' },
      answerUnread: true,
    },
    where: 'Trip tracking',
    lang,
    reference: false,
    server: stoppedAt(rideUnderWay),
    // Waits for the SOS button, which needs the active trip, because send looks it up without
    // waiting.
    open: async (api) => {
      const opened = await openTracking(api, rideUnderWay);
      await screen.findByRole('button', { name: 'SOS' });
      return opened;
    },
    // SOS takes two taps: the first asks for confirmation, and only the second sends the request
    // that the row makes fail.
    send: async ({ user }) => {
      await user.click(screen.getByRole('button', { name: 'SOS' }));
      await user.click(await screen.findByRole('button', { name: 'Send SOS now' }));
    },
    // A failed SOS asks again at once, with the reason.
    retry: async ({ user }) => user.click(await screen.findByRole('button', { name: 'Send SOS again' })),
    recovered: async () => void (await screen.findByText('SOS sent — the operations team is contacting you now')),
  },
];

describe('trips under failures', () => {
  it.each(faultTable(rows))('%s', async (_name, row) => {
    // Without a server the api key is left out altogether and not set to undefined, so runFaultRow
    // gets the row just as it was declared.
    await runFaultRow({ ...row, ...(row.server === undefined ? {} : { api: row.server() }) });
  }, faultRowLimitMs);
});
