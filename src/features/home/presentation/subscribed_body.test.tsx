// The subscribed body as Lama meets it on "/home" in the whole app, against the mock, the
// server's and the region's clocks stopped on Sunday 1 March 2026 in Riyadh: her ride to campus
// leaves at 07:00 today and tomorrow's pickup is at 09:00.
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { seedIds, type MockApi } from '@mock/index';
import type { CrashRecordInfo, CrashReporter } from '@/core/monitoring/crash_reporter';
import { crashReporterProvider } from '@/core/monitoring/crash_reporter_provider';
import { MemoryPreferences } from '@/core/platform/preferences_store';
import { preferencesStoreProvider } from '@/core/platform/preferences_store_provider';
import { paths } from '@/core/router/paths';
import { openHomeTab } from '@/testing/open_home_tab';

/** The pages she opens are the app's own, loaded on first use: in a busy run that takes a while. */
const pageLoad = { timeout: 3000 };
/**
 * Reads a wall-clock time as Riyadh's and turns it into an instant, so the result doesn't depend
 * on the time zone of the machine running the tests. Riyadh is three hours ahead of UTC, so
 * "05:00" becomes 02:00 UTC.
 */
const sundayAt = (riyadhTime: string) => Temporal.ZonedDateTime.from(`2026-03-01T${riyadhTime}[Asia/Riyadh]`).toInstant();

/**
 * Keeps reported errors in memory, in the order they came, so a test can check them. The other
 * methods do nothing, which is enough to satisfy the interface. `openBody` makes a new one on each
 * call, so its count starts at zero.
 */
class RecordingReporter implements CrashReporter {
  readonly records: { error: unknown; info: CrashRecordInfo }[] = [];
  async setCollectionEnabled() {}
  async setUserIdentifier() {}
  async setCustomKey() {}
  async recordError(error: unknown, info: CrashRecordInfo) {
    this.records.push({ error, info });
  }
}

interface Options {
  readonly at?: Temporal.Instant;
  readonly preferences?: MemoryPreferences;
  readonly before?: (api: MockApi) => void;
}

/**
 * The default of 05:00 is two hours before the ride leaves. A new preferences store is made for
 * each call that doesn't pass one, so an answer stored in one test can't reach another; the
 * restart test passes its own to keep the answer.
 */
async function openBody({ at = sundayAt('05:00'), preferences = new MemoryPreferences(), before }: Options = {}) {
  const reporter = new RecordingReporter();
  const { app, user } = await openHomeTab('home', {
    lang: 'en',
    phone: seedIds.students.subscribed.phoneE164,
    now: at,
    ...(before === undefined ? {} : { before }),
    overrides: [preferencesStoreProvider.overrideWithValue(preferences), crashReporterProvider.overrideWithValue(reporter)],
  });
  // The figures stand whatever today's trips do; the count of rides made needs her subscription.
  await screen.findByText('trips left', {}, { timeout: 3000 });
  return { reporter, app, user, path: () => app.router.state.location.pathname };
}

/**
 * Looks the card up anew on each call and gives null once it has gone, so tests can check its
 * absence without an exception.
 */
const question = () => screen.queryByRole('region', { name: "Tomorrow's trip" });
/**
 * Usable only while the question is on screen; without its region there is nothing to search in
 * and the call throws.
 */
const yes = () => within(question()!).getByRole('button', { name: "Yes, I'll ride" });
/**
 * The limit is an hour before the pickup: 9:00 AM gives 8:00 AM.
 */
const confirmedNote = "You confirmed tomorrow's 9:00 AM trip — you can still apologize until 8:00 AM.";
const toastText = 'Thanks for confirming — your trip stays as scheduled; you can apologize until 8:00 AM';

