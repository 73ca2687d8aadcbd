// The plans screen as the student reaches it, through the app's routes against the mock API, with
// the server's clock and the region clock stopped at Thursday 28 January 2027, 01:30 in Riyadh:
// still Wednesday the 27th on the test machine's New York clock, so a day taken from the device
// would show.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMockApi, seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { RegionClock } from '@/core/time/region_clock';
import { planDraftProvider } from '@/features/demo';
import { regionClockProvider } from '@/features/profile';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen, type ScreenApp } from '@/testing/render_screen';
import { quoteProvider } from '../providers/quote_provider';

/**
 * Renders the app on a mock API and checks three things together: what the screen reads, which
 * price requests were sent, and what the plan draft holds. `start` builds a new API and app for a
 * test and returns helpers bound to them. Most tests then await `ready`, so that the first quote
 * is in before they act or inject a fault. The payment and pickup sheets are replaced by the spies
 * declared here, which the tests share. The first group covers composing a plan, the second the
 * promo code and the breakdown.
 */
const sheets = vi.hoisted(() => ({
  payment: vi.fn(() => Promise.resolve()),
  pickupLocked: vi.fn(() => Promise.resolve()),
}));
// Vitest moves `vi.mock` calls above the imports, so the spies they use have to come from
// `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock('./payment_sheet', () => ({ showPaymentSheet: sheets.payment }));
vi.mock('./pickup_locked_sheet', () => ({ showPickupLockedSheet: sheets.pickupLocked }));

// Clearing drops the recorded calls but keeps the resolving implementation. Without it, the exact
// call counts below would include taps from earlier tests.
beforeEach(() => {
  sheets.payment.mockClear();
  sheets.pickupLocked.mockClear();
});

/**
 * 22:30 UTC is 01:30 on the 28th at UTC+3 and 17:30 on the 27th at UTC−5. The expected dates below
 * all follow from this instant.
 */
const now = Temporal.Instant.from('2027-01-27T22:30:00Z');
const pricePath = '/subscriptions/calculate-price';
const profilePath = '/users/students/profile';

type Student = 'returning' | 'subscribed';

/**
 * `entries` replaces `route` when both are given; it is for tests that need a history or a start
 * on another screen.
 */
interface StartOptions {
  readonly route?: string;
  readonly entries?: readonly string[];
  readonly student?: Student;
  readonly lang?: AppLang;
  /** Done to the server before the app starts. */
  readonly before?: (api: ReturnType<typeof createMockApi>) => void;
}

/**
 * The order matters: `before` runs after the API exists and before the app renders, so a fault set
 * there meets the very first load. The API and the region clock read the same `now`, which keeps
 * server dates and calendar dates in step.
 */
async function start({ route = paths.plans(), entries, student = 'returning', lang = 'en', before }: StartOptions = {}) {
  const api = createMockApi({ now: () => now.epochMilliseconds });
  before?.(api);
  const app = await renderScreen({
    api,
    lang,
    session: { phone: seedIds.students[student].phoneE164 },
    ...(entries ? { entries } : { route }),
    overrides: [regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => now))],
  });
  return { app, user: userEvent.setup(), ...helpers(app) };
}

/**
 * The helpers are functions, so each call reads the state of that moment and not a snapshot from
 * the start.
 */
function helpers(app: ScreenApp) {
  return {
    /** The bodies of the price requests, the live quote's and the promo checks', in order. */
    prices: () => app.api.controls.callsTo('POST', pricePath).map((call) => call.body),
    draft: () => app.container.read(planDraftProvider),
    // Null until a quote has a value, so callers must handle a missing one.
    quote: () => app.container.read(quoteProvider).value ?? null,
    /** Waits until the live quote is the draft's. */
    ready: () => screen.findByText('Amount due', {}, { timeout: 3000 }),
  };
}

/**
 * The `getBy` queries throw on no match and on several, so using one of these also asserts that
 * exactly one such control exists.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Takes a pattern because a card's accessible name holds more than its title; the tests anchor on
 * the beginning.
 */
const radio = (name: RegExp) => screen.getByRole('radio', { name });
const pay = () => button('Continue to payment');
/** A calendar cell's day and caption, as it reads. */
const cellTexts = (group: HTMLElement) => within(group).getAllByRole('button').map((cell) => cell.textContent);

