// The student's invoices: the paged list, one invoice, its receipt, a new payment attempt after a
// failed one, and the settlement check after the hosted checkout. The settlement check applies
// what the student pressed on the fake checkout page; until she has pressed anything, the attempt
// stays open.
import { Hono } from 'hono';
import { failures, MockHttpError } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import { assignFirstRide } from '../route_assignment';
import type { MockInvoice, MockInvoicePayment, MockStore } from '../store';
import { queryNumber } from '../validate';
import { checkoutPageAddress, openAttempt } from './checkout';

const maxPageSize = 100;
/**
 * Fifteen minutes, counted from each request for the receipt.
 */
const receiptLifetimeMs = 15 * 60_000;

/** Where the fake provider's receipts live; they open outside the app. */
export const mockReceiptOrigin = 'https://receipts.mivra-pay.example';

/**
 * New attempts are appended, so the last one is the current one; undefined when the invoice has
 * none.
 */
const lastAttempt = (invoice: MockInvoice) => invoice.payments.at(-1);

/**
 * Both conditions matter: a paid invoice cannot be paid again, and a pending attempt must be
 * settled first. An invoice without attempts cannot be retried either.
 */
const canRetry = (invoice: MockInvoice) => invoice.status === 'issued' && lastAttempt(invoice)?.status === 'failed';

/**
 * Adds fields worked out from the attempts: paymentStatus follows the last one, and redirectUrl is
 * there only while that attempt can still be finished. The recorded button choice is not sent.
 */
function invoiceJson(invoice: MockInvoice) {
  return {
    id: invoice.id,
    invoiceNumber: invoice.invoiceNumber,
    status: invoice.status,
    subtotal: invoice.subtotal,
    discountAmount: invoice.discountAmount,
    vatAmount: invoice.vatAmount,
    totalAmount: invoice.totalAmount,
    currency: 'SAR',
    issuedAt: invoice.issuedAt,
    paidAt: invoice.paidAt,
    subscriptionId: invoice.subscriptionId,
    subscriptionStatus: invoice.subscriptionStatus,
    direction: invoice.direction,
    plan: invoice.plan,
    serviceDayCount: invoice.serviceDayCount,
    weekdayCount: invoice.weekdayCount,
    paymentMethod: invoice.paymentMethod,
    paymentStatus: lastAttempt(invoice)?.status ?? null,
    canRetry: canRetry(invoice),
    redirectUrl: openAttempt(invoice)?.checkoutUrl ?? null,
    receiptAvailable: invoice.status === 'paid',
    lineItems: invoice.lineItems.map((line) => ({
      type: line.type,
      amount: line.amount,
      couponCode: line.couponCode,
      serviceDays: line.serviceDays,
    })),
    payments: invoice.payments.map((payment) => ({
      id: payment.id,
      status: payment.status,
      amount: payment.amount,
      method: payment.method,
      initiatedAt: payment.initiatedAt,
      completedAt: payment.completedAt,
      failureMessage: payment.failureMessage,
    })),
  };
}

function reconcileJson(invoice: MockInvoice) {
  return {
    invoiceId: invoice.id,
    invoiceStatus: invoice.status,
    subscriptionStatus: invoice.subscriptionStatus,
    paymentStatus: lastAttempt(invoice)?.status ?? null,
  };
}

/**
 * Builds the paid invoice without storing it. The attempt is matched by identity, so it must be an
 * element of this very invoice's payments; a copy would match nothing and leave the attempt open.
 */
function paid(invoice: MockInvoice, attempt: MockInvoicePayment, completedAt: string): MockInvoice {
  return {
    ...invoice,
    status: 'paid',
    paidAt: completedAt,
    subscriptionStatus: 'active',
    payments: invoice.payments.map((p) => (p === attempt ? { ...p, status: 'succeeded', completedAt, checkoutUrl: null } : p)),
  };
}

/** The invoice stays open to pay again: a declined card is no end of the subscription. */
function declined(invoice: MockInvoice, attempt: MockInvoicePayment, completedAt: string): MockInvoice {
  // Leaves the status at issued and the attempt at failed, which is exactly the state canRetry
  // asks for.
  return {
    ...invoice,
    payments: invoice.payments.map((p) =>
      p === attempt ? { ...p, status: 'failed', completedAt, checkoutUrl: null, failureMessage: 'Card declined by the issuer' } : p,
    ),
  };
}

/** The subscription an invoice paid for starts, and goes to the route assignment. */
function activate(store: MockStore, userId: string, subscriptionId: string, now: number): void {
  const subscription = store.subscriptions.get(userId);
  // The store keeps one subscription per user. If it is missing, is not the one this invoice paid
  // for, or is already active, nothing happens, so a ride is not assigned twice.
  if (subscription?.id !== subscriptionId || subscription.status === 'active') return;
  // The subscription is handed over already active, and what assignFirstRide returns is what gets
  // stored.
  store.subscriptions.set(userId, assignFirstRide(store, userId, { ...subscription, status: 'active' }, now));
}

