// The invoice operations through the real client against the fake server.
import { describe, expect, it } from 'vitest';
import { seedIds } from '@mock/index';
import { failedInvoice, subscribedStudentInvoices, withInvoices } from '@mock/seed_invoices';
import { isApiError } from '@/core/network/api_error';
import { UnsafePathError } from '@/core/utils/safe_path';
import { readyWorld, type TestWorldOptions } from '@/testing/test_world';
import { subscriptionRepositoryProvider } from './subscription_repository';

const lama = seedIds.students.subscribed;

/**
 * Reads the repository once the student is signed in. The options let a test seed other invoices
 * than the usual three.
 */
async function signedInAsLama(options: TestWorldOptions = {}) {
  const world = await readyWorld(options);
  await world.signIn({ phone: lama.phoneE164 });
  return { world, repository: world.container.read(subscriptionRepositoryProvider) };
}

describe('the invoice operations', () => {
  it('ask for the first page of twenty and read the subscribed student\'s invoices newest first', async () => {
    const { world, repository } = await signedInAsLama();
    const page = await repository.fetchInvoices();

    // The query is compared as strings, since that is how the numbers travel in an address.
    expect(world.api.controls.callsTo('GET', '/users/students/invoices')[0]?.query).toEqual({ page: '1', pageSize: '20' });
    expect([page.total, page.page]).toEqual([3, 1]);
    expect(page.items.map((x) => [x.id, x.invoiceNumber, x.status, x.paymentMethod])).toEqual([
      ['inv_lama_3', 'INV-2026-0003', 'paid', 'mada'],
      ['inv_lama_2', 'INV-2026-0002', 'paid', 'applePay'],
      ['inv_lama_1', 'INV-2026-0001', 'paid', 'newCard'],
    ]);
    const [newest, , oldest] = page.items;
    expect(newest?.lineItems.map((line) => [line.type, line.couponCode])).toEqual([
      ['subscription', null],
      ['discount', 'WELCOME10'],
      ['vat', null],
    ]);
    // Checks the sum to two decimals instead of exactly, because amounts held as floating-point
    // numbers may differ in the last digits.
    expect(newest?.totalAmount).toBeCloseTo(newest!.subtotal - newest!.discountAmount + newest!.vatAmount, 2);
    // A failed attempt stays on the invoice beside the one that succeeded, and the reader keeps
    // their order.
    expect(oldest?.payments.map((attempt) => attempt.status)).toEqual(['failed', 'succeeded']);
  });

  it('ask for the page they are told, and the server answers past the last page with none', async () => {
    const { world, repository } = await signedInAsLama();
    const page = await repository.fetchInvoices({ page: 2 });
    expect(world.api.controls.callsTo('GET', '/users/students/invoices')[0]?.query).toEqual({ page: '2', pageSize: '20' });
    // The total still counts all three invoices though this page is empty, so an empty page does
    // not mean she has none.
    expect([page.items, page.total, page.page]).toEqual([[], 3, 2]);
  });

  it('open a paid invoice and its receipt, an https address', async () => {
    const { repository } = await signedInAsLama();
    const invoice = await repository.fetchInvoice('inv_lama_2');
    expect([invoice.receiptAvailable, invoice.canRetry, invoice.redirectUrl]).toEqual([true, false, null]);
    const receipt = await repository.fetchInvoiceReceipt('inv_lama_2');
    // A URL's protocol includes the colon.
    expect(new URL(receipt.url).protocol).toBe('https:');
  });

  it('find no invoice of another student', async () => {
    const { repository } = await signedInAsLama();
    // Turning the rejection into a value lets the error's status be read. Should the call succeed,
    // the invoice would arrive here and fail the check for an API error.
    const failure = await repository.fetchInvoice('inv_noura_1').catch((error: unknown) => error);
    expect(isApiError(failure) && failure.status).toBe(404);
  });

  it('pay a failed invoice again on a new checkout page, which the settlement check then finds paid once she has paid there', async () => {
    // Puts one unpaid invoice in front of her usual ones, since all of those are paid.
    const { world, repository } = await signedInAsLama({
      mock: { seed: withInvoices(lama.userId, [failedInvoice('inv_lama_unpaid'), ...subscribedStudentInvoices(new Date())]) },
    });
    const unpaid = await repository.fetchInvoice('inv_lama_unpaid');
    expect([unpaid.canRetry, unpaid.paymentStatus, unpaid.receiptAvailable]).toEqual([true, 'failed', false]);
    const receipt = await repository.fetchInvoiceReceipt('inv_lama_unpaid').catch((error: unknown) => error);
    // There is no receipt before payment: the server answers with a conflict, not with an empty
    // receipt.
    expect(isApiError(receipt) && receipt.status).toBe(409);

    const retry = await repository.retryInvoicePayment('inv_lama_unpaid');
    expect(retry.redirectUrl).toMatch(/\/__mock\/checkout\/inv_lama_unpaid$/);
    // The invoice's id in the path says everything, so the retry carries no body.
    expect(world.api.controls.callsTo('POST', '/users/students/invoices/inv_lama_unpaid/retry')[0]?.body).toBeNull();
    const open = await repository.fetchInvoice('inv_lama_unpaid');
    // The retry adds a second attempt to the failed one and leaves it pending on the returned
    // checkout page. While it is open the invoice cannot be retried, which is why the next call
    // gets 409.
    expect([open.canRetry, open.paymentStatus, open.redirectUrl, open.payments.length]).toEqual([false, 'pending', retry.redirectUrl, 2]);
    const twice = await repository.retryInvoicePayment('inv_lama_unpaid').catch((error: unknown) => error);
    expect(isApiError(twice) && twice.status).toBe(409);

    // She pays on the provider's page; the settlement check then learns of it.
    await world.api.fetch(retry.redirectUrl ?? '', { method: 'POST', body: new URLSearchParams({ choice: 'pay' }), redirect: 'manual' });
    // The settlement check is made before the invoice is read again; the receipt below depends on
    // the payment being known.
    const settled = await repository.reconcileInvoicePayment('inv_lama_unpaid');
    expect([settled.isPaid, settled.isFailed, settled.paymentStatus]).toEqual([true, false, 'succeeded']);
    expect((await repository.fetchInvoice('inv_lama_unpaid')).receiptAvailable).toBe(true);
  });

  it('refuse to pay a paid invoice again, and find it settled', async () => {
    const { repository } = await signedInAsLama();
    const retry = await repository.retryInvoicePayment('inv_lama_3').catch((error: unknown) => error);
    expect(isApiError(retry) && retry.status).toBe(409);
    // Checking a settled invoice is no error, unlike paying it again.
    expect((await repository.reconcileInvoicePayment('inv_lama_3')).isPaid).toBe(true);
  });

  it('put an id into the path as one segment, and send nothing for an empty one', async () => {
    const { world, repository } = await signedInAsLama();
    // Kept as functions so that each call starts inside the loop, where its rejection is awaited.
    const operations = [
      () => repository.fetchInvoice(''),
      () => repository.fetchInvoiceReceipt(''),
      () => repository.retryInvoicePayment(''),
      () => repository.reconcileInvoicePayment(''),
    ];
    for (const operation of operations) await expect(operation()).rejects.toBeInstanceOf(UnsafePathError);
    // The empty id is refused before a request is built, so the server sees nothing.
    expect(world.api.controls.calls).toEqual([]);

    // Whether this invoice exists does not matter, so a failure is ignored and only the path sent
    // is examined.
    await repository.fetchInvoice('a/../b').catch(() => undefined);
    // Each slash becomes %2F, so the id stays one segment. Left as they are, the dots would be
    // resolved and the request would go to the invoice b.
    expect(world.api.controls.calls.map((call) => call.path)).toEqual(['/users/students/invoices/a%2F..%2Fb']);
  });

  it('fail with the reader\'s error when one invoice of a page is malformed', async () => {
    const { world, repository } = await signedInAsLama();
    // The answer succeeds as HTTP, but its second invoice has no number, so the fault is found
    // while reading the body.
    world.api.controls.failNext({
      path: '/users/students/invoices',
      status: 200,
      body: { data: { items: [{ id: 'inv_1', invoiceNumber: 'N1' }, { id: 'inv_2' }], total: 2, page: 1 } },
    });
    // One bad invoice fails the whole page; it is not left out silently, which would show her a
    // list with a gap.
    await expect(repository.fetchInvoices()).rejects.toThrow(TypeError);
  });
});
