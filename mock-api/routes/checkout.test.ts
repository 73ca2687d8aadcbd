/*
 * Drives a purchase through the mock API from the order to the settled invoice, as a browser and
 * the app would. A test builds its own signed-in student, and most then buy a plan that awaits
 * payment. Pressing a button on the checkout page only records a choice, and the reconcile call
 * applies it, so the order of press, reconcile and read is what these tests pin down. The other
 * cases cover the page's markup, a retry after a decline, a free purchase and refused presses.
 */
import { describe, expect, it } from 'vitest';
import { createMockApi } from '../index';
import { planSeedIds } from '../seed_plans';
import { apiOrigin, at, call } from '../test_support';

/**
 * The purchase the tests start from; buy spreads its changes over it, so a test names only the
 * fields that differ.
 */
const monthly = { planId: planSeedIds.monthly, direction: 'both', method: 'mada' };

/**
 * Each call creates a fresh API and signs in, so no purchase carries over from one test to
 * another. The send helper adds the token to each call and leaves the body out when none is given.
 */
function student() {
  const api = createMockApi();
  const { accessToken: token } = api.controls.signIn();
  const send = (method: string, path: string, body?: object) => call(api, method, path, { token, ...(body ? { body } : {}) });
  return {
    api,
    buy: (change: object = {}) => send('POST', '/subscriptions', { ...monthly, ...change }),
    mine: async () => at((await send('GET', '/subscriptions/me')).json, 'data'),
    reconcile: async (invoiceId: string) => at((await send('POST', `/users/students/invoices/${invoiceId}/reconcile`)).json, 'data'),
    retry: (invoiceId: string) => send('POST', `/users/students/invoices/${invoiceId}/retry`),
    /** The checkout page as the browser gets it, and the press of one of its buttons. */
    page: (address: string) => api.fetch(address),
    // Goes to the API without a token, as the checkout page needs no session. The manual redirect
    // keeps the 303 itself as the response, so its status and location can be checked.
    press: (address: string, choice: string) =>
      api.fetch(address, { method: 'POST', body: new URLSearchParams({ choice }), redirect: 'manual' }),
  };
}

/**
 * Buys the default plan and picks out what later steps need. The id of the first payment entry in
 * the purchase answer is the one the invoice routes take, hence its use as invoiceId.
 */
async function boughtPending(world: ReturnType<typeof student>) {
  const { json } = await world.buy();
  const address = String(at(json, 'data', 'redirectUrl'));
  const invoiceId = String(at(json, 'data', 'payments', 0, 'id'));
  return { address, invoiceId, subscriptionId: String(at(json, 'data', 'id')) };
}

