// The home shell as the subscribed student meets it on "/home", against the mock API: the bar,
// the tabs it keeps, and when it asks for the trip state to be brought up to date.
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { seedIds, type MockApi } from '@mock/index';
import { paths } from '@/core/router/paths';
import { shellTabProvider, type ShellTab } from '@/features/home';
import { TripStateRefresher, tripStateRefresherProvider } from '@/features/trips';
import type { AppLang } from '@/l10n/app_lang';
import { findHomeShellBar, openHomeTab } from '@/testing/open_home_tab';
import { restorePageVisibility, setPageHidden } from '@/testing/page_visibility';

const lama = seedIds.students.subscribed;
/**
 * 06:30 UTC is 09:30 in Riyadh on a Monday. Pinning the moment keeps what the mock API calls today
 * from depending on the day the tests run.
 */
const now = Temporal.Instant.from('2026-03-02T06:30:00Z');

// Page visibility belongs to the document, which all these tests share. One case ends with the
// page hidden, and the next test would start in the background without this.
afterEach(() => restorePageVisibility());

/** Counts the shell's asks and refreshes nothing, so each step's ask shows alone. */
class CountingRefresher extends TripStateRefresher {
  asks = 0;
  constructor() {
    super({
      // The base class needs a reader and an invalidator. The override below uses neither, so a
      // read that reaches this throw means some other method of the refresher has run.
      read: () => {
        throw new Error('the counting refresher reads nothing');
      },
      invalidate: () => {},
    });
  }
  /**
   * Counts the ask before returning, so the total is right even though the shell drops the promise
   * unawaited.
   */
  override refreshIfStale(): Promise<void> {
    this.asks += 1;
    return Promise.resolve();
  }
}

/**
 * One thing done to the shell: a tap on the bar, a write to the tab provider, a change of page
 * visibility, or a push of another screen over it.
 */
type Step = { readonly tap: ShellTab } | { readonly write: ShellTab } | { readonly page: 'hidden' | 'shown' } | 'leave';

/**
 * The bar's names in English only, so steps that tap by label need a shell opened in "en", the
 * default of openShell.
 */
const labels: Readonly<Record<ShellTab, string>> = {
  home: 'Home',
  myPlan: 'My plan',
  trips: 'My trips',
  chats: 'Chats',
  account: 'Account',
};

/**
 * Opens "/home" as the subscribed student and waits for the bar. The overrides take their type
 * from openHomeTab, so the two can't drift apart.
 */
async function openShell(overrides: Parameters<typeof openHomeTab>[1]['overrides'] = [], lang: AppLang = 'en') {
  const opened = await openHomeTab('home', { lang, phone: lama.phoneE164, now, overrides });
  const bar = await findHomeShellBar(lang);
  return { ...opened, bar };
}

