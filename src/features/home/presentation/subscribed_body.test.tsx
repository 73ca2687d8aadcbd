// The subscribed body as Lama meets it on "/home", under the app's real router and against the
// mock, the server's and the region's clocks stopped on Sunday 1 March 2026 in Riyadh: her ride
// to campus leaves at 07:00 today and tomorrow's pickup is at 09:00.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider, useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { createMockApi, seedIds, type MockApi } from '@mock/index';
import type { CrashRecordInfo, CrashReporter } from '@/core/monitoring/crash_reporter';
import { crashReporterProvider } from '@/core/monitoring/crash_reporter_provider';
import { MemoryPreferences } from '@/core/platform/preferences_store';
import { provider, ProviderScope } from '@/core/providers';
import { createContainerRouter } from '@/core/router/app_router';
import { NavigatorContext } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { routeTable } from '@/core/router/route_table';
import { RegionClock } from '@/core/time/region_clock';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { profileRouteStatusProvider, regionClockProvider } from '@/features/profile';
import { testWorld } from '@/testing/test_world';
import { SubscribedBody } from './subscribed_body';

const sundayAt = (riyadhTime: string) => Temporal.ZonedDateTime.from(`2026-03-01T${riyadhTime}[Asia/Riyadh]`).toInstant();

function Elsewhere() {
  return <p>Page {useLocation().pathname}</p>;
}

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
  readonly api?: MockApi;
  readonly before?: (api: MockApi) => void;
}

async function openBody({ at = sundayAt('05:00'), preferences = new MemoryPreferences(), api, before }: Options = {}) {
  const mock = api ?? createMockApi({ now: () => at.epochMilliseconds });
  before?.(mock);
  const reporter = new RecordingReporter();
  const world = testWorld({
    api: mock,
    lang: 'en',
    preferences,
    session: { phone: seedIds.students.subscribed.phoneE164 },
    entries: [paths.home()],
    overrides: [
      regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => at)),
      crashReporterProvider.overrideWithValue(reporter),
    ],
  });
  await world.ready();
  // The redirect rule holds every page at the splash while her profile loads.
  world.container.listen(profileRouteStatusProvider, () => {});
  await vi.waitFor(() => expect(world.container.read(profileRouteStatusProvider)).not.toBe('loading'));
  const routerProvider = provider((ref) =>
    createContainerRouter(ref, {
      routes: [
        { path: routeTable.home.pattern, element: <SubscribedBody /> },
        { path: routeTable.tracking.pattern, element: <Elsewhere /> },
        { path: routeTable.contacts.pattern, element: <Elsewhere /> },
        { path: routeTable.chatThread.pattern, element: <Elsewhere /> },
      ],
      notFound: <Elsewhere />,
      profileStatus: profileRouteStatusProvider,
    }),
  );
  const router = world.container.read(routerProvider);
  const view = render(
    <ProviderScope container={world.container}>
      <RouterProvider router={router.router} />
      <NavigatorContext.Provider value={router.navigator}>
        <OverlayHost />
      </NavigatorContext.Provider>
    </ProviderScope>,
  );
  // The figures stand whatever today's trips do; the count of rides made needs her subscription.
  await screen.findByText('trips left', {}, { timeout: 3000 });
  return { world, reporter, view, user: userEvent.setup(), path: () => router.router.state.location.pathname };
}

const question = () => screen.queryByRole('region', { name: "Tomorrow's trip" });
const yes = () => within(question()!).getByRole('button', { name: "Yes, I'll ride" });
const confirmedNote = "You confirmed tomorrow's 9:00 AM trip — you can still apologize until 8:00 AM.";
const toastText = 'Thanks for confirming — your trip stays as scheduled; you can apologize until 8:00 AM';

describe("tomorrow's ride", () => {
  it('asks, and a confirmation turns into the note that is still there after a restart', async () => {
    const preferences = new MemoryPreferences();
    const first = await openBody({ preferences });
    expect(await screen.findByText('Will you ride the 9:00 AM trip tomorrow?')).toBeInTheDocument();

    await first.user.dblClick(yes());

    expect(await screen.findByText(toastText)).toBeInTheDocument();
    expect(screen.getByText(confirmedNote)).toBeInTheDocument();
    expect(question()).toBeNull();
    expect(preferences.keys()).toEqual(['ride_confirmed_2026-03-02']);

    first.view.unmount();
    await openBody({ preferences });
    expect(await screen.findByText(confirmedNote)).toBeInTheDocument();
    expect(question()).toBeNull();
  });

  it('keeps the question when the device cannot store the answer, with no toast, and reports it', async () => {
    const preferences = new MemoryPreferences();
    const { user, reporter } = await openBody({ preferences });
    await screen.findByText('Will you ride the 9:00 AM trip tomorrow?');
    preferences.failWrites = true;

    await user.click(yes());

    await vi.waitFor(() => expect(reporter.records).toHaveLength(1));
    expect(reporter.records[0]?.info).toMatchObject({ fatal: false, reason: 'ride confirmation' });
    expect(yes()).toBeEnabled();
    expect(screen.queryByText(toastText)).toBeNull();
    expect(screen.queryByText(confirmedNote)).toBeNull();
  });

});

describe("today's trip", () => {
  const hero = () => within(screen.getByRole('region', { name: "Today's trip" }));

  it.each([
    ['offers Skip until an hour before it leaves', '05:59', true],
    ['offers no Skip from then on', '06:00', false],
    ['offers no Skip once under way', '07:10', false],
  ])('%s', async (_, time, offered) => {
    await openBody({ at: sundayAt(time) });
    expect(await hero().findByRole('button', { name: 'Chat' })).toBeInTheDocument();
    expect(hero().queryByRole('button', { name: 'Skip this trip' }) !== null).toBe(offered);
  });

  it('counts down to her pickup while the vehicle comes for her, and tracks it', async () => {
    const { user, path } = await openBody({ at: sundayAt('07:10') });
    expect(await screen.findByText('minutes until pickup')).toBeInTheDocument();
    expect(hero().getByText('4')).toBeInTheDocument();
    await user.click(hero().getByRole('button', { name: 'Track trip' }));
    await vi.waitFor(() => expect(path()).toBe(paths.tracking()));
  });

  it('says there is no trip left late at night, while tomorrow is still open to confirm', async () => {
    await openBody({ at: sundayAt('23:59') });
    expect(await screen.findByText('No trips today')).toBeInTheDocument();
    expect(screen.getByText('Will you ride the 9:00 AM trip tomorrow?')).toBeInTheDocument();
    expect(screen.queryByText("Today's route")).toBeNull();
  });

  it('shows a failed load with its reference and loads again on retry', async () => {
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
  expect(screen.getByText('SAR · Round trip').previousSibling).toHaveTextContent(/^42\.50$/);
  expect(screen.getByText('My stop 3 of 4')).toBeInTheDocument();
  await act(() => user.click(screen.getByRole('button', { name: /My trusted contacts/ })));
  await vi.waitFor(() => expect(path()).toBe(paths.contacts()));
});
