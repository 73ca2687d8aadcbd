// What a purchase leaves in the fake server's store: the subscription and the invoice that bills
// it. A purchase with nothing to charge (a promo code that takes the whole price) is paid at once;
// any other waits on its hosted checkout page, which the fake server serves on its own origin so
// that a browser can really open it.
import { riyadhInstant, shiftDate, isoWeekday } from './riyadh_calendar';
import { checkoutPageAddress } from './routes/checkout';
import type { MockDirectionWord, MockInvoice, MockInvoiceLine, MockServiceDay, MockSubscription } from './store';

export type MockPayMethod = MockInvoice['paymentMethod'];

/** A priced request, in the words the store keeps. */
export interface PurchaseTerms {
  readonly plan: { readonly code: string; readonly cycle: string; readonly nameAr: string; readonly nameEn: string };
  readonly direction: MockDirectionWord;
  /** 1 Monday … 7 Sunday; empty for a plan of dates. */
  readonly weekdays: readonly number[];
  /** Riyadh calendar dates, for a plan of dates only. */
  readonly dates: readonly string[];
  readonly startsOn: string;
  /** Ride days the plan buys. */
  readonly rideDays: number;
  readonly distanceKm: number;
  readonly pricePerKm: number;
  readonly dayRate: number;
  readonly netAmount: number;
  readonly couponCode: string | null;
  readonly discountAmount: number;
  readonly vatAmount: number;
  readonly grossAmount: number;
  readonly currency: string;
  readonly method: MockPayMethod;
}

export interface PurchaseContext {
  readonly newId: (prefix: string) => string;
  /** The server's clock, in milliseconds. */
  readonly now: number;
  /** The origin the purchase was asked on; its checkout page is served there. */
  readonly origin: string;
}

export interface PurchaseRecords {
  readonly subscription: MockSubscription;
  readonly invoice: MockInvoice;
}

/** Every ride is picked up at seven on the Riyadh clock; a new subscription has no schedule of its own yet. */
const pickupTime = '07:00';

export function purchaseRecords(terms: PurchaseTerms, context: PurchaseContext): PurchaseRecords {
  const subscriptionId = context.newId('sub');
  const invoiceId = context.newId('inv');
  const paidAtOnce = terms.grossAmount === 0;
  const at = new Date(context.now).toISOString();
  const serviceDays = rideDates(terms).map(
    (date): MockServiceDay => ({
      id: context.newId('sd'),
      serviceDate: date,
      direction: terms.direction,
      status: 'scheduled',
      plannedPickupAt: riyadhInstant(date, pickupTime),
      driverConfirmation: null,
      driverName: null,
    }),
  );
  const tripsPerDay = terms.direction === 'both' ? 2 : 1;
  const status = paidAtOnce ? 'active' : 'pending_payment';
  const subscription: MockSubscription = {
    id: subscriptionId,
    status,
    plan: terms.plan,
    direction: terms.direction,
    startsOn: serviceDays[0]?.serviceDate ?? terms.startsOn,
    endsOn: serviceDays.at(-1)?.serviceDate ?? terms.startsOn,
    distanceKm: terms.distanceKm,
    pricePerKm: terms.pricePerKm,
    dayRate: terms.dayRate,
    netAmount: terms.netAmount,
    vatAmount: terms.vatAmount,
    grossAmount: terms.grossAmount,
    currency: terms.currency,
    weekdays: terms.weekdays,
    tripsPerDay,
    tripsTotal: serviceDays.length * tripsPerDay,
    // A paid subscription waits for a driver; an unpaid one is not planned at all.
    assignmentState: paidAtOnce ? 'searching' : 'none',
    driver: null,
    // The invoices are the record of what was paid; the subscription lists them from there.
    payments: [],
    serviceDays,
  };
  const lines: MockInvoiceLine[] = [
    { type: 'subscription', amount: terms.netAmount, couponCode: null, serviceDays: serviceDays.length },
    ...(terms.discountAmount > 0
      ? [{ type: 'discount' as const, amount: -terms.discountAmount, couponCode: terms.couponCode, serviceDays: null }]
      : []),
    { type: 'vat', amount: terms.vatAmount, couponCode: null, serviceDays: null },
  ];
  const invoice: MockInvoice = {
    id: invoiceId,
    invoiceNumber: `INV-${invoiceId.slice(4).toUpperCase()}`,
    status: paidAtOnce ? 'paid' : 'issued',
    subtotal: terms.netAmount,
    discountAmount: terms.discountAmount,
    vatAmount: terms.vatAmount,
    totalAmount: terms.grossAmount,
    issuedAt: at,
    paidAt: paidAtOnce ? at : null,
    subscriptionId,
    subscriptionStatus: status,
    direction: terms.direction,
    plan: terms.plan,
    serviceDayCount: serviceDays.length,
    weekdayCount: terms.weekdays.length,
    paymentMethod: terms.method,
    lineItems: lines,
    payments: [
      {
        id: context.newId('pay'),
        status: paidAtOnce ? 'succeeded' : 'pending',
        amount: terms.grossAmount,
        method: terms.method,
        initiatedAt: at,
        completedAt: paidAtOnce ? at : null,
        failureMessage: null,
        checkoutUrl: paidAtOnce ? null : checkoutPageAddress(context.origin, invoiceId),
      },
    ],
  };
  return { subscription, invoice };
}

/** The plan's dates, or its first ride days on its weekdays from the first ride date on. */
function rideDates(terms: PurchaseTerms): readonly string[] {
  if (terms.dates.length > 0) return terms.dates;
  const dates: string[] = [];
  // Weekdays repeat every week, so a year is more than any plan needs; it only bounds a plan of no weekdays.
  for (let offset = 0; dates.length < terms.rideDays && offset < 366; offset += 1) {
    const date = shiftDate(terms.startsOn, offset);
    if (terms.weekdays.includes(isoWeekday(date))) dates.push(date);
  }
  return dates;
}
