/*
 * Drives the plan list, the price quote and the purchase through the repository taken from the
 * provider container, with the test world's mock API answering. Each test gets its own signed-in
 * world from `signedIn`. Where a test needs a particular answer, it queues one with `failNext`
 * before calling the repository. Those answers carry status 200 or 201, so a rejection comes from
 * reading the body and not from the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { readyWorld } from '@/testing/test_world';
import { QuoteRequest } from '../domain/quote_request';
import { subscriptionRepositoryProvider } from './subscription_repository';

const plansPath = '/subscriptions/plans';
/**
 * `change` is spread last, so a case can override any default. The code and both names are filled
 * in because `ApiPlan.fromJson` requires them even though it drops them.
 */
const plan = (id: string, cycle: string, change: object = {}) => ({ id, code: id, cycle, nameAr: id, nameEn: id, ...change });

async function signedIn() {
  const world = await readyWorld();
  await world.signIn();
  return { world, repository: world.container.read(subscriptionRepositoryProvider) };
}

const monthly = new QuoteRequest({
  planId: 'plan_monthly',
  direction: 'round',
  selectedDays: null,
  selectedDates: null,
  couponCode: 'WELCOME10',
  startsOn: null,
});

describe('plans, prices and the purchase on the wire', () => {
  it('lists the plans in the server\'s order', async () => {
    const { world, repository } = await signedIn();
    // "b" comes before "a" so that sorting by id would break the expectation.
    world.api.controls.failNext({ path: plansPath, status: 200, body: { data: [plan('b', 'weekly'), plan('a', 'weekly', { includedTripCount: 20 })] } });
    expect((await repository.fetchPlans()).map((item) => [item.id, item.includedTripCount])).toEqual([
      ['b', null],
      ['a', 20],
    ]);
  });

  // The second and third cases put a good plan first, which shows that it is not returned when its
  // neighbour is broken. A trip count of 20.5 is refused here, not cut to 20.
  it.each([
    ['an object in place of the list', { data: { plans: [] } }],
    ['one plan with a fractional trip count', { data: [plan('a', 'weekly'), plan('b', 'monthly', { includedTripCount: 20.5 })] }],
    ['a plan that is not an object', { data: [plan('a', 'weekly'), null] }],
  ])('fails the whole list on %s', async (_name, body) => {
    const { world, repository } = await signedIn();
    world.api.controls.failNext({ path: plansPath, status: 200, body });
    await expect(repository.fetchPlans()).rejects.toThrow(TypeError);
  });

  it('prices a request and fails a quote without its plan code', async () => {
    const { world, repository } = await signedIn();
    const quote = await repository.calculatePrice(monthly);
    expect(quote).toMatchObject({ cycle: 'monthly', couponValid: true, coupon: { valid: true, percentOff: 10 } });
    expect(quote.grossAmount).toBeGreaterThan(0);

    world.api.controls.failNext({ path: '/subscriptions/calculate-price', status: 200, body: { data: { planId: 'p', direction: 'both' } } });
    await expect(repository.calculatePrice(monthly)).rejects.toThrow(TypeError);
  });

  it('buys with the priced body and the pay method last, a new card sent as "visa"', async () => {
    const { world, repository } = await signedIn();
    const result = await repository.subscribe(monthly, 'newCard');
    expect(result.subscription.status).toBe('pending_payment');
    expect(result.redirectUrl).toMatch(/\/checkout\//);
    const sent = world.api.controls.callsTo('POST', '/subscriptions')[0]?.body;
    // Comparing the JSON texts makes the key order count, which `toEqual` would ignore. The app's
    // "round" goes out as "both", and the three null members of the request leave no key.
    expect(JSON.stringify(sent)).toBe(JSON.stringify({ planId: 'plan_monthly', direction: 'both', couponCode: 'WELCOME10', method: 'visa' }));
  });

  it('fails a purchase answer without a status, though the server made the subscription', async () => {
    const { world, repository } = await signedIn();
    world.api.controls.failNext({ method: 'POST', path: '/subscriptions', status: 201, body: { data: { id: 'sub_1', redirectUrl: 'https://pay.example' } } });
    await expect(repository.subscribe(monthly, 'mada')).rejects.toThrow(TypeError);
  });
});
