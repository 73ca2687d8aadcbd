// The live view's sheet content and its more-options menu on "/tracking" under the real router,
// for lama's ride to campus of today, against the mock API. The region clock stands at 09:00 on
// Monday 2 March 2026 in Riyadh.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { seedChatIds, seedIds, seedTripIds } from '@mock/index';
import type { AppLang } from '@/l10n/app_lang';
import { TrackingLiveSheetContent } from './tracking_live_sheet';
import { useTrackingMoreMenu } from './tracking_more_menu';
import type { TrackingSession } from '../domain/tracking_session';
import { positionReport, reportShortOfStop, trackedTrip, trackingNow, trackingSession } from './tracking_test_fixtures';
import { renderTrackingPart } from './tracking_view_fixture';

/**
 * Checks two parts of the live view apart from their screen. The first block builds sessions by
 * hand from the fixtures, renders the sheet content at a fixed `trackingNow` and reads its texts,
 * roles and requests. The second puts a bare button on the menu's hook and follows each action to
 * the sheet or page it opens. Both render through `renderTrackingPart`, signed in as the same
 * student, and its `location` tells where a tap has led. Double taps recur because a second tap
 * must not open or send anything twice.
 */
const lama = { phone: seedIds.students.subscribed.phoneE164 };
const tripId = seedTripIds.todayToCampus;
/** About 5.6 km short of her stop and 11.1 km short of the gate, at 60 km/h. */
const movingPath = [positionReport({ lat: 24.7, lng: 46.7 }, '2026-03-02T05:59:50Z', 60)];

/**
 * Waits for the SOS button, which the content draws only when the session has a trip; a session
 * without one would time out here. The rest of the rendered part, such as `show` and `world`, is
 * passed through to the test.
 */
async function showSheet(session: TrackingSession, lang: AppLang = 'en') {
  const part = await renderTrackingPart(<TrackingLiveSheetContent session={session} now={trackingNow} />, { lang, session: lama });
  await screen.findByRole('button', { name: lang === 'en' ? 'SOS' : 'استغاثة SOS' });
  return { ...part, user: userEvent.setup() };
}

/** The headline's figure, label and distance pill, in order. */
const headline = () => [...(screen.getByText(/^(until |للوصول إليك|حتى الوصول)/u).parentElement?.children ?? [])].map((node) => node.textContent);

describe('the live sheet', () => {
  it('tells her how far off the vehicle is, who drives it, the stops and offers the SOS', async () => {
    await showSheet(trackingSession({ trip: trackedTrip({ tripId }), path: movingPath }));
    // At 60 km/h the vehicle covers 1 km a minute, so 5.6 km makes 5.6 minutes, shown as 6.
    expect(headline()).toEqual(['6 min', 'until pickup', '5.6 km away']);
    expect(screen.getByText('Amal Zahrani')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '5 of 5 stars' })).toBeInTheDocument();
    expect(screen.getByText('4.8 (126 ratings)')).toBeInTheDocument();
    // The two escapes are the Unicode marks that open and close a left-to-right isolate. They keep
    // the groups of the number in order inside Arabic text, and the match has to include them.
    expect(screen.getByText('\u2066+966 5** *** 417\u2069')).toBeInTheDocument();
    expect(screen.getByText('أ ب ج 4821')).toBeInTheDocument();
    expect(screen.getByText('Hyundai Staria')).toBeInTheDocument();
    // The vehicle's row ends with the trip's status.
    expect(screen.getByText('White').parentElement?.parentElement).toHaveTextContent(/^KSAأ ب ج 4821Hyundai StariaWhiteIn progress$/u);
    expect(screen.getByRole('heading', { name: 'Pickup sequence' })).toBeInTheDocument();
    // Compares the whole list, so an extra, missing or misplaced stop fails as well. `\s` also
    // matches the narrow no-break space that some formatters put before AM.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^Trip departure7:00\sAMUpcoming$/u),
      'My stop 3 of 5Awaiting pickupIn progress',
      'Campus gate · Main GateUpcoming',
    ]);
  });

  it('after pick-up the estimate aims at the gate while the pill still gives the distance to her stop', async () => {
    await showSheet(trackingSession({ trip: trackedTrip({ tripId }, { status: 'picked_up' }), path: movingPath }));
    // Same position as before, other target: 11.1 km to the gate at 1 km a minute gives 11
    // minutes, while the pill keeps her stop's 5.6 km.
    expect(headline()).toEqual(['11 min', 'until arrival', '5.6 km away']);
  });

  it('with no estimate at all it shows the trip’s status, not "Arriving now"; a passed expected time is "Arriving now"', async () => {
    const { show } = await showSheet(trackingSession({ trip: trackedTrip({ tripId }) }));
    // Two parts instead of three: without a position there is no distance, and the pill is left
    // out.
    expect(headline()).toEqual(['In progress', 'until pickup']);
    // 05:58Z is 08:58 in Riyadh, two minutes before the 09:00 at which these tests stand, so the
    // expected time has passed.
    show(<TrackingLiveSheetContent session={trackingSession({ trip: trackedTrip({ tripId }, { etaAt: '2026-03-02T05:58:00Z' }) })} now={trackingNow} />);
    await waitFor(() => expect(headline()).toEqual(['Arriving now', 'until pickup']));
  });

  it('in Arabic: a driver without ratings has her stars and no count; the texts are hers', async () => {
    const trip = trackedTrip({ tripId, driver: { name: 'أمل الزهراني', ratingAvg: 4.5, ratingCount: 0 } }, { etaAt: '2026-03-02T06:03:59Z' });
    await showSheet(trackingSession({ trip, path: [reportShortOfStop(840, '2026-03-02T05:59:50Z')] }), 'ar');
    // 840 m is shown as 0.8 km, to one decimal.
    expect(headline()).toEqual(['3 د', 'للوصول إليك', 'على بُعد 0.8 كم']);
    // An average of 4.5 lights all five stars, so a half counts as a full one.
    expect(screen.getByRole('img', { name: '5 من 5 نجوم' })).toBeInTheDocument();
    // `queryByText` gives null when nothing matches, where `getByText` would throw before the
    // check. The pattern is the Arabic word that goes with a rating count.
    expect(screen.queryByText(/تقييمًا/u)).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'تسلسل نقاط الالتقاط' })).toBeInTheDocument();
  });

  it('a double tap on SOS opens one confirmation, and confirming sends one alert for the trip', async () => {
    const { user, world } = await showSheet(trackingSession({ trip: trackedTrip({ tripId }) }));
    await user.dblClick(screen.getByRole('button', { name: 'SOS' }));
    // Waits for the confirmation and counts it in one go; a second sheet from the double tap would
    // make the length 2.
    expect(await screen.findAllByRole('heading', { name: 'Send SOS' })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Send SOS now' }));
    expect(await screen.findByText('SOS sent — the operations team is contacting you now')).toBeInTheDocument();
    // Checks the full list, so a repeated alert or one for another trip would fail.
    expect(world.api.controls.callsTo('POST', '/students/safety/sos').map((call) => call.body)).toEqual([{ tripId }]);
  });

  it('the chat button opens the trip’s conversation, once for a double tap', async () => {
    const { user, world, location } = await showSheet(trackingSession({ trip: trackedTrip({ tripId }) }));
    // Keeps the request open for 100 ms so the second tap comes while the chat is still being
    // opened.
    world.api.controls.delay({ method: 'POST', path: '/chat/conversations', ms: 100 });
    await user.dblClick(screen.getByRole('button', { name: 'Chat' }));
    expect(await screen.findByText(`Chat thread ${seedChatIds.today}`)).toBeInTheDocument();
    expect(location()).toBe(`/chats/thread/${seedChatIds.today}`);
    expect(world.api.controls.callsTo('POST', '/chat/conversations').map((call) => call.body)).toEqual([{ tripId }]);
  });
});