describe("tomorrow's ride", () => {
  it('asks, and a confirmation turns into the note that is still there after a restart', async () => {
    // This store is the one thing the test hands from the first app to the second, standing in for
    // what the device keeps over a restart.
    const preferences = new MemoryPreferences();
    const first = await openBody({ preferences });
    expect(await screen.findByText('Will you ride the 9:00 AM trip tomorrow?')).toBeInTheDocument();

    // A double click checks that a hasty second tap does no harm: `findByText` would fail on two
    // toasts, and the store must end up with a single key.
    await first.user.dblClick(yes());

    expect(await screen.findByText(toastText)).toBeInTheDocument();
    expect(screen.getByText(confirmedNote)).toBeInTheDocument();
    expect(question()).toBeNull();
    // The key carries the date of the ride and not of the answer: given on 1 March, it is stored
    // under 2 March. An answer for one day therefore doesn't count for the next.
    expect(preferences.keys()).toEqual(['ride_confirmed_2026-03-02']);

    // `screen` searches the whole document, so the first app has to go before the second is
    // opened, or its note could be the one found.
    first.app.unmount();
    await openBody({ preferences });
    expect(await screen.findByText(confirmedNote)).toBeInTheDocument();
    expect(question()).toBeNull();
  });

  it('keeps the question when the device cannot store the answer, with no toast, and reports it', async () => {
    const preferences = new MemoryPreferences();
    const { user, reporter } = await openBody({ preferences });
    await screen.findByText('Will you ride the 9:00 AM trip tomorrow?');
    // Writes start failing only once the question is showing, so the failure falls on her answer
    // and not on the app's start.
    preferences.failWrites = true;

    await user.click(yes());

    // The toast and the note are absent before the tap takes effect as well. Waiting for the
    // report first makes their absence below say something about the failure.
    await vi.waitFor(() => expect(reporter.records).toHaveLength(1));
    expect(reporter.records[0]?.info).toMatchObject({ fatal: false, reason: 'ride confirmation' });
    // The button must be enabled again so that she can repeat her answer.
    expect(yes()).toBeEnabled();
    expect(screen.queryByText(toastText)).toBeNull();
    expect(screen.queryByText(confirmedNote)).toBeNull();
  });

});

describe("today's trip", () => {
  const hero = () => within(screen.getByRole('region', { name: "Today's trip" }));

  // The ride leaves at 07:00, so the first two rows sit on either side of the limit: 05:59 is 61
  // minutes ahead and offers Skip, while 06:00 is exactly 60 and no longer does.
  it.each([
    ['offers Skip until an hour before it leaves', '05:59', true],
    ['offers no Skip from then on', '06:00', false],
    ['offers no Skip once under way', '07:10', false],
  ])('%s', async (_, time, offered) => {
    await openBody({ at: sundayAt(time) });
    // Chat is there in all three cases, so waiting for it shows that the trip has loaded. Only
    // then does a missing Skip button mean that it isn't offered.
    expect(await hero().findByRole('button', { name: 'Chat' })).toBeInTheDocument();
    expect(hero().queryByRole('button', { name: 'Skip this trip' }) !== null).toBe(offered);
  });

  it('counts down to her pickup while the vehicle comes for her, and tracks it', async () => {
    // The clock is stopped at ten minutes past departure, so the countdown holds still and can be
    // matched as an exact figure.
    const { user, path } = await openBody({ at: sundayAt('07:10') });
    expect(await screen.findByText('minutes until pickup')).toBeInTheDocument();
    expect(hero().getByText('4')).toBeInTheDocument();
    await user.click(hero().getByRole('button', { name: 'Track trip' }));
    await vi.waitFor(() => expect(path()).toBe(paths.tracking()), pageLoad);
  });

  it('says there is no trip left late at night, while tomorrow is still open to confirm', async () => {
    // One minute before midnight it is still Sunday in Riyadh, so "tomorrow" is Monday's 9:00 AM
    // ride, although today has nothing left.
    await openBody({ at: sundayAt('23:59') });
    expect(await screen.findByText('No trips today')).toBeInTheDocument();
    expect(screen.getByText('Will you ride the 9:00 AM trip tomorrow?')).toBeInTheDocument();
    expect(screen.queryByText("Today's route")).toBeNull();
  });

  it('shows a failed load with its reference and loads again on retry', async () => {
    // Queued before the app opens, so the first load of today's trips meets it; the retry then
    // gets a normal answer.
    const { user } = await openBody({ before: (api) => api.controls.failNext({ path: '/students/trips/today', status: 500 }) });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(/Reference: \S+/);

    await user.click(within(alert).getByRole('button', { name: 'Try again' }));

    expect(await hero().findByRole('button', { name: 'Track trip' })).toBeInTheDocument();
  });
});

it('shows her figures with the day rate as money, and opens her trusted contacts', async () => {
  const { user, path } = await openBody();
  await screen.findByText('trips completed');
  // The figure is the node just before its label. The anchored pattern demands the whole text to
  // be 42.50, so a dropped trailing zero or an added currency would fail.
  expect(screen.getByText('SAR · Round trip').previousSibling).toHaveTextContent(/^42\.50$/);
  expect(screen.getByText('My stop 3 of 4')).toBeInTheDocument();
  await act(() => user.click(screen.getByRole('button', { name: /My trusted contacts/ })));
  await vi.waitFor(() => expect(path()).toBe(paths.contacts()), pageLoad);
});
