// The live quote through the real container, HTTP client and mock API, with the server's clock and
// the region clock stopped at Thursday 28 January 2027, 10:00 in Riyadh.
import { describe, expect, it } from 'vitest';
import { planDraftProvider } from '@/features/demo';
import { regionClockProvider } from '@/features/profile';
import { RegionClock } from '@/core/time/region_clock';
import { readyWorld } from '@/testing/test_world';
import { NoPlansError, quoteStateFor } from '../logic/quote_rules';
import { displayRatesProvider } from './display_rates_provider';
import { plansProvider } from './plans_provider';
import { quoteProvider } from './quote_provider';

const now = Temporal.Instant.from('2027-01-28T07:00:00Z');
/**
 * The Sunday after the stopped Thursday. Friday 29 and Saturday 30 are passed over, so a wrong
 * time zone or day count would show up in the bodies below.
 */
const nextServiceDay = '2027-01-31';
const pricePath = '/subscriptions/calculate-price';

async function quoting() {
  // Both clocks stop at the same instant. If one ran on, the start day worked out here and the
  // mock server's own idea of today could drift apart.
  const world = await readyWorld({
    mock: { now: () => now.epochMilliseconds },
    overrides: [regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => now))],
  });
  const { container, api } = world;
  return {
    world,
    api,
    draft: () => container.read(planDraftProvider.notifier),
    /** Keeps the quote listened, as a screen does, so every change prices at once. */
    watch: () => container.listen(quoteProvider, () => {}),
    // Reads the future anew on each call, so after a draft change it waits for the run that change
    // caused and not for the one before.
    settled: () => container.read(quoteProvider.future),
    value: () => container.read(quoteProvider),
    state: () => quoteStateFor(container.read(quoteProvider), container.read(planDraftProvider)),
    // Bodies are compared as JSON text, so the order of the keys counts as well, and a key that
    // should have been left out fails the match.
    bodies: () => api.controls.callsTo('POST', pricePath).map((call) => JSON.stringify(call.body)),
    rates: () => container.read(displayRatesProvider),
    plans: () => container.read(plansProvider.future),
  };
}

/**
 * Signs in before listening, so the first run of the quote already has a session. Tests that plant
 * an answer or a delay call `quoting` themselves, because theirs has to be in place before the
 * first request leaves.
 */
async function signedInQuoting() {
  const app = await quoting();
  await app.world.signIn();
  app.watch();
  return app;
}

const body = (fields: object) => JSON.stringify(fields);

