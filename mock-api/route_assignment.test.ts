import { describe, expect, it } from 'vitest';
import { createMockApi, liveRidePhaseMs } from './index';
import { planSeedIds } from './seed_plans';
import { at, call } from './test_support';

// Late in the Riyadh evening, on a day of the week no plan rides on: the first ride is still today.
const paidAt = Date.parse('2026-03-06T19:30:00Z');

/** A new student with her pickup point set, on a server whose clock the test moves. */
function newStudent() {
  const clock = { now: paidAt };
  const api = createMockApi({ accessTokenTtlSeconds: 86_400, now: () => clock.now });
  const { accessToken: token } = api.controls.signIn({ phone: '+966507770001', withProfile: true });
  const send = async (method: string, path: string, body?: object) =>
    at((await call(api, method, path, { token, ...(body ? { body } : {}) })).json, 'data');
  return {
    clock,
    send,
    /** Buys a monthly plan and pays it on the checkout page, as far as the server learns of it. */
    async buyAndPay(direction = 'both') {
      const bought = await send('POST', '/subscriptions', { planId: planSeedIds.monthly, direction, method: 'mada' });
      const address = String(at(bought, 'redirectUrl'));
      await api.fetch(address, { method: 'POST', body: new URLSearchParams({ choice: 'pay' }), redirect: 'manual' });
      await send('POST', `/users/students/invoices/${String(at(bought, 'payments', 0, 'id'))}/reconcile`);
    },
  };
}

describe('the route assignment after a payment settles', () => {
  it('puts her on a ride to campus today that sets off moments later, with its driver and an open chat', async () => {
    const student = newStudent();
    expect(at(await student.send('GET', '/students/trips/today'), 'trips')).toEqual([]);
    await student.buyAndPay();

    expect(await student.send('GET', '/subscriptions/me')).toMatchObject({
      status: 'active',
      assignmentState: 'assigned',
      driver: { fullName: 'أمل الزهراني' },
    });
    const today = await student.send('GET', '/students/trips/today');
    expect(today).toMatchObject({ date: '2026-03-06', trips: [{ direction: 'to_campus', status: 'driver_accepted', serviceDate: '2026-03-06' }] });
    const tripId = String(at(today, 'trips', 0, 'tripId'));

    student.clock.now += liveRidePhaseMs.untilSetsOff + 60_000;
    expect(await student.send('GET', '/students/trips/active')).toMatchObject({ tripId, status: 'in_progress', latestPosition: { speedKmh: expect.any(Number) } });

    const chats = await student.send('GET', '/chat/conversations');
    expect(chats).toMatchObject({ items: [{ tripId, status: 'open', unreadCount: 1 }] });
    // Opening the chat of the trip finds the one she already has.
    expect(await student.send('POST', '/chat/conversations', { tripId })).toMatchObject({ id: at(chats, 'items', 0, 'id') });
  });

  it('assigns at once a plan its promo code pays in full', async () => {
    const student = newStudent();
    await student.send('POST', '/subscriptions', { planId: planSeedIds.monthly, direction: 'to_campus', method: 'mada', couponCode: 'GIFT100' });
    expect(await student.send('GET', '/subscriptions/me')).toMatchObject({ status: 'active', assignmentState: 'assigned' });
    expect(at(await student.send('GET', '/students/trips/today'), 'trips')).toMatchObject([{ direction: 'to_campus' }]);
  });

  it('leaves a plan of rides home only waiting for a driver, with no ride today', async () => {
    const student = newStudent();
    await student.buyAndPay('from_campus');
    expect(await student.send('GET', '/subscriptions/me')).toMatchObject({ status: 'active', assignmentState: 'searching', driver: null });
    expect(at(await student.send('GET', '/students/trips/today'), 'trips')).toEqual([]);
  });
});