describe('a purchase and its hosted checkout page', () => {
  it('keeps the subscription awaiting payment, with a checkout page on the server\'s own origin', async () => {
    const world = student();
    const { address, subscriptionId } = await boughtPending(world);
    expect(address).toMatch(new RegExp(`^${apiOrigin}/__mock/checkout/inv_`));
    expect(await world.mine()).toMatchObject({
      id: subscriptionId,
      status: 'pending_payment',
      payments: [{ paymentStatus: 'pending', redirectUrl: address }],
    });
    // While one subscription awaits payment, a second purchase is refused.
    expect((await world.buy()).json).toMatchObject({ errorCode: 'SUBSCRIPTION_AWAITING_PAYMENT' });
  });

  it('serves a page with no script or style of its own, whose buttons post to the page itself', async () => {
    const world = student();
    const { address } = await boughtPending(world);
    const response = await world.page(address);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    // Besides script and style elements this catches style attributes and inline handlers such as
    // onclick=.
    expect(html).not.toMatch(/<script|<style|\sstyle=|\son[a-z]+=/i);
    // The form's action is the page's path without the origin.
    expect(html).toContain(`<form method="post" action="${new URL(address).pathname}">`);
    expect(html).toMatch(/<button type="submit" name="choice" value="pay">Pay<\/button>/);
    expect(html).toMatch(/<button type="submit" name="choice" value="fail">Fail<\/button>/);
  });

  it('sends her back to the invoice with what she pressed; only the next settlement check applies it', async () => {
    const world = student();
    const { address, invoiceId } = await boughtPending(world);
    // Before any press a settlement check changes nothing and may be called freely.
    expect(await world.reconcile(invoiceId)).toMatchObject({ invoiceStatus: 'issued', paymentStatus: 'pending' });

    const back = await world.press(address, 'pay');
    expect([back.status, back.headers.get('location')]).toEqual([303, `/invoices/${invoiceId}?checkout=success`]);
    // Has to stand between the press and the reconcile: it shows that the press alone leaves the
    // subscription waiting.
    expect(await world.mine()).toMatchObject({ status: 'pending_payment' });
    // Compared with toEqual, so an extra field in this answer would fail the test. The attempt is
    // called succeeded here, while the subscription's own payment entry below says paid.
    expect(await world.reconcile(invoiceId)).toEqual({ invoiceId, invoiceStatus: 'paid', subscriptionStatus: 'active', paymentStatus: 'succeeded' });
    expect(await world.mine()).toMatchObject({ status: 'active', payments: [{ paymentStatus: 'paid', redirectUrl: null }] });
    // The page of a paid invoice is closed.
    expect((await world.page(address)).status).toBe(404);
  });

  it('fails the attempt she declined, and a retry opens the page again for a new attempt', async () => {
    const world = student();
    const { address, invoiceId } = await boughtPending(world);
    const back = await world.press(address, 'fail');
    expect(back.headers.get('location')).toBe(`/invoices/${invoiceId}?checkout=failed`);
    // The invoice stays issued after a decline, which is what makes the retry below possible.
    expect(await world.reconcile(invoiceId)).toMatchObject({ invoiceStatus: 'issued', paymentStatus: 'failed' });
    expect(await world.mine()).toMatchObject({ status: 'pending_payment', payments: [{ paymentStatus: 'failed', redirectUrl: null }] });

    const retry = await world.retry(invoiceId);
    // The address is the same as before because it is built from the invoice's id, not from the
    // attempt's.
    expect(at(retry.json, 'data')).toEqual({ status: 'pending', redirectUrl: address });
    // The earlier fail belongs to the old attempt; the new one has no choice yet and so stays
    // pending.
    expect(await world.reconcile(invoiceId)).toMatchObject({ paymentStatus: 'pending' });
    await world.press(address, 'pay');
    expect(await world.reconcile(invoiceId)).toMatchObject({ invoiceStatus: 'paid', subscriptionStatus: 'active' });
  });

  it('makes a purchase with nothing to charge active at once, without a page', async () => {
    const world = student();
    // The coupon brings the amount to 0, so the subscription is active in the purchase answer
    // itself, with no press or reconcile.
    const { status, json } = await world.buy({ couponCode: 'GIFT100' });
    expect(status).toBe(201);
    expect(at(json, 'data')).toMatchObject({ status: 'active', grossAmount: 0, redirectUrl: null, payments: [{ paymentStatus: 'paid' }] });
    expect(await world.mine()).toMatchObject({ status: 'active' });
    expect((await world.buy()).json).toMatchObject({ errorCode: 'SUBSCRIPTION_ALREADY_ACTIVE' });
  });

  // A null path stands for the address of the invoice just bought. An unknown invoice is a 404
  // even with a valid button, while an unknown button on an open page is a 400.
  it.each([
    ['an unknown invoice', '/__mock/checkout/inv_none', 'pay', 404],
    ['an unknown button', null, 'refund', 400],
  ])('refuses a press on %s', async (_name, path, choice, status) => {
    const world = student();
    const { address } = await boughtPending(world);
    expect((await world.press(path === null ? address : new URL(path, apiOrigin).href, choice)).status).toBe(status);
  });
});
