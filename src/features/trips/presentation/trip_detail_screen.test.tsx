// The trip detail as the seeded subscribed student reaches it at "/trips/:id", against the mock API,
// with the server's clock and the region clock stopped at Monday 2 March 2026, 02:00 in Riyadh:
// still Sunday the 1st on the test machine's New York clock, so a day taken from the device would show.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMockApi, seedIds, seedTripIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { RegionClock } from '@/core/time/region_clock';
import { regionClockProvider } from '@/features/profile';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen } from '@/testing/render_screen';

/**
 * Riyadh is three hours ahead of UTC, so 23:00 on the 1st is 02:00 on the 2nd there. Both the mock
 * server and the region clock read this one instant; giving them different times would make the
 * server's "today" and the screen's disagree.
 */
const now = Temporal.Instant.from('2026-03-01T23:00:00Z');
/**
 * The region's date at `now`, written out by hand. It has to move together with `now`, and taking
 * it from the UTC text above would give the 1st.
 */
const today = '2026-03-02';
const craftedId = 'trp_crafted';

/** A trip as the server may send it; the test changes what it is about. */
const craftedTrip = {
  tripId: craftedId,
  direction: 'to_campus',
  serviceDate: today,
  status: 'scheduled',
  slot: 0,
  scheduledStartTime: '07:00',
  myStop: { stopType: 'pickup', status: 'pending', addressNote: '  Building 12  ' },
  driver: { name: 'Amal Zahrani' },
  vehicle: { make: 'Hyundai', model: 'Staria', plateNumber: 'أ ب ج 4821' },
  riderCount: 4,
  gate: { nameAr: 'البوابة الرئيسية', nameEn: 'Main Gate', lat: 24.84, lng: 46.72 },
};

interface OpenOptions {
  readonly lang?: AppLang;
  /** Answers the trip's request with this trip in place of the stored one. */
  readonly trip?: Record<string, unknown>;
  readonly tripId?: string;
  readonly before?: (api: ReturnType<typeof createMockApi>) => void;
}

/**
 * The default of `tripId` reads `trip`, which works because destructuring defaults run from left
 * to right; `trip` must stay in front of it. Without a crafted trip the stored unrated one is
 * opened, with one the path uses `craftedId`.
 */
async function open({ lang = 'en', trip, tripId = trip === undefined ? seedTripIds.unrated : craftedId, before }: OpenOptions = {}) {
  const api = createMockApi({ now: () => now.epochMilliseconds });
  if (trip !== undefined) {
    // With status 200 the "failure" is simply a canned answer for the next GET of this path. The
    // merge is shallow and the test's keys win, so a `gate` given by a test replaces the whole
    // gate, coordinates included.
    api.controls.failNext({ method: 'GET', path: `/students/trips/${tripId}`, status: 200, body: { data: { ...craftedTrip, ...trip } } });
  }
  before?.(api);
  const app = await renderScreen({
    api,
    lang,
    session: { phone: seedIds.students.subscribed.phoneE164 },
    entries: [paths.home(), paths.trip(tripId)],
    overrides: [regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => now))],
  });
  // The driver card's caption appears once the trip has loaded, so tests can read the cards right
  // after `open` without waiting again. It is looked up in the chosen language; an `open` whose
  // load fails would time out here, which is why the failure tests below render the screen
  // themselves.
  await screen.findByText(lang === 'en' ? 'Driver and vehicle' : 'السائق/ة والمركبة', {}, { timeout: 3000 });
  return { app, user: userEvent.setup() };
}

/** The buttons under the cards, by name. */
const actionButtons = () => within(screen.getByRole('main')).queryAllByRole('button').map((button) => button.textContent);

/** The one element that reads `text` as a whole, also when its parts sit in elements of their own. */
const wholeText = (text: string) => (_content: string, element: Element | null) =>
  element?.textContent === text && ![...element.children].some((child) => child.textContent === text);

/** The value and note under an end's label ("Pickup point", "Destination"). */
function endTexts(label: string): string[] {
  // "Destination" can be a label and also the value shown for a missing gate name, so the text
  // alone may match twice. The label is the match with no sibling before it, and its parent holds
  // the whole end.
  const point = screen.getAllByText(label).find((element) => element.previousElementSibling === null)?.parentElement;
  // The first child is the label itself; what is left is the value and, if present, the note. An
  // end without a note therefore gives a list of one.
  return [...(point?.children ?? [])].slice(1).map((line) => line.textContent ?? '');
}