/**
 * Explains why canRetry said no, and returns the error for the caller to throw. An open attempt is
 * looked for first; of the remaining cases only a paid invoice gets a reason.
 */
function refuseRetry(invoice: MockInvoice): MockHttpError {
  if (openAttempt(invoice)) {
    return new MockHttpError(409, 'PAYMENT_ATTEMPT_IN_PROGRESS', 'A payment attempt for this invoice is still open');
  }
  const reason = invoice.status === 'paid' ? { reason: 'already_paid' } : undefined;
  return new MockHttpError(409, 'INVOICE_NOT_PAYABLE', `Invoice ${invoice.invoiceNumber} cannot be paid again`, undefined, reason);
}

export function invoicesRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();
  const nowIso = () => new Date(world.now()).toISOString();
  // Sorts a copy, because sort works in place and would reorder the stored list. Newest first, and
  // for equal issue times the higher invoice number first.
  const listOf = (userId: string) =>
    [...(store.invoices.get(userId) ?? [])].sort(
      (a, b) => b.issuedAt.localeCompare(a.issuedAt) || b.invoiceNumber.localeCompare(a.invoiceNumber),
    );
  // Another student's invoice is as unknown as a missing one: its existence is not hers to learn.
  const invoiceOf = (userId: string, id: string) => {
    const invoice = store.invoices.get(userId)?.find((x) => x.id === id);
    if (!invoice) throw failures.notFound('Invoice not found');
    return invoice;
  };
  // Swaps the invoice with the same id in place. It cannot add one: an unknown id leaves the
  // list's contents as they were.
  const save = (userId: string, invoice: MockInvoice) =>
    store.invoices.set(userId, (store.invoices.get(userId) ?? []).map((x) => (x.id === invoice.id ? invoice : x)));

  app.get('/', (c) => {
    // Fractions are cut off, so 2.7 reads page 2.
    const page = Math.trunc(queryNumber(c, 'page', 1, Number.MAX_SAFE_INTEGER) ?? 1);
    const pageSize = Math.trunc(queryNumber(c, 'pageSize', 1, maxPageSize) ?? 20);
    const list = listOf(c.get('userId'));
    // Page 2 of size 20 takes the entries from index 20 up to but not including 40. A page past
    // the end has no items but still gives the full total.
    return c.json({
      data: { items: list.slice((page - 1) * pageSize, page * pageSize).map(invoiceJson), total: list.length, page, pageSize },
    });
  });

  app.get('/:id', (c) => c.json({ data: invoiceJson(invoiceOf(c.get('userId'), c.req.param('id'))) }));

  app.get('/:id/receipt', (c) => {
    const invoice = invoiceOf(c.get('userId'), c.req.param('id'));
    if (invoice.status !== 'paid') throw new MockHttpError(409, 'RECEIPT_UNAVAILABLE', 'A receipt is available for paid invoices only');
    return c.json({
      data: {
        url: `${mockReceiptOrigin}/r/${encodeURIComponent(invoice.invoiceNumber)}.pdf`,
        expiresAt: new Date(world.now() + receiptLifetimeMs).toISOString(),
      },
    });
  });

  app.post('/:id/retry', (c) => {
    const userId = c.get('userId');
    const invoice = invoiceOf(userId, c.req.param('id'));
    if (!canRetry(invoice)) throw refuseRetry(invoice);
    const id = store.newId('pay');
    // The new attempt carries no checkoutChoice, so a button pressed for the failed one does not
    // settle it.
    const attempt: MockInvoicePayment = {
      id,
      status: 'pending',
      amount: invoice.totalAmount,
      method: invoice.paymentMethod,
      initiatedAt: nowIso(),
      completedAt: null,
      failureMessage: null,
      checkoutUrl: checkoutPageAddress(new URL(c.req.url).origin, invoice.id),
    };
    // Must be appended last, since the last attempt is the current one. From here on canRetry is
    // false, and a second retry is refused as still in progress.
    save(userId, { ...invoice, payments: [...invoice.payments, attempt] });
    return c.json({ data: { status: attempt.status, redirectUrl: attempt.checkoutUrl } });
  });

  app.post('/:id/reconcile', (c) => {
    const userId = c.get('userId');
    const invoice = invoiceOf(userId, c.req.param('id'));
    const open = openAttempt(invoice);
    // Answers with the state as it is when no attempt is open or no button has been pressed. A
    // settled attempt is no longer open, so repeated calls end here and change nothing.
    if (!open?.checkoutChoice) return c.json({ data: reconcileJson(invoice) });
    // Both builders get the same object that openAttempt found in this invoice, as their match by
    // identity requires.
    const settled = open.checkoutChoice === 'pay' ? paid(invoice, open, nowIso()) : declined(invoice, open, nowIso());
    save(userId, settled);
    // Only a payment starts the subscription; after a decline it goes on waiting for a retry.
    if (settled.status === 'paid') activate(store, userId, settled.subscriptionId, world.now());
    return c.json({ data: reconcileJson(settled) });
  });

  return app;
}
