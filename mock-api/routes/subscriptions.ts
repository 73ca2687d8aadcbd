// The student's subscription and the skip and restore of a service day. What may be skipped, the
// balance and the next ride are worked out at each answer on the server's clock, so a test that
// moves the clock sees the skip window close.
import { Hono } from 'hono';
import { failures, MockHttpError } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import type { MockInvoice, MockServiceDay, MockServiceDayStatus, MockSubscription, MockSubscriptionPayment } from '../store';

/** A day can no longer be skipped or restored within this long of its pickup. */
export const skipWindowMs = 3_600_000;

const skippable: ReadonlySet<MockServiceDayStatus> = new Set(['scheduled', 'confirmed', 'assigned']);
const ridden: ReadonlySet<MockServiceDayStatus> = new Set(['completed', 'missed']);

function windowOpen(day: MockServiceDay, now: number): boolean {
  return Date.parse(day.plannedPickupAt) - now >= skipWindowMs;
}

function serviceDayJson(day: MockServiceDay, now: number) {
  const open = windowOpen(day, now);
  return {
    ...day,
    canSkip: skippable.has(day.status) && open,
    canRestore: day.status === 'skipped' && open,
  };
}

/** The subscription as the server answers it, at the instant `now`. */
export function subscriptionJson(subscription: MockSubscription, now: number, invoices: readonly MockInvoice[] = []) {
  const { serviceDays, payments: seededPayments, ...rest } = subscription;
  // The invoices are the record of what was paid: a retry or a reconcile there shows here at once.
  const billed = invoices.filter((invoice) => invoice.subscriptionId === subscription.id);
  const payments = billed.length > 0 ? billed.map(paymentOf) : seededPayments;
  const used = serviceDays.filter((day) => ridden.has(day.status)).length;
  const ahead = serviceDays.filter((day) => skippable.has(day.status) && Date.parse(day.plannedPickupAt) >= now);
  return {
    ...rest,
    // A skipped day costs nothing: only rides made or missed come off the balance.
    tripsRemaining: subscription.tripsTotal - used * subscription.tripsPerDay,
    totalDays: serviceDays.length,
    usedDays: used,
    remainingDays: ahead.length,
    nextServiceDate: ahead[0]?.serviceDate ?? null,
    payments,
    serviceDays: serviceDays.map((day) => serviceDayJson(day, now)),
  };
}

// The reasons the app's error texts know for a day that is past changing.
function notSkippable(status: MockServiceDayStatus): MockHttpError {
  const reason = status === 'completed' ? 'already_completed' : status === 'skipped' ? 'already_skipped' : status;
  return new MockHttpError(409, 'SERVICE_DAY_NOT_SKIPPABLE', `A ${status} service day cannot be skipped`, undefined, { reason });
}

function notRestorable(status: MockServiceDayStatus): MockHttpError {
  const reason = status === 'completed' ? 'already_completed' : status === 'cancelled' ? 'cancelled' : 'not_skipped';
  return new MockHttpError(409, 'SERVICE_DAY_NOT_RESTORABLE', `A ${status} service day cannot be restored`, undefined, { reason });
}

/** One invoice as the subscription lists it, with the state of its payment. */
function paymentOf(invoice: MockInvoice): MockSubscriptionPayment {
  const attempt = invoice.payments.at(-1);
  return {
    id: invoice.id,
    invoiceNumber: invoice.invoiceNumber,
    amount: invoice.totalAmount,
    subtotal: invoice.subtotal,
    discountAmount: invoice.discountAmount,
    currency: 'SAR',
    status: invoice.status,
    method: invoice.paymentMethod,
    providerTxnId: attempt ? `txn_${attempt.id}` : null,
    issuedAt: invoice.issuedAt,
    paidAt: invoice.paidAt,
    paymentStatus: attempt?.status === 'succeeded' ? 'paid' : (attempt?.status ?? 'pending'),
    redirectUrl: attempt?.checkoutUrl ?? null,
  };
}

const windowClosed = () =>
  new MockHttpError(422, 'SERVICE_DAY_LOCKED', 'Service days can be changed until one hour before the pickup');

export function subscriptionsRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();

  app.get('/me', (c) => {
    const userId = c.get('userId');
    const subscription = store.subscriptions.get(userId);
    return c.json({ data: subscription ? subscriptionJson(subscription, world.now(), store.invoices.get(userId)) : null });
  });

  /** Checks the day may take the change, stores the day as `change` leaves it and answers the whole subscription. */
  function changeDay(userId: string, dayId: string, change: (day: MockServiceDay, now: number) => MockServiceDay) {
    const subscription = store.subscriptions.get(userId);
    const day = subscription?.serviceDays.find((d) => d.id === dayId);
    if (!subscription || !day) throw failures.notFound(`No service day ${dayId}`);
    const now = world.now();
    const updated: MockSubscription = {
      ...subscription,
      serviceDays: subscription.serviceDays.map((d) => (d.id === dayId ? change(d, now) : d)),
    };
    store.subscriptions.set(userId, updated);
    return { data: subscriptionJson(updated, now, store.invoices.get(userId)) };
  }

  app.post('/me/service-days/:id/skip', (c) =>
    c.json(
      changeDay(c.get('userId'), c.req.param('id'), (day, now) => {
        if (!skippable.has(day.status)) throw notSkippable(day.status);
        if (!windowOpen(day, now)) throw windowClosed();
        return { ...day, status: 'skipped', driverConfirmation: null };
      }),
    ),
  );

  app.post('/me/service-days/:id/restore', (c) =>
    c.json(
      changeDay(c.get('userId'), c.req.param('id'), (day, now) => {
        if (day.status !== 'skipped') throw notRestorable(day.status);
        if (!windowOpen(day, now)) throw windowClosed();
        // The driver is asked again, so the day goes back to planned.
        return { ...day, status: 'scheduled', driverConfirmation: 'requested' };
      }),
    ),
  );

  return app;
}
