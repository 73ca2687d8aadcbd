// The home tab as a student meets it on "/home", against the mock API: the header, the body for
// her stage and the announcements. The bodies stand in here as markers: what each shows is
// tested with it, and this tab only chooses one and hands it the profile.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { seedIds, type MockApi } from '@mock/index';
import { pullThreshold } from '@/core/widgets/pull_to_refresh';
import type { AppLang } from '@/l10n/app_lang';
import { myTripsTodayProvider } from '@/features/trips';
import { openHomeTab } from '@/testing/open_home_tab';
import type { ScreenApp } from '@/testing/render_screen';

// Vitest hoists these mocks above the imports, so the home tab gets the markers when it loads its
// bodies. This one prints the profile's user id, which shows whether the profile was handed down.
vi.mock('./pre_subscription_body', () => ({
  PreSubscriptionBody: ({ profile }: { readonly profile: { readonly userId: string } | null }) => (
    <p>pre-subscription body for {profile?.userId ?? 'nobody'}</p>
  ),
}));
vi.mock('./subscribed_body', () => ({ SubscribedBody: () => <p>subscribed body</p> }));

/**
 * Two students for two stages: lama's seeded subscription is active, and noura has none.
 */
const { subscribed: lama, returning: noura } = seedIds.students;
/** Monday 2 March 2026, 09:30 in Riyadh. */
const morning = Temporal.Instant.from('2026-03-02T06:30:00Z');

interface OpenOptions {
  readonly lang?: AppLang;
  readonly phone?: string;
  readonly now?: Temporal.Instant;
  /**
   * Changes the mock API ahead of the app's first requests, which is what lets a case make a first
   * load fail, lag or answer differently.
   */
  readonly before?: (api: MockApi) => void;
}

/**
 * Opens the tab and returns once its first loads have settled, so tests can query at once without
 * waiting. A test about the loading state itself has to call openHomeTab directly.
 */
async function openTab({ lang = 'en', phone = lama.phoneE164, now = morning, before }: OpenOptions = {}) {
  // The key is left out when there is no hook, rather than passed as undefined.
  const opened = await openHomeTab('home', { lang, phone, now, ...(before ? { before } : {}) });
  await screen.findByRole('heading', { level: 1, name: lang === 'en' ? 'Home' : 'الرئيسية' });
  await opened.app.settle();
  return opened;
}

/**
 * Found by its accessible name, which never includes the unread count: the pill is a sibling of
 * the button, not part of it.
 */
const bell = (lang: AppLang = 'en') => screen.getByRole('button', { name: lang === 'en' ? 'Notifications' : 'الإشعارات' });
/** The tab's header row: a header inside the shell's main area is no landmark, so it is found by its tag. */
const header = (): HTMLElement => {
  const element = document.querySelector('header');
  if (element === null) throw new Error('no header on the home tab');
  return element;
};

describe('HomeTab header', () => {
  // Each pair sits on either side of a boundary: morning runs from 05:00 to 11:59, afternoon from
  // 12:00 to 16:59, and evening from 17:00 through the night to 04:59. Arabic uses one greeting
  // for afternoon and evening, so its last two rows match.
  it.each<{ riyadh: string; lang: AppLang; greets: string }>([
    { riyadh: '11:59', lang: 'en', greets: 'Good morning' },
    { riyadh: '12:00', lang: 'en', greets: 'Good afternoon' },
    { riyadh: '16:59', lang: 'en', greets: 'Good afternoon' },
    { riyadh: '17:00', lang: 'en', greets: 'Good evening' },
    { riyadh: '04:59', lang: 'en', greets: 'Good evening' },
    { riyadh: '05:00', lang: 'ar', greets: 'صباح الخير' },
    { riyadh: '12:00', lang: 'ar', greets: 'مساء الخير' },
    { riyadh: '17:00', lang: 'ar', greets: 'مساء الخير' },
  ])('at $riyadh in Riyadh she is greeted "$greets" ($lang)', async ({ riyadh, lang, greets }) => {
    // Riyadh's clock, whatever the device's zone: New York is on another day at some of these hours.
    const now = Temporal.PlainDateTime.from(`2026-03-02T${riyadh}`).toZonedDateTime('Asia/Riyadh').toInstant();
    // For 11:59 the instant is 08:59 UTC, which is 03:59 in New York. A greeting taken from that
    // zone would be the evening one, and the row would fail.
    await openTab({ lang, now });
    expect(within(header()).getByText(greets)).toBeInTheDocument();
  });

  it('shows her name under the greeting', async () => {
    await openTab();
    expect(within(header()).getByText('لمى القحطاني')).toBeInTheDocument();
  });

  it('with no name on her account or profile, the name line stays, empty', async () => {
    await openTab({
      before: (api) => {
        const user = api.store.users.get(lama.userId);
        // Stores a changed copy instead of editing the record in place, so an object shared with
        // the seed stays as it was.
        if (user) api.store.users.set(lama.userId, { ...user, fullName: null });
      },
    });
    // The name has no text to search for here, so it is reached as the element right after the
    // greeting.
    const name = within(header()).getByText('Good morning').nextElementSibling;
    expect(name).toBeInTheDocument();
    expect(name?.textContent).toBe('');
  });

  it.each<{ unread: number; pill: string | null }>([
    { unread: 0, pill: null },
    { unread: 150, pill: '150' },
  ])('an unread count of $unread shows on the bell as $pill', async ({ unread, pill }) => {
    await openTab({
      // Despite its name, failNext takes any status: with 200 it serves a prepared success. The
      // items are empty while unreadCount is 150, so a pill of "150" can't come from counting the
      // items.
      before: (api) =>
        api.controls.failNext({
          method: 'GET',
          path: '/notifications',
          status: 200,
          body: { data: { items: [], total: unread, unreadCount: unread, page: 1, pageSize: 50 } },
        }),
    });
    // The bell's own name stays "Notifications"; the count sits beside it.
    const corner = bell().parentElement;
    // The button holds only an icon, and its label is an attribute, so the wrapper's text is
    // exactly the pill's. No pill reads as an empty text.
    await waitFor(() => expect(corner?.textContent ?? '').toBe(pill ?? ''));
  });

  it('the bell opens her notifications', async () => {
    const { user } = await openTab({ lang: 'ar' });
    await user.click(bell('ar'));
    expect(await screen.findByRole('dialog', { name: 'الإشعارات' }, { timeout: 3000 })).toBeInTheDocument();
  });
});

