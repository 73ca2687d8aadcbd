/*
 * Checks, at a fixed clock, that subscription payments and invoices, which the seed builds
 * separately, agree on ids. A student without payments adds no assertion.
 */
import { describe, expect, it } from 'vitest';
import { defaultSeed } from './seed';

describe('defaultSeed', () => {
  it('every payment a seeded subscription lists is an invoice of the same student', () => {
    for (const student of defaultSeed(new Date('2026-03-01T04:00:00Z')).students) {
      const invoiceIds = (student.invoices ?? []).map((invoice) => invoice.id);
      for (const payment of student.subscription?.payments ?? []) {
        expect(invoiceIds, `the invoices of ${student.user.id}`).toContain(payment.id);
      }
    }
  });
});
