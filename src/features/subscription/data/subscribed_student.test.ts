// The seeded subscribed student is one story told by three parts of the server: her subscription,
// her invoices and her trips must agree, or a demo and the browser tests show a world that cannot be.
import { describe, expect, it } from 'vitest';
import { seedIds } from '@mock/index';
import { tripsRepositoryProvider } from '@/features/trips';
import { readyWorld } from '@/testing/test_world';
import { subscriptionRepositoryProvider } from './subscription_repository';

describe('the subscribed student', () => {
  it('has the invoices her subscription lists and the driver her trips name', async () => {
    const world = await readyWorld();
    await world.signIn({ phone: seedIds.students.subscribed.phoneE164 });
    const subscriptions = world.container.read(subscriptionRepositoryProvider);
    const subscription = await subscriptions.fetchMySubscription();
    const invoices = await subscriptions.fetchInvoices();

    expect(subscription?.payments.map((payment) => payment.id)).toEqual(invoices.items.map((invoice) => invoice.id));
    expect(subscription?.grossAmount).toBeCloseTo(invoices.items[0]?.totalAmount ?? Number.NaN, 2);

    const today = await world.container.read(tripsRepositoryProvider).fetchToday();
    const names = new Set(today.trips.map((trip) => trip.driver.name));
    expect([...names]).toEqual([subscription?.driver?.fullName]);
    const serviceDayIds = new Set(subscription?.serviceDays.map((day) => day.id));
    for (const trip of today.trips) {
      const onServiceDay = subscription?.serviceDays.some((day) => day.serviceDate?.toString() === trip.serviceDate);
      if (onServiceDay) expect(serviceDayIds.has(trip.subscription?.dayId ?? '')).toBe(true);
    }
  });
});