describe('HomeTab body', () => {
  it.each<{ case: string; phone: string; before?: (api: MockApi) => void; shows: string }>([
    { case: 'an active subscription shows the subscribed body', phone: lama.phoneE164, shows: 'subscribed body' },
    {
      case: 'a subscription still awaiting its payment shows the body before a subscription',
      phone: lama.phoneE164,
      // The subscription record still exists, only its status differs. The tab chooses by
      // subscriptionProvider, so this also checks that a pending one comes out of it as null.
      before: (api) => {
        const subscription = api.store.subscriptions.get(lama.userId);
        if (subscription) api.store.subscriptions.set(lama.userId, { ...subscription, status: 'pending_payment' });
      },
      shows: `pre-subscription body for ${lama.userId}`,
    },
    { case: 'no subscription shows the body before a subscription, with her profile', phone: noura.phoneE164, shows: `pre-subscription body for ${noura.userId}` },
  ])('$case', async ({ phone, before, shows }) => {
    await openTab({ phone, ...(before ? { before } : {}) });
    // The marker reads "nobody" until the profile arrives, so the text with the user id may need
    // waiting for.
    expect(await screen.findByText(shows)).toBeInTheDocument();
  });
});

/**
 * Today's trips loaded as the subscribed body loads them. A refresh of a list still on its first
 * load sends a second request of its own, which is the list's business, not the tab's.
 */
function watchTodayAsHerDayDoes(app: ScreenApp): void {
  // The marker standing in for the subscribed body watches nothing, and the tab only reads the
  // notifier to refresh it. This empty listener makes the list load and keeps it alive.
  app.container.listen(myTripsTodayProvider, () => {});
}

describe('HomeTab refresh', () => {
  const refreshPaths = ['/students/trips/today', '/subscriptions/me', '/notifications'];

  it('the refresh button reloads today’s trips, the subscription and the notifications together, until all three answer', async () => {
    const { api, user, app } = await openTab();
    watchTodayAsHerDayDoes(app);
    // Today's trips must finish their first load before the log is cleared, or that request would
    // be counted with the refresh.
    await app.settle();
    api.controls.clearCalls();
    // Holds one answer back 300 ms after the others, so a spinner that stopped at the first or
    // second answer would be caught.
    api.controls.delay({ method: 'GET', path: '/notifications', ms: 300 });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Refreshing…')).toBeInTheDocument();
    // A second tap while the first runs asks for nothing more.
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.queryByText('Refreshing…')).toBeNull(), { timeout: 2000 });
    await app.settle();
    // The three requests go out together, so both sides are sorted and order doesn't matter.
    // Length still does: a repeat caused by the second tap would make a fourth entry.
    expect(api.controls.calls.map((call) => call.path).toSorted()).toEqual(refreshPaths.toSorted());
  });

  it('a pull far enough refreshes the same three, and a failed one still ends the spinner', async () => {
    const { api, app } = await openTab();
    watchTodayAsHerDayDoes(app);
    await app.settle();
    api.controls.clearCalls();
    // One of the three fails, yet the spinner has to end and the other two still have to be asked.
    api.controls.failNext({ method: 'GET', path: '/subscriptions/me', status: 500 });
    // CSS modules may add to a class name, so the frame is matched by part of it. Touch events
    // bubble, so firing on this ancestor reaches handlers there and above.
    const frame = header().closest('[class*="frame"]') ?? document.body;
    fireEvent.touchStart(frame, { touches: [{ clientX: 100, clientY: 100 }] });
    // Moves down in steps of 20 from the starting point. With a threshold of 60, y would run from
    // 100 to 260, a pull of 160, which is well past the threshold even if the widget counts only
    // half the distance.
    for (let y = 100; y <= 100 + pullThreshold * 2 + 40; y += 20) fireEvent.touchMove(frame, { touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchEnd(frame, { touches: [] });
    // Waiting for the requests comes first: the spinner is also absent before the refresh begins,
    // so the next check alone could pass too early.
    await waitFor(() => expect(api.controls.calls).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('Refreshing…')).toBeNull());
    await app.settle();
    expect(api.controls.calls.map((call) => call.path).toSorted()).toEqual(refreshPaths.toSorted());
    // The subscription keeps what it showed: her body stays.
    expect(screen.getByText('subscribed body')).toBeInTheDocument();
  });
});