describe('TripDetailScreen', () => {
  it('shows a completed trip of hers: its day, time, duration, ends, driver, plan and distance', async () => {
    await open({ lang: 'ar' });
    expect(screen.getByRole('heading', { level: 1, name: 'تفاصيل الرحلة' })).toBeInTheDocument();
    expect(screen.getByText('من الجامعة')).toBeInTheDocument();
    expect(screen.getByText('الأحد · 1 مارس')).toBeInTheDocument();
    // `\s` also matches the narrow no-break space that time formatting may put before the day
    // period, which a typed plain space would not.
    expect(screen.getByText(/^2:30\sم · 47 دقيقة$/u)).toBeInTheDocument();
    expect(screen.getByText('مكتملة')).toBeInTheDocument();
    expect(screen.getByText(wholeText('Hyundai Staria · أ ب ج 4821'))).toBeInTheDocument();
    expect(screen.getByText('موثّق/ة')).toBeInTheDocument();
    expect(screen.getByText('4 راكبات')).toBeInTheDocument();
    expect(screen.getByText('شهري · 25 من 44 رحلة')).toBeInTheDocument();
    expect(screen.getByText('13.6 كم')).toBeInTheDocument();
    expect(actionButtons()).toEqual(['إرسال التقييم', 'الإبلاغ عن حادثة']);
  });

  // Rows without a `serviceDate` take `today` from the crafted trip. The day decides about
  // tracking alone: a completed trip offers its two buttons on another day too. The row dated
  // 2026-03-01 is the one that would wrongly show "Track trip" if the day came from the test
  // machine, and "paused" shows that an unknown status is treated like a scheduled one.
  it.each([
    ['a scheduled trip of the region’s today', { status: 'scheduled' }, ['Track trip']],
    ['a trip of today in a status the app does not know', { status: 'paused' }, ['Track trip']],
    ['a trip of today under way', { status: 'in_progress' }, ['Track trip']],
    ['the same scheduled trip tomorrow', { status: 'scheduled', serviceDate: '2026-03-03' }, []],
    ['a trip of the device’s today, the region’s yesterday, still scheduled', { status: 'scheduled', serviceDate: '2026-03-01' }, []],
    ['a completed trip of today', { status: 'completed' }, ['Send rating', 'Report an incident']],
    ['a completed trip of another day', { status: 'completed', serviceDate: '2026-02-26' }, ['Send rating', 'Report an incident']],
    ['a cancelled trip of today', { status: 'cancelled' }, []],
    ['a trip of today not carried out', { status: 'no_show' }, []],
    ['a trip with an unreadable day', { status: 'scheduled', serviceDate: 'soon' }, []],
  ])('%s offers %j', async (_case, trip, buttons) => {
    await open({ trip });
    expect(actionButtons()).toEqual(buttons);
  });

  it('"Track trip" opens the live tracking', async () => {
    const { app, user } = await open({ trip: { status: 'scheduled' } });
    await user.click(screen.getByRole('button', { name: 'Track trip' }));
    await waitFor(() => expect(app.location()).toBe(paths.tracking()));
  });

  // The rate sheet is dismissed and its dialog awaited as gone before the second button is used,
  // so the last check can be met by the report sheet alone.
  it('a completed trip’s buttons open the rate and the report sheets', async () => {
    const { user } = await open({ trip: { status: 'completed' } });
    await user.click(screen.getByRole('button', { name: 'Send rating' }));
    expect(await screen.findByRole('heading', { name: 'How was your trip?' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Report an incident' }));
    expect(await screen.findByRole('radio', { name: 'Late for pickup' })).toBeInTheDocument();
  });

  // With no gate the origin's value is the word "Destination", the same text as the other end's
  // label; this is the case `endTexts` tells apart by position. The note arrives as "  Building 12
  // " and is expected trimmed.
  it('a from-campus trip without a gate starts at "Destination" and ends at her pickup point with her note', async () => {
    await open({ trip: { direction: 'from_campus', gate: null } });
    expect(endTexts('Pickup point')).toEqual(['Destination']);
    expect(endTexts('Destination')).toEqual(['Your pickup point', 'Building 12']);
  });

  // An empty name in the app's language gives way to the Arabic one, and two empty names to the
  // general word "Destination". The first row shows an English screen with the Arabic name, the
  // last one the general word.
  it.each([
    ['en', { nameAr: 'البوابة الشرقية', nameEn: '' }, 'البوابة الشرقية'],
    ['en', { nameAr: 'البوابة الشرقية', nameEn: 'East Gate' }, 'East Gate'],
    ['ar', { nameAr: 'البوابة الشرقية', nameEn: 'East Gate' }, 'البوابة الشرقية'],
    ['en', { nameAr: '', nameEn: '' }, 'Destination'],
  ] as const)('in %s a to-campus trip to the gate %j ends at "%s"', async (lang, names, gateName) => {
    // The coordinates are repeated because this gate replaces the crafted one as a whole instead
    // of being merged into it.
    await open({ lang, trip: { gate: { ...names, lat: 24.84, lng: 46.72 } } });
    const [pickup, destination] = lang === 'en' ? ['Pickup point', 'Destination'] : ['نقطة الانطلاق', 'الوجهة'];
    expect(endTexts(pickup)).toEqual([lang === 'en' ? 'Your pickup point' : 'نقطة التقاطك', 'Building 12']);
    expect(endTexts(destination)).toEqual([gateName]);
  });

  // Durations come from the actual start and end and are cut to whole minutes: 42 minutes 59
  // seconds reads 42, not 43. The time in front is still the scheduled 07:00, although the ride
  // began at 05:00 UTC, 08:00 in Riyadh. A missing end, a missing start or an end before the start
  // leaves just the time, with no trailing separator.
  it.each([
    ['08:00:00 to 08:42:59 as 42 minutes', { startedAt: '2026-03-02T05:00:00Z', endedAt: '2026-03-02T05:42:59Z' }, /^7:00\sAM · 42 minutes$/u],
    ['no duration without an end', { startedAt: '2026-03-02T05:00:00Z', endedAt: null }, /^7:00\sAM$/u],
    ['no duration without a start', { startedAt: null, endedAt: '2026-03-02T05:42:59Z' }, /^7:00\sAM$/u],
    ['no duration for an end before the start', { startedAt: '2026-03-02T05:42:00Z', endedAt: '2026-03-02T05:00:00Z' }, /^7:00\sAM$/u],
  ])('reads a trip from %s', async (_case, times, line) => {
    await open({ trip: { status: 'completed', ...times } });
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  // Null values must remove the label along with the value, so the labels are what is looked for.
  it('a trip of 1 rider without a distance or a plan line has only the riders row', async () => {
    await open({ trip: { riderCount: 1, actualDistanceKm: null, subscription: null } });
    expect(screen.getByText('1 riders')).toBeInTheDocument();
    expect(screen.queryByText('Distance')).toBeNull();
    expect(screen.queryByText('Plan')).toBeNull();
  });

  it('a failed load shows why with a retry that fetches the trip again', async () => {
    const api = createMockApi({ now: () => now.epochMilliseconds });
    const tripPath = `/students/trips/${seedTripIds.unrated}`;
    // The fault covers one request, so the first load fails and the retry reaches the stored trip.
    api.controls.failNext({ method: 'GET', path: tripPath, status: 503 });
    const app = await renderScreen({
      api,
      lang: 'en',
      session: { phone: seedIds.students.subscribed.phoneE164 },
      route: paths.trip(seedTripIds.unrated),
    });
    const retry = await screen.findByRole('button', { name: 'Try again' }, { timeout: 3000 });
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    await userEvent.setup().click(retry);
    expect(await screen.findByText('Driver and vehicle')).toBeInTheDocument();
    // Two requests in total: the failed one and the retry. A third would mean that the screen had
    // also fetched by itself.
    expect(app.count('GET', tripPath)).toBe(2);
  });

  it('a broken trip from the server shows as a failure, not a crash', async () => {
    const api = createMockApi({ now: () => now.epochMilliseconds });
    // The request itself succeeds; it is the text in `riderCount`, where a number belongs, that
    // makes reading the trip fail. That failure has to end in the same error view as a failed
    // request.
    api.controls.failNext({ method: 'GET', path: `/students/trips/${craftedId}`, status: 200, body: { data: { ...craftedTrip, riderCount: 'four' } } });
    await renderScreen({
      api,
      lang: 'en',
      session: { phone: seedIds.students.subscribed.phoneE164 },
      route: paths.trip(craftedId),
    });
    expect(await screen.findByText('Something went wrong', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.queryByText('Driver and vehicle')).toBeNull();
  });
});