describe('the live quote of the plan draft', () => {
  // The quote returns null before it watches the plan list, so neither endpoint is called. One sum
  // covers both, since counts can't cancel each other out.
  it('holds nothing and asks nothing while signed out', async () => {
    const app = await quoting();
    app.watch();
    expect(await app.settled()).toBeNull();
    expect(app.world.count('GET', '/subscriptions/plans') + app.bodies().length).toBe(0);
  });

  it('prices the default draft as the monthly plan, first riding on the next service day, with no coupon', async () => {
    const app = await signedInQuoting();
    expect((await app.settled())?.cycle).toBe('monthly');
    expect(app.bodies()).toEqual([body({ planId: 'plan_monthly', direction: 'both', startsOn: nextServiceDay })]);
    expect(app.state()).toBe('ready');
  });

  it('sends the weekdays of a custom plan as chosen, and neither list for a weekly one', async () => {
    const app = await signedInQuoting();
    await app.settled();
    app.draft().setType('custom');
    await app.settled();
    app.draft().setType('weekly');
    await app.settled();
    // The first body is the default draft's monthly request, already checked above, so it is cut
    // off. The weekdays go out in the draft's order, 7, 2, 4, and are not sorted.
    expect(app.bodies().slice(1)).toEqual([
      body({ planId: 'plan_custom_days', direction: 'both', selectedDays: [7, 2, 4], startsOn: nextServiceDay }),
      body({ planId: 'plan_weekly', direction: 'both', startsOn: nextServiceDay }),
    ]);
  });

  // Changes made back to back may send more than one request, so only the last body is looked at.
  // Without dates there is a weekly price to show, but no start day is sent and the state stays
  // incomplete.
  it('prices the weekly plan for a plan of dates without dates, and the dates once there are some', async () => {
    const app = await signedInQuoting();
    app.draft().setType('dates');
    app.draft().setDirection('toUni');
    expect((await app.settled())?.cycle).toBe('weekly');
    expect(app.bodies().at(-1)).toBe(body({ planId: 'plan_weekly', direction: 'to_campus' }));
    expect(app.state()).toBe('incomplete');

    // Picked in reverse, the 3rd before the 2nd, to show that the dates are sent in calendar
    // order.
    app.draft().toggleDate(Temporal.PlainDate.from('2027-02-03'));
    app.draft().toggleDate(Temporal.PlainDate.from('2027-02-02'));
    await app.settled();
    expect(app.bodies().at(-1)).toBe(body({ planId: 'plan_specific_dates', direction: 'to_campus', selectedDates: ['2027-02-02', '2027-02-03'] }));
    expect(app.state()).toBe('ready');
  });

  it('prices the applied code, never the typed text, and asks nothing while she types in the coupon field', async () => {
    const app = await signedInQuoting();
    app.draft().applyCoupon('WELCOME10');
    expect((await app.settled())?.couponValid).toBe(true);
    // Counted after the applied code is priced. The slice from here must hold exactly one body,
    // that of the direction change, which proves that the three typed texts sent nothing; that
    // body still carries WELCOME10 although the field now reads WEL.
    const before = app.bodies().length;
    for (const typed of ['W', 'WE', 'WEL']) {
      app.draft().setCoupon(typed);
      await app.settled();
      expect(app.state()).toBe('ready');
    }
    app.draft().setDirection('toUni');
    await app.settled();
    expect(app.bodies().slice(before)).toEqual([
      body({ planId: 'plan_monthly', direction: 'to_campus', couponCode: 'WELCOME10', startsOn: nextServiceDay }),
    ]);
  });

  it('fails with "No subscription plans configured" when the server offers none', async () => {
    const app = await quoting();
    // `failNext` plants the next answer whatever its status; with 200 the app sees a success that
    // holds no plans. It has to come before the listening, which loads the list.
    app.api.controls.failNext({ path: '/subscriptions/plans', status: 200, body: { data: [] } });
    await app.world.signIn();
    app.watch();
    await expect(app.settled()).rejects.toThrow(new NoPlansError().message);
    // `toThrow` with a text is content with a part of the message, so the exact wording is pinned
    // here.
    expect(new NoPlansError().message).toBe('No subscription plans configured');
    expect(app.state()).toBe('failed');
    expect(app.rates()).toMatchObject({ kind: 'error', hasValue: false });
    // The error arises while the request is being put together, so no price is ever asked for.
    expect(app.bodies()).toEqual([]);
  });

  it('stands in the weekly plan for a type the server lacks, which never reads as ready', async () => {
    const app = await quoting();
    const weekly = { id: 'plan_weekly', code: 'WEEKLY', cycle: 'weekly', nameAr: 'أسبوعي', nameEn: 'Weekly' };
    app.api.controls.failNext({ path: '/subscriptions/plans', status: 200, body: { data: [weekly] } });
    await app.world.signIn();
    app.watch();
    // The draft still says monthly while the quote's cycle is weekly. That mismatch keeps the
    // state at updating even though the quote has settled. The start day is sent all the same,
    // unlike for a plan of dates without dates.
    expect((await app.settled())?.cycle).toBe('weekly');
    expect(app.bodies()).toEqual([body({ planId: 'plan_weekly', direction: 'both', startsOn: nextServiceDay })]);
    expect(app.state()).toBe('updating');
  });

  it('ignores the late answer of a request the draft has moved past', async () => {
    const app = await quoting();
    await app.world.signIn();
    // With the plans loaded beforehand, the price request doesn't have to wait for them once the
    // quote is listened to.
    await app.plans();
    // Only the first price request is held back, for 300 ms; the one for the new direction is
    // answered without the delay and so overtakes it.
    app.api.controls.delay({ method: 'POST', path: pricePath, ms: 300, times: 1 });
    app.watch();
    await expect.poll(() => app.bodies().length).toBe(1);

    app.draft().setDirection('toUni');
    const newest = await app.settled();
    // If the quote or its rate were missing, the expected side would be NaN, which matches neither
    // undefined nor a real amount.
    expect(newest?.netAmount).toBe((newest?.rateFor('toUni') ?? NaN) * 20);
    // 400 ms outlasts the 300 ms delay, so the old answer has had time to arrive. `toBe` then asks
    // for the very same object, not just an equal quote.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(app.value().value).toBe(newest);
    expect(app.value().isLoading).toBe(false);
  });

  it('shows the day rates of the quote, 0 for a direction it has no rate for, and keeps them through a reload', async () => {
    const app = await quoting();
    await app.world.signIn();
    app.api.controls.failNext({
      method: 'POST',
      path: pricePath,
      status: 200,
      body: { data: { planId: 'plan_monthly', planCode: 'MONTHLY', direction: 'both', cycle: 'monthly', dayRates: { both: 40, from_campus: 22 } } },
    });
    app.watch();
    await app.settled();
    // The planted rates name no `to_campus`, so the one-way rate is 0; the 22 of `from_campus` is
    // not put in its place.
    expect({ ...app.rates().value }).toEqual({ roundTripRate: 40, oneWayRate: 0 });

    app.draft().setDirection('fromUni');
    // Read in the same turn as the change, before any new answer can arrive: loading, with the old
    // 40 and 0 still readable. The planted answer served one request only, so the next quote
    // brings the mock's own rates.
    expect(app.rates()).toMatchObject({ isLoading: true, value: { roundTripRate: 40, oneWayRate: 0 } });
    await app.settled();
    expect(app.rates().value?.oneWayRate).toBeGreaterThan(0);
  });
});