describe('HomeTab announcements', () => {
  /** What follows the label's list: the strip of cards, or what stands in for it. */
  const strip = (): HTMLElement => {
    // The label is the last thing in its list and the carousel follows that list directly, hence
    // parent, then next sibling. An extra wrapper around either would break this path.
    const element = screen.getByRole('heading', { name: 'Mivra announcements' }).parentElement?.nextElementSibling;
    // Covers a missing label parent and a missing sibling alike, and narrows the type for the
    // callers.
    if (!(element instanceof HTMLElement)) throw new Error('no strip under the label');
    return element;
  };

  it('shows a card per announcement in the order received, each opening its announcement', async () => {
    const { user, app } = await openTab();
    const cards = within(strip()).getAllByRole('button');
    expect(cards).toHaveLength(3);
    // The tag appears twice because the card hands it to the banner and also prints it above the
    // title. Text content joins the pieces without spaces, and the pattern is left open at the end
    // because the body follows.
    expect(cards[0]).toHaveTextContent(/^ImportantImportantخصم 15% على الاشتراك الشهري/u);
    expect(cards[1]).toHaveTextContent(/^AnnouncementAnnouncementمسارات جديدة في جدة/u);
    await user.click(cards[1]!);
    await waitFor(() => expect(app.location()).toBe(`/announcements/${seedIds.announcements.jeddahRoutes}`));
  });

  it('an announcement whose id can’t fill a path shows, but opens nothing', async () => {
    await openTab({
      before: (api) => {
        // Replaces the whole list with one copy of the first announcement. As a path segment, ".."
        // would mean the parent path, so the card is drawn as a plain block instead of a button.
        api.store.announcements = [{ ...api.store.announcements[0]!, id: '..', titleAr: 'إعلان بلا رابط' }];
      },
    });
    expect(within(strip()).getByText('إعلان بلا رابط')).toBeInTheDocument();
    expect(within(strip()).queryByRole('button')).toBeNull();
  });

  it.each<{ case: string; before: (api: MockApi) => void; expectStrip: (shown: HTMLElement) => void }>([
    {
      case: 'with no announcements the strip is empty below its label',
      before: (api) => {
        api.store.announcements = [];
      },
      // An empty list is still a loaded value, so the strip itself is drawn with no cards inside,
      // rather than the spinner or the error.
      expectStrip: (shown) => expect(shown).toBeEmptyDOMElement(),
    },
    {
      case: 'a failed load says why in the strip, with no retry of its own',
      before: (api) => api.controls.failNext({ method: 'GET', path: '/notifications/announcements', status: 500 }),
      expectStrip: (shown) => {
        // Anchored at both ends, so the message must be the only text in the strip.
        expect(shown).toHaveTextContent(/^A temporary issue on our side\. Please try again shortly\.$/u);
        expect(within(shown).queryByRole('button')).toBeNull();
      },
    },
  ])('$case', async ({ before, expectStrip }) => {
    await openTab({ before });
    expectStrip(strip());
  });

  it('a spinner holds the strip until the announcements come', async () => {
    // Skips openTab on purpose: its settling would wait out the delayed answer, and the spinner
    // would be gone before it could be seen.
    await openHomeTab('home', {
      lang: 'en',
      phone: lama.phoneE164,
      now: morning,
      before: (api) => api.controls.delay({ method: 'GET', path: '/notifications/announcements', ms: 400 }),
    });
    await screen.findByRole('heading', { name: 'Mivra announcements' });
    expect(within(strip()).getByRole('status')).toHaveTextContent('Loading…');
    // The strip is looked up again on each try, because the element holding the spinner is
    // replaced by a list once the announcements arrive.
    await waitFor(() => expect(within(strip()).getAllByRole('button')).toHaveLength(3), { timeout: 2000 });
  });
});