describe('PlansScreen', () => {
  // Today is Thursday the 28th and the 29th and 30th are a weekend, so the plan starts on Sunday
  // the 31st.
  it('a student with a profile sees her pickup point, every section of a monthly plan and the price, starting on the next service day', async () => {
    const { app, user, ready, prices } = await start();
    await ready();
    expect(screen.getByRole('heading', { level: 1, name: 'Choose a plan' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Pickup point set' })).toBeInTheDocument();
    expect(screen.getByText('بجانب مسجد النرجس، البوابة الرمادية → Princess Nourah bint Abdulrahman University')).toBeInTheDocument();
    expect(radio(/^Round trip/)).toHaveAttribute('aria-checked', 'true');
    expect(radio(/^Monthly/)).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: /^First ride date|Sunday, January 31/ })).toHaveTextContent('Sunday, January 31Change');
    expect(screen.getByText('Starts from Sunday, January 31')).toBeInTheDocument();
    expect(pay()).toBeEnabled();
    // Compares the whole list, so a second request during the first load would fail the test. The
    // draft's `round` direction goes to the server as `both`.
    expect(prices()).toEqual([{ planId: 'plan_monthly', direction: 'both', startsOn: '2027-01-31' }]);

    await user.click(button('Change pickup point'));
    // The location screen's chunk loads first, which takes a while on a busy machine.
    await waitFor(() => expect(app.location()).toBe(paths.location({ returnTo: 'plans' })), { timeout: 5000 });
  });

  it('her pickup point saved from the plans screen ends on a plans screen in place of the location screen, with the plan she was composing', async () => {
    // Two history entries put the plans screen on top of home, as when she arrives from there.
    const { app, user, ready, draft } = await start({ entries: [paths.home(), paths.plans()] });
    await ready();
    await user.click(radio(/^Weekly/));
    await user.click(button('Change pickup point'));
    await user.click(await screen.findByRole('button', { name: 'Confirm location and continue subscribing' }, { timeout: 5000 }));
    await waitFor(() => expect(app.location()).toBe(paths.plans()));
    // The path alone would look the same after a push or a step back; the history action shows
    // that the location screen was replaced.
    expect(app.router.state.historyAction).toBe('REPLACE');
    expect(await screen.findByRole('radio', { name: /^Weekly/ })).toHaveAttribute('aria-checked', 'true');
    // The weekly choice was made before leaving, so this shows that the draft outlives the screen.
    expect(draft().type).toBe('weekly');
  });

  it('with her profile failed to load, only the pickup card, the muted way to the location screen and the footnote show', async () => {
    const { app, user, prices } = await start({
      // Fails one profile request, set before the app starts so that the first load meets it.
      before: (api) => api.controls.failNext({ method: 'GET', path: profilePath, status: 500 }),
    });
    expect(await screen.findByRole('heading', { name: 'Step one: set your pickup point' })).toBeInTheDocument();
    expect(
      screen.getByText(
        "Plans and prices can't be shown before setting your pickup point and university, because the price depends on the distance and your area's per-kilometer tariff.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('The price is calculated after setting your pickup point and university')).toBeInTheDocument();
    expect(screen.queryByText('Trip direction')).not.toBeInTheDocument();
    expect(screen.queryByRole('radio')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continue to payment' })).not.toBeInTheDocument();
    expect(button('Set the pickup point on the map')).toBeEnabled();
    // Without a profile no price may be asked for, hence an empty list and not merely a hidden
    // price.
    expect(prices()).toEqual([]);

    await user.click(button('Set your location first'));
    await waitFor(() => expect(app.location()).toBe(paths.location({ returnTo: 'plans' })));
  });

  it('a subscribed student renews: the pickup card explains the fixed point instead of opening the location screen', async () => {
    const { app, user } = await start({ student: 'subscribed' });
    expect(await screen.findByRole('heading', { level: 1, name: 'Renew subscription' })).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'The pickup point is fixed — why?' }));
    // The spy stands in for the sheet, so the call is the evidence that it opened; the unchanged
    // path shows that she was not sent to the location screen.
    expect(sheets.pickupLocked).toHaveBeenCalledTimes(1);
    expect(app.location()).toBe(paths.plans());
  });

  const datesTitle = 'Schedule a trip on a specific date';
  it('"?type=dates" titles the screen and switches the draft to dates once the screen is drawn, not while', async () => {
    // Starts on home so that the listener below is in place before the plans screen is first
    // drawn.
    const { app, user } = await start({ entries: [paths.home()] });
    let drawnWhenChanged: boolean | null = null;
    // Records, at the moment the draft turns to dates, whether the title is already in the
    // document. Null would mean the change never came and false that it came during drawing; the
    // expectation of true rejects both.
    app.container.listen(planDraftProvider, (_previous, next) => {
      if (next.type === 'dates') drawnWhenChanged = screen.queryByRole('heading', { level: 1, name: datesTitle }) !== null;
    });
    act(() => app.navigator.push(paths.plans({ type: 'dates' })));
    expect(await screen.findByRole('heading', { level: 1, name: datesTitle })).toBeInTheDocument();
    await waitFor(() => expect(app.container.read(planDraftProvider).type).toBe('dates'));
    expect(drawnWhenChanged).toBe(true);
    expect(await screen.findByText('Pick your trip dates')).toBeInTheDocument();
    expect(screen.getByText('The subscription starts on the first study day after payment')).toBeInTheDocument();
    // The title follows the page, not the draft.
    await user.click(radio(/^Weekly/));
    expect(screen.getByRole('heading', { level: 1, name: datesTitle })).toBeInTheDocument();
  });

  // Another plan type, an empty value and the wrong case: the preset needs exactly `dates`, and
  // otherwise the draft keeps its monthly default.
  it.each([['/plans?type=weekly'], ['/plans?type='], ['/plans?type=DATES']])('%s presets nothing', async (route) => {
    const { draft } = await start({ route });
    expect(await screen.findByRole('heading', { level: 1, name: 'Choose a plan' })).toBeInTheDocument();
    // The direction group appears only after the plans and a quote have loaded, later than the
    // effect that applies a preset, so the draft can be checked without racing it.
    await screen.findByRole('radiogroup', { name: 'Trip direction' });
    expect(draft().type).toBe('monthly');
  });

  it('the type cards price the chosen direction’s day rate times their trips, and a custom plan without days has no price yet', async () => {
    const { user, ready, quote } = await start();
    await ready();
    const card = (name: RegExp) => radio(name).textContent;
    // The fallback of 0 cannot hide a missing quote, because the next line demands 35.55.
    const round = quote()?.rateFor('round') ?? 0;
    expect(round).toBe(35.55);
    // 35.55 × 5 trips = 177.75 for the week and × 20 = 711 for the month; the custom card's 12
    // trips give 426.60.
    expect(card(/^Weekly/)).toContain('177.75SAR\nbefore VAT');
    expect(card(/^Monthly/)).toContain('711SAR\nbefore VAT');
    expect(card(/^Custom days/)).toContain('426.60SAR'); // Sunday, Tuesday, Thursday × 4 weeks
    expect(card(/^Specific dates/)).toContain('—priced once you pick days');

    await user.click(radio(/^Outbound only/));
    // All four move at once, before the new quote answers; the direction values stay the quote's.
    expect(card(/^Weekly/)).toContain('98.75SAR');
    expect(card(/^Monthly/)).toContain('395SAR');
    expect(card(/^Round trip/)).toContain('35.55SAR / day');

    await user.click(radio(/^Custom days/));
    // These three days are selected to begin with, so each click removes one and the plan ends
    // with no days, which is the incomplete state.
    for (const day of ['Sunday', 'Tuesday', 'Thursday']) await user.click(button(day));
    expect(card(/^Custom days/)).toContain('—priced once you pick days');
    expect(card(/^Weekly/)).toContain('98.75SAR');
    expect(screen.getByText('0 days a week × 4 weeks = 0 trips')).toBeInTheDocument();
    expect(await screen.findByText('Choose your days or dates to see the price')).toBeInTheDocument();
    expect(pay()).toBeDisabled();

    await user.click(button('Monday'));
    // One day over four weeks makes 4 trips, enough for a quote again.
    expect(screen.getByText('1 days a week × 4 weeks = 4 trips')).toBeInTheDocument();
    await ready();
    expect(pay()).toBeEnabled();
  });

  it('the call to action waits for the quote of the draft and opens the payment sheet once per tap', async () => {
    const { app, user, ready } = await start();
    await ready();
    // Set after the first quote is in, so the 400 ms fall on the weekly one and leave time to see
    // the updating state.
    app.api.controls.delay({ method: 'POST', path: pricePath, ms: 400, times: 1 });
    await user.click(radio(/^Weekly/));
    expect(screen.getByText('Updating price…')).toBeInTheDocument();
    expect(pay()).toBeDisabled();
    // A tap on the disabled button must not reach the sheet, nor be remembered and opened once the
    // quote arrives.
    await user.click(pay());
    expect(sheets.payment).not.toHaveBeenCalled();

    await ready();
    let closeSheet = () => {};
    // Keeps the sheet open for this one call: its promise stays pending until `closeSheet`, which
    // the promise's executor assigns as soon as the spy is called. The second tap of the double
    // click thus comes while the first is still running.
    sheets.payment.mockImplementationOnce(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    await user.dblClick(pay());
    expect(sheets.payment).toHaveBeenCalledTimes(1);
    // Resolving ends the running action and so updates the screen, hence `act`; after it a new tap
    // opens the sheet again.
    act(() => closeSheet());
    await user.click(pay());
    await waitFor(() => expect(sheets.payment).toHaveBeenCalledTimes(2));
  });

  it('the dates grid starts on the region’s tomorrow with 28 days, weekends greyed out; a date tapped twice is gone again', async () => {
    const { user, ready, draft } = await start();
    await ready();
    await user.click(radio(/^Specific dates/));
    const grid = screen.getByRole('group', { name: 'Pick your trip dates' });
    const cells = within(grid).getAllByRole('button');
    expect(cells).toHaveLength(28);
    // Tomorrow is Friday the 29th, so the cells cross into February at index 3 and the 28th cell
    // is Thursday 25 February.
    expect(cellTexts(grid).slice(0, 8)).toEqual(['29Fri', '30Sat', '31Sun', '1Mon', '2Tue', '3Wed', '4Thu', '5Fri']);
    expect(cellTexts(grid).at(-1)).toBe('25Thu');
    // Collects the positions of the disabled cells. Index 0 is a Friday and 1 a Saturday, so the
    // weekends repeat every seven: 0, 1, 7, 8 and so on.
    const greyed = cells.flatMap((cell, index) => (cell.hasAttribute('disabled') ? [index] : []));
    expect(greyed).toEqual([0, 1, 7, 8, 14, 15, 21, 22]);
    expect(screen.getByText('No dates picked yet')).toBeInTheDocument();
    expect(screen.queryByText('First ride date')).not.toBeInTheDocument();

    // Index 0 is a greyed Friday, and tapping it must leave the draft empty.
    await user.click(cells[0] as HTMLElement);
    expect(draft().dates).toEqual([]);
    // Sunday the 31st, the first selectable cell. The element is kept so that both taps hit the
    // same cell and its pressed state can be read again.
    const sunday = cells[2] as HTMLElement;
    await user.click(sunday);
    expect(sunday).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('1 trips selected')).toBeInTheDocument();
    await ready();
    // Checked only after the quote is ready, since the breakdown has no start date row in the
    // other states and the check would pass for nothing.
    expect(screen.queryByText('Start date')).not.toBeInTheDocument();
    await user.click(sunday);
    expect(sunday).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('No dates picked yet')).toBeInTheDocument();
    expect(draft().dates).toEqual([]);
  });

  it('the first ride date calendar runs from the region’s today to 30 days ahead without weekends, and a picked day is priced and shown', async () => {
    const { user, ready, prices } = await start();
    await ready();
    // This sheet is not mocked, so the real calendar opens and returns the picked day to the
    // screen.
    await user.click(screen.getByRole('button', { name: /Sunday, January 31/ }));
    const calendar = await screen.findByRole('group', { name: 'First ride date' });
    const days = within(calendar).getAllByRole('button');
    // Thursday 28 January to Saturday 27 February.
    expect(days).toHaveLength(31);
    expect(cellTexts(calendar).slice(0, 4)).toEqual(['28Jan', '29Jan', '30Jan', '31Jan']);
    expect(cellTexts(calendar).at(-1)).toBe('27Feb');
    // Five Fridays, from 29 January to 26 February, and five Saturdays, from 30 January to 27
    // February.
    expect(days.filter((day) => day.hasAttribute('disabled'))).toHaveLength(10);
    expect(days[3]).toHaveAttribute('aria-pressed', 'true');

    // Index 0 is 28 January, so index 6 is Wednesday 3 February.
    await user.click(days[6] as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('group', { name: 'First ride date' })).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: /Wednesday, February 3/ })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('Starts from Wednesday, February 3')).toBeInTheDocument());
    expect(prices().at(-1)).toMatchObject({ startsOn: '2027-02-03' });
  });

  it('a first load that fails shows one error with its reference; its retry asks for the plans and the quote again', async () => {
    const { user, ready } = await start({
      // Only one plans request fails, so the retry can succeed.
      before: (api) => api.controls.failNext({ method: 'GET', path: '/subscriptions/plans', status: 503 }),
    });
    // This query throws on several matches, so it also proves that the failure is shown once.
    expect(await screen.findByText('A temporary issue on our side. Please try again shortly.')).toBeInTheDocument();
    // Accepts any reference without spaces, as its value is not fixed by the test.
    expect(screen.getByRole('alert')).toHaveTextContent(/Reference: \S+/);
    expect(screen.queryByRole('radio')).not.toBeInTheDocument();
    expect(pay()).toBeDisabled();
    await user.click(button('Try again'));
    await ready();
    expect(radio(/^Monthly/)).toBeInTheDocument();
  });

  it('reads in Arabic, from right to left, with the halalas of every amount', async () => {
    await start({ lang: 'ar' });
    expect(await screen.findByRole('heading', { level: 1, name: 'اختيار خطة' })).toBeInTheDocument();
    // Waits for the Arabic label of the amount due, because the `ready` helper looks for the
    // English one.
    await screen.findByText('المستحق', {}, { timeout: 3000 });
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.getByText('بجانب مسجد النرجس، البوابة الرمادية ← جامعة الأميرة نورة بنت عبدالرحمن')).toBeInTheDocument();
    expect(radio(/^أيام مخصصة/).textContent).toContain('426.60ريال\nقبل الضريبة');
    expect(screen.getByText('35.55 ريال / يوم')).toBeInTheDocument();
    expect(screen.getByText('تبدأ من الأحد، 31 يناير')).toBeInTheDocument();
  });
});