/**
 * A hook can run only inside a component, so this button gives the menu a place to live and a way
 * to be opened.
 */
function MoreMenuButton() {
  const menu = useTrackingMoreMenu();
  return (
    <button type="button" onClick={() => menu.openMoreMenu(tripId)}>
      More
    </button>
  );
}

describe('the more-options menu', () => {
  // Opens the menu with a double tap for all the tests of this block, so each also starts from the
  // case of one tap too many. Looking up the dialog by its role fails if there are two.
  async function openMenu(lang: AppLang = 'en') {
    const part = await renderTrackingPart(<MoreMenuButton />, { lang, session: lama });
    const user = userEvent.setup();
    await user.dblClick(await screen.findByRole('button', { name: 'More' }));
    const sheet = await screen.findByRole('dialog');
    return { ...part, user, sheet };
  }

  it.each([
    ['en', ['Report an incident', 'Help center', 'Open a support ticket'], 'Close'],
    ['ar', ['الإبلاغ عن حادثة', 'مركز المساعدة', 'فتح تذكرة دعم'], 'إغلاق'],
  ] as const)('in %s, one menu for a double tap, with its three actions in order and a close button', async (lang, actions, close) => {
    await openMenu(lang);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    const sheet = screen.getByRole('dialog');
    // The buttons come in document order, so this pins the order of the actions and that the close
    // button is last.
    expect(within(sheet).getAllByRole('button').map((button) => button.textContent)).toEqual([...actions, close]);
  });

  it('reporting opens the report sheet for the trip', async () => {
    const { user, sheet } = await openMenu();
    await user.click(within(sheet).getByRole('button', { name: 'Report an incident' }));
    // The menu has a button with the same words; asking for a heading makes sure it is the report
    // sheet that was found.
    expect(await screen.findByRole('heading', { name: 'Report an incident' })).toBeInTheDocument();
  });

  it('the help centre opens the help page', async () => {
    const { user, sheet, location } = await openMenu();
    await user.click(within(sheet).getByRole('button', { name: 'Help center' }));
    expect(await screen.findByText('Help page')).toBeInTheDocument();
    expect(location()).toBe('/help');
  });

  it('a support ticket opens the ticket form with no subject or invoice of its own', async () => {
    const { user, sheet } = await openMenu();
    await user.click(within(sheet).getByRole('button', { name: 'Open a support ticket' }));
    expect(await screen.findByRole('heading', { name: 'New support ticket' })).toBeInTheDocument();
    // The menu has to be gone once the form is up. It may take a moment to leave, hence the wait
    // for a single dialog.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
  });
});
