// The invoices of the seeded world: the subscribed student's three monthly invoices, and makers
// of further ones for tests that need a long history or a payment that failed.
import type { MockInvoice, MockInvoiceLine, MockInvoicePayment, MockSeed } from './store';

const dayMs = 86_400_000;
const vatRate = 0.15;
// Her monthly plan: twelve ride days at 42.50 a day, as her subscription reads.
const serviceDays = 12;
const dayRate = 42.5;

/** Rounded to whole halalas, as the server bills. */
const sar = (value: number) => Math.round(value * 100) / 100;

const monthlyPlan = { code: 'MONTHLY', cycle: 'monthly', nameAr: 'شهري', nameEn: 'Monthly' } as const;

interface InvoiceShape {
  readonly id: string;
  readonly invoiceNumber: string;
  readonly issuedAt: Date;
  readonly subscriptionId: string;
  readonly subscriptionStatus: string;
  readonly paymentMethod: MockInvoice['paymentMethod'];
  readonly coupon?: { readonly code: string; readonly percentOff: number };
  /** Oldest first; every attempt but the last failed. Without a last success the invoice is unpaid. */
  readonly attempts: readonly ('failed' | 'succeeded')[];
}

function monthlyInvoice(shape: InvoiceShape): MockInvoice {
  const subtotal = sar(serviceDays * dayRate);
  const discountAmount = shape.coupon ? sar((subtotal * shape.coupon.percentOff) / 100) : 0;
  const vatAmount = sar((subtotal - discountAmount) * vatRate);
  const totalAmount = sar(subtotal - discountAmount + vatAmount);
  const lines: MockInvoiceLine[] = [
    { type: 'subscription', amount: subtotal, couponCode: null, serviceDays },
    ...(shape.coupon ? [{ type: 'discount' as const, amount: -discountAmount, couponCode: shape.coupon.code, serviceDays: null }] : []),
    { type: 'vat', amount: vatAmount, couponCode: null, serviceDays: null },
  ];
  const payments = shape.attempts.map((outcome, index): MockInvoicePayment => {
    const initiatedAt = new Date(shape.issuedAt.getTime() + index * 3_600_000 + 60_000);
    return {
      id: `pay_${shape.id.replace(/^inv_/, '')}_${index + 1}`,
      status: outcome,
      amount: totalAmount,
      method: shape.paymentMethod,
      initiatedAt: initiatedAt.toISOString(),
      completedAt: new Date(initiatedAt.getTime() + 90_000).toISOString(),
      failureMessage: outcome === 'failed' ? 'Card declined by the issuer' : null,
      checkoutUrl: null,
    };
  });
  const paid = payments.at(-1)?.status === 'succeeded';
  return {
    id: shape.id,
    invoiceNumber: shape.invoiceNumber,
    status: paid ? 'paid' : 'issued',
    subtotal,
    discountAmount,
    vatAmount,
    totalAmount,
    issuedAt: shape.issuedAt.toISOString(),
    paidAt: paid ? (payments.at(-1)?.completedAt ?? null) : null,
    subscriptionId: shape.subscriptionId,
    subscriptionStatus: shape.subscriptionStatus,
    direction: 'both',
    plan: monthlyPlan,
    serviceDayCount: serviceDays,
    weekdayCount: 3,
    paymentMethod: shape.paymentMethod,
    lineItems: lines,
    payments,
  };
}

const daysBefore = (now: Date, days: number) => new Date(now.getTime() - days * dayMs);

/** Newest first, all of her one running subscription: this month's with a coupon, last month's, and an older one paid at the second try. */
export function subscribedStudentInvoices(now: Date): readonly MockInvoice[] {
  return [
    monthlyInvoice({
      id: 'inv_lama_3',
      invoiceNumber: 'INV-2026-0003',
      issuedAt: daysBefore(now, 10),
      subscriptionId: 'sub_lama',
      subscriptionStatus: 'active',
      paymentMethod: 'mada',
      coupon: { code: 'WELCOME10', percentOff: 10 },
      attempts: ['succeeded'],
    }),
    monthlyInvoice({
      id: 'inv_lama_2',
      invoiceNumber: 'INV-2026-0002',
      issuedAt: daysBefore(now, 40),
      subscriptionId: 'sub_lama',
      subscriptionStatus: 'active',
      paymentMethod: 'apple_pay',
      attempts: ['succeeded'],
    }),
    monthlyInvoice({
      id: 'inv_lama_1',
      invoiceNumber: 'INV-2026-0001',
      issuedAt: daysBefore(now, 70),
      subscriptionId: 'sub_lama',
      subscriptionStatus: 'active',
      paymentMethod: 'visa',
      attempts: ['failed', 'succeeded'],
    }),
  ];
}

/** `count` paid invoices, one a day before `now`, the newest first; ids "inv_<tag>_1" (oldest) on. */
export function manyInvoices(tag: string, count: number, now: Date = new Date()): readonly MockInvoice[] {
  return Array.from({ length: count }, (_, index) => {
    const n = count - index;
    return monthlyInvoice({
      id: `inv_${tag}_${n}`,
      invoiceNumber: `INV-${tag.toUpperCase()}-${String(n).padStart(4, '0')}`,
      issuedAt: daysBefore(now, index + 1),
      subscriptionId: `sub_${tag}_${n}`,
      subscriptionStatus: index === 0 ? 'active' : 'expired',
      paymentMethod: 'mada',
      attempts: ['succeeded'],
    });
  });
}

/** An invoice whose only payment attempt failed: the one a retry is for. */
export function failedInvoice(id: string, now: Date = new Date()): MockInvoice {
  return monthlyInvoice({
    id,
    invoiceNumber: `INV-${id.toUpperCase()}`,
    issuedAt: daysBefore(now, 1),
    subscriptionId: `sub_${id}`,
    subscriptionStatus: 'pending_payment',
    paymentMethod: 'visa',
    attempts: ['failed'],
  });
}

/** A change of a seed for `MockApiOptions.seed`: the student's invoices are these instead. */
export function withInvoices(userId: string, invoices: readonly MockInvoice[]): (defaults: MockSeed) => MockSeed {
  return (defaults) => ({
    ...defaults,
    students: defaults.students.map((student) => (student.user.id === userId ? { ...student, invoices } : student)),
  });
}

/**
 * An invoice whose payment was tried again and then finished on the checkout page (`choice`), but
 * not yet settled: the next settlement check applies what she pressed.
 */
export function checkedOutInvoice(id: string, choice: 'pay' | 'fail', now: Date = new Date()): MockInvoice {
  const invoice = failedInvoice(id, now);
  const retried: MockInvoicePayment = {
    id: `pay_${id.replace(/^inv_/, '')}_retry`,
    status: 'pending',
    amount: invoice.totalAmount,
    method: invoice.paymentMethod,
    initiatedAt: new Date(now.getTime() - 120_000).toISOString(),
    completedAt: null,
    failureMessage: null,
    checkoutUrl: `http://localhost/__mock/checkout/${encodeURIComponent(id)}`,
    checkoutChoice: choice,
  };
  return { ...invoice, payments: [...invoice.payments, retried] };
}