describe('the promo code and the price breakdown', () => {
  // Looked up again on each use, so assertions read the field as currently rendered.
  const field = () => screen.getByRole('textbox', { name: 'Promo code' });
  // Reads a whole row through its label's parent. Label and value are joined without a space,
  // which is why the expected texts look like "VAT95.99 SAR".
  const row = (label: string) => screen.getByText(label, { selector: 'span' }).parentElement?.textContent;

  it.each([[''], ['   ']])('"Apply" with the field holding %j sends nothing and shows nothing', async (text) => {
    const { user, ready, prices } = await start();
    await ready();
    if (text !== '') await user.type(field(), text);
    // Counted just before the tap, so the first quote's request does not matter and only what
    // Apply sends could change the length.
    const before = prices().length;
    await user.click(button('Apply'));
    expect(prices()).toHaveLength(before);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(button('Apply')).toBeEnabled();
  });

  it('a code with spaces around it is checked and applied without them: the toast at once, the discount once the new quote is in', async () => {
    const { user, ready, prices, draft } = await start();
    await ready();
    await user.type(field(), '  WELCOME10 ');
    await user.click(button('Apply'));
    expect(await screen.findByText('Promo code applied')).toBeInTheDocument();
    // Keeps the requests that carry a code. The first is the check itself; the live quote's
    // follows once the code is accepted.
    const withCode = prices().filter((body) => JSON.stringify(body).includes('couponCode'));
    expect(withCode[0]).toEqual({ planId: 'plan_monthly', direction: 'both', couponCode: 'WELCOME10', startsOn: '2027-01-31' });
    expect(draft()).toMatchObject({ appliedCoupon: 'WELCOME10', couponReason: null });
    expect(await screen.findByText('10% discount applied')).toBeInTheDocument();
    // 711 riyals before the discount; 71.10 off; VAT on the rest.
    expect(row('Discount')).toBe('Discount- 71.10 SAR');
    // 711 − 71.10 leaves 639.90; 15 percent of that is 95.985, shown as 95.99, and 639.90 + 95.99
    // = 735.89.
    expect(row('VAT')).toBe('VAT95.99 SAR');
    expect(row('Amount due')).toBe('Amount due735.89 SAR');
    // The last request is the live quote's, which must carry the accepted code too.
    expect(prices().at(-1)).toMatchObject({ couponCode: 'WELCOME10' });

    // Typing again keeps pricing the accepted code.
    await user.type(field(), 'X');
    expect(screen.getByText('10% discount applied')).toBeInTheDocument();
  });

  it.each([
    ['a used-up code', 'RAMADAN25', 'This code has reached its usage limit'],
    ['an unknown code', 'NOPE', 'Invalid or expired code'],
  ])('%s shows why under the field and no toast; the next keystroke clears it', async (_name, code, reason) => {
    const { user, ready, prices, draft } = await start();
    await ready();
    await user.type(field(), code);
    await user.click(button('Apply'));
    expect(await screen.findByText(reason)).toBeInTheDocument();
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByText('Promo code applied')).not.toBeInTheDocument();
    // A refused code must not become the applied one, or later quotes would be asked for with it.
    expect(draft().appliedCoupon).toBeNull();
    // Only the check carried the code: the live quote was never priced with it.
    expect(prices().filter((body) => JSON.stringify(body).includes(code))).toHaveLength(1);

    // One more character is enough to clear the refusal, while the typed code stays and is
    // extended, not replaced.
    await user.type(field(), '1');
    expect(screen.queryByText(reason)).not.toBeInTheDocument();
    expect(field()).toHaveValue(`${code}1`);
  });

  it('a check the network loses says so in a toast and leaves the draft as it was', async () => {
    const { app, user, ready, draft } = await start();
    await ready();
    await user.type(field(), 'WELCOME10');
    // Set after the first quote and the typing, so the one lost request is the promo check.
    app.api.controls.offline({ method: 'POST', path: pricePath, times: 1 });
    await user.click(button('Apply'));
    expect(await screen.findByText("Couldn't reach the server — check your internet connection and try again.")).toBeInTheDocument();
    // A lost request is no verdict on the code: the typed text stays, with neither an applied code
    // nor a refusal, and she can tap Apply again.
    expect(draft()).toMatchObject({ coupon: 'WELCOME10', appliedCoupon: null, couponReason: null });
    expect(button('Apply')).toBeEnabled();
  });

  it('while a new direction is priced, its rows already name it beside the last quote’s figures', async () => {
    const { app, user, ready } = await start();
    await ready();
    // The delay holds the outbound quote back while the rows below are read.
    app.api.controls.delay({ method: 'POST', path: pricePath, ms: 400, times: 1 });
    await user.click(radio(/^Outbound only/));
    expect(row('Trip distance')).toBe('Trip distance7.9 km × Outbound only');
    // The round trip's quote already holds the outbound rate, so 19.75 shows before the new quote
    // arrives.
    expect(row('Fixed trip rate')).toBe('Fixed trip rate19.75 SAR / day');
    expect(row('Per-kilometer tariff')).toBe('Per-kilometer tariff2.50 SAR');
    expect(screen.getByText('Updating price…')).toBeInTheDocument();
    expect(screen.queryByText('Amount due')).not.toBeInTheDocument();
    await ready();
    // 19.75 × 20 trips = 395, and with 15 percent VAT, 59.25, that makes 454.25.
    expect(row('Amount due')).toBe('Amount due454.25 SAR');
  });

  it('a live quote that fails after one was shown keeps the plan cards, shows the failure in the breakdown, and its retry prices again', async () => {
    const { app, user, ready, prices } = await start();
    await ready();
    // Set once a quote has been shown, so the failure lands in the breakdown and not in place of
    // the plan cards.
    app.api.controls.failNext({ method: 'POST', path: pricePath, status: 500 });
    await user.click(radio(/^Weekly/));
    expect(await screen.findByText('A temporary issue on our side. Please try again shortly.')).toBeInTheDocument();
    expect(radio(/^Weekly/)).toHaveAttribute('aria-checked', 'true');
    // The rate still comes from the last successful quote, as the failed one brought no figures.
    expect(row('Fixed trip rate')).toBe('Fixed trip rate35.55 SAR / day');
    expect(pay()).toBeDisabled();
    const asked = prices().length;
    await user.click(button('Try again'));
    await ready();
    // One request more and no other: the retry in the breakdown prices again exactly once.
    expect(prices()).toHaveLength(asked + 1);
    expect(row('Number of trips')).toBe('Number of trips5 trips');
    expect(pay()).toBeEnabled();
  });
});