/** Every request sent since the log was cleared, as "METHOD path", with how many times each. */
function requestCounts(api: MockApi): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const call of api.controls.calls) {
    const key = `${call.method} ${call.path}`;
    // A key seen for the first time counts from 0, so two calls of "GET /subscriptions/me" leave
    // 1, then 2.
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

describe('HomeShell refreshes the trip state', () => {
  // An ask is due when the tab changes to Home, My plan or My trips, or when the page becomes
  // visible. Account then Home gives 0 + 1 = 1; Chats, hidden, shown gives 0 + 0 + 1 = 1.
  it.each<{ name: string; steps: readonly Step[]; asks: number }>([
    { name: 'its first display asks nothing by itself', steps: [], asks: 0 },
    { name: 'a tap on My trips asks once; a second tap on it changes nothing', steps: [{ tap: 'trips' }, { tap: 'trips' }], asks: 1 },
    { name: 'My plan asks', steps: [{ tap: 'myPlan' }], asks: 1 },
    { name: 'Chats, then Account, asks nothing', steps: [{ tap: 'chats' }, { tap: 'account' }], asks: 0 },
    { name: 'from Account back to Home asks', steps: [{ tap: 'account' }, { tap: 'home' }], asks: 1 },
    { name: 'a writer outside the shell that picks My trips asks as a tap does', steps: [{ write: 'trips' }], asks: 1 },
    { name: 'a writer outside the shell that picks Chats asks nothing', steps: [{ write: 'chats' }], asks: 0 },
    { name: 'the page back on screen asks, whatever the tab', steps: [{ tap: 'chats' }, { page: 'hidden' }, { page: 'shown' }], asks: 1 },
    { name: 'the page going to the background asks nothing', steps: [{ page: 'hidden' }], asks: 0 },
    { name: 'once the shell has gone, the page back on screen asks nothing', steps: ['leave', { page: 'hidden' }, { page: 'shown' }], asks: 0 },
  ])('$name', async ({ steps, asks }) => {
    // A new counter for each case, so no ask carries over from the one before.
    const refresher = new CountingRefresher();
    const { app, user, bar } = await openShell([tripStateRefresherProvider.overrideWithValue(refresher)]);
    for (const step of steps) {
      // The plain string has to be ruled out first: the "in" checks below throw on a value that
      // isn't an object.
      if (step === 'leave') {
        act(() => app.navigator.push(paths.help()));
        // The shell must be gone before the next step, because its visibility listener is removed
        // only when it unmounts.
        await app.settle();
      } else if ('tap' in step) {
        await user.click(within(bar).getByRole('button', { name: labels[step.tap] }));
      } else if ('write' in step) {
        // This write comes from outside any user event, so act is what flushes the shell's render
        // before the next step.
        act(() => {
          app.container.read(shellTabProvider.notifier).state = step.write;
        });
      } else {
        act(() => setPageHidden(step.page === 'hidden'));
      }
    }
    // Expecting no ask means little until pending work is done, so the count is read only after
    // settling.
    await app.settle();
    expect(refresher.asks).toBe(asks);
  });

  // Runs with the real refresher, so this covers the decision to fetch as well as the ask.
  it('two returns to the foreground within 30 seconds fetch the trip state once', async () => {
    const { app, api } = await openShell();
    await app.settle();
    api.controls.clearCalls();
    act(() => setPageHidden(true));
    act(() => setPageHidden(false));
    await waitFor(() => expect(api.controls.callsTo('GET', '/subscriptions/me')).toHaveLength(1));
    // The first fetch has to finish before the second return. Otherwise the single request could
    // be explained by one still under way, not by fresh data.
    await app.settle();
    act(() => setPageHidden(true));
    act(() => setPageHidden(false));
    await app.settle();
    expect(api.controls.callsTo('GET', '/subscriptions/me')).toHaveLength(1);
    expect(api.controls.callsTo('GET', '/students/trips/today')).toHaveLength(1);
  });
});

describe('HomeShell requests', () => {
  it('"/home" sends each of its requests once, and none that a tab she has not opened would need', async () => {
    const { app, api } = await openShell();
    await app.settle();
    const counts = requestCounts(api);
    expect(Object.entries(counts).filter(([, count]) => count !== 1)).toEqual([]);
    // toHaveProperty reads a string as a dotted path. These keys hold no dot, so each is looked up
    // whole.
    for (const unopened of ['GET /students/trips/history', 'GET /chat/conversations', 'GET /support/tickets', 'GET /users/students/invoices']) {
      expect(counts).not.toHaveProperty(unopened);
    }
  });

  it('a first switch to My trips fetches the trip state and the tab’s first page, and nothing more', async () => {
    const { app, api, user, bar } = await openShell();
    await app.settle();
    // Cleared after the opening requests have settled, so the log holds only what the switch
    // sends.
    api.controls.clearCalls();
    await user.click(within(bar).getByRole('button', { name: 'My trips' }));
    await screen.findByRole('heading', { level: 1, name: 'My trips' }, { timeout: 3000 });
    await app.settle();
    // Compares the whole record, so an unexpected path or a second request for an expected one
    // fails too.
    expect(requestCounts(api)).toEqual({
      'GET /students/trips/today': 1,
      'GET /subscriptions/me': 1,
      'GET /students/trips/history': 1,
    });
  });
});

describe('HomeShell bar and tabs', () => {
  it.each<{ lang: AppLang; names: readonly string[] }>([
    { lang: 'en', names: ['Home', 'My plan', 'My trips', 'Chats', 'Account'] },
    { lang: 'ar', names: ['الرئيسية', 'اشتراكي', 'رحلاتي', 'المحادثات', 'حسابي'] },
  ])('the bar names the five tabs in order ($lang) and marks only the chosen one', async ({ lang, names }) => {
    const { user, bar } = await openShell([], lang);
    const items = within(bar).getAllByRole('button');
    expect(items.map((item) => item.textContent)).toEqual(names);
    // Reads the attributes afresh at each call. The buttons are keyed by tab and survive the
    // switch, so the items found earlier still serve after the click.
    const current = () => items.filter((item) => item.getAttribute('aria-current') === 'page').map((item) => item.textContent);
    expect(current()).toEqual([names[0]]);
    await user.click(items[3]!);
    expect(current()).toEqual([names[3]]);
  });

  it('a tab keeps what she typed while another tab is shown', async () => {
    const { user, bar } = await openShell();
    await user.click(within(bar).getByRole('button', { name: 'My trips' }));
    const search = await screen.findByRole('searchbox', {}, { timeout: 3000 });
    await user.type(search, 'Noura');
    await user.click(within(bar).getByRole('button', { name: 'Chats' }));
    await screen.findByRole('heading', { level: 1, name: 'Chats' }, { timeout: 3000 });
    // The field is still in the document, but its panel is hidden, and role queries skip hidden
    // elements.
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
    await user.click(within(bar).getByRole('button', { name: 'My trips' }));
    expect(screen.getByRole('searchbox')).toHaveValue('Noura');
    // The same value could come from a rebuilt field filled in again; the same element proves the
    // panel was never torn down.
    expect(screen.getByRole('searchbox')).toBe(search);
  });

  it('a shell built again shows the tab chosen last', async () => {
    const { app, user, bar } = await openShell();
    await user.click(within(bar).getByRole('button', { name: 'Account' }));
    // Leaving unmounts the shell and loses its list of opened tabs. The choice lives in
    // shellTabProvider, so the rebuilt shell starts with Account as its one opened tab.
    act(() => app.navigator.push(paths.help()));
    await app.settle();
    act(() => app.navigator.pop());
    await app.settle();
    // The earlier bar belonged to the shell that was left, so it has to be found again.
    const again = await findHomeShellBar('en');
    expect(within(again).getByRole('button', { name: 'Account' })).toHaveAttribute('aria-current', 'page');
    expect(await screen.findByRole('heading', { level: 1, name: 'Account' })).toBeInTheDocument();
  });
});

