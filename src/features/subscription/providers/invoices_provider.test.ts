// The payment history and one invoice, held in the real container over the real client and the
// fake server.
import { describe, expect, it, vi } from 'vitest';
import { seedIds } from '@mock/index';
import { manyInvoices, withInvoices } from '@mock/seed_invoices';
import { isApiError } from '@/core/network/api_error';
import { dioProvider } from '@/core/network/dio_provider';
import { readyWorld, type TestWorld } from '@/testing/test_world';
import { invoiceDetailProvider } from './invoice_detail_provider';
import { InvoicesState, invoicesProvider } from './invoices_provider';

/**
 * Her user id keys the seeded invoices and her phone signs her in. The ids the tests look for,
 * such as inv_lama_45, carry the 'lama' prefix given to the seed.
 */
const lama = seedIds.students.subscribed;
const listPath = '/users/students/invoices';

/** Lama with `count` invoices, signed in, her first page loaded. */
async function historyOf(count: number) {
  const world = await readyWorld({ mock: { seed: withInvoices(lama.userId, manyInvoices('lama', count)) } });
  await world.signIn({ phone: lama.phoneE164 });
  const { container } = world;
  // loadMore returns without a request unless the state is 'data', so the first page must be in
  // before a test asks for the next one.
  await container.read(invoicesProvider.future);
  // Forgets the request for the first page, so the first entry of pagesAsked is '2' after one
  // loadMore.
  world.api.controls.clearCalls();
  return {
    world,
    notifier: () => container.read(invoicesProvider.notifier),
    state: () => container.read(invoicesProvider),
    list: () => container.read(invoicesProvider).value,
    /** The page numbers asked for since the first page. */
    pagesAsked: () => world.api.controls.callsTo('GET', listPath).map((call) => call.query['page']),
  };
}

/** Lets the fake server hold the next page request until the test has moved on. */
function holdNextPage(world: TestWorld) {
  // Only one request is slowed. The first page of a rebuilt list, asked for afterwards, is
  // answered at once and so overtakes the held page.
  world.api.controls.delay({ path: listPath, ms: 60, times: 1 });
}

/**
 * hasMore is a getter on the class and no own field of the state, so it is read out here to be
 * compared with the rest. A state without a value passes through as undefined.
 */
const summary = (state: InvoicesState | undefined) =>
  state && { items: state.items.length, total: state.total, page: state.page, loadingMore: state.loadingMore, hasMore: state.hasMore };

describe('the payment history', () => {
  it('is the empty list while signed out, and asks for nothing', async () => {
    const world = await readyWorld();
    const state = await world.container.read(invoicesProvider.future);
    await world.container.read(invoicesProvider.notifier).loadMore();

    // toBe and not toEqual: the signed-out build hands out the one shared empty instance. Its
    // hasMore is 0 < 0, which is false, so the loadMore above ends before any request.
    expect(state).toBe(InvoicesState.empty);
    expect(summary(state)).toEqual({ items: 0, total: 0, page: 1, loadingMore: false, hasMore: false });
    expect(world.count('GET', listPath)).toBe(0);
  });

  // Pages hold 20 invoices: 20 < 45 and 40 < 45 leave more to load, while 45 < 45 does not, so the
  // third loadMore call returns early.
  it('of 45 invoices loads 20, then 40, then 45, and then asks for nothing more', async () => {
    const history = await historyOf(45);
    expect(summary(history.list())).toEqual({ items: 20, total: 45, page: 1, loadingMore: false, hasMore: true });

    await history.notifier().loadMore();
    expect(summary(history.list())).toEqual({ items: 40, total: 45, page: 2, loadingMore: false, hasMore: true });
    await history.notifier().loadMore();
    expect(summary(history.list())).toEqual({ items: 45, total: 45, page: 3, loadingMore: false, hasMore: false });
    await history.notifier().loadMore();

    expect(history.pagesAsked()).toEqual(['2', '3']);
    const ids = history.list()?.items.map((invoice) => invoice.id) ?? [];
    // 45 distinct ids show that no page repeated an invoice of an earlier one; the length of the
    // list alone would not tell.
    expect(new Set(ids).size).toBe(45);
    expect(ids.slice(0, 2)).toEqual(['inv_lama_45', 'inv_lama_44']);
  });

  it('sends one request for a second tap while a page is on its way', async () => {
    const history = await historyOf(45);
    holdNextPage(history.world);
    // Not awaited on purpose. loadMore sets loadingMore before its first await, so the flag can be
    // read on the next line and the second call below stops at it.
    const first = history.notifier().loadMore();
    expect(history.list()?.loadingMore).toBe(true);
    await history.notifier().loadMore();
    await first;

    expect(history.pagesAsked()).toEqual(['2']);
    expect(summary(history.list())).toMatchObject({ items: 40, page: 2, loadingMore: false });
  });

  it('keeps its list and page through a failed page and gives the failure to the caller; the next try asks for the same page', async () => {
    const history = await historyOf(45);
    history.world.api.controls.failNext({ path: listPath, status: 503 });

    // Turns the rejection into a value. Should loadMore resolve instead, failure is null and the
    // status check below fails.
    const failure = await history.notifier().loadMore().then(() => null, (error: unknown) => error);
    expect(isApiError(failure) && failure.status).toBe(503);
    // loadMore puts back the state it captured before raising the flag, so the list is 'data'
    // again, not 'error', and loadingMore is false.
    expect(history.state().kind).toBe('data');
    expect(summary(history.list())).toMatchObject({ items: 20, page: 1, loadingMore: false });

    await history.notifier().loadMore();
    // The failed page never advanced the page number, so both tries ask for 1 + 1 = 2.
    expect(history.pagesAsked()).toEqual(['2', '2']);
    expect(summary(history.list())).toMatchObject({ items: 40, page: 2 });
  });

  it('counts on from the page the server says it answered', async () => {
    const history = await historyOf(45);
    // With status 200 this control supplies a made-up answer instead of a failure: page 2 is asked
    // for, but the body says page 5.
    history.world.api.controls.failNext({
      path: listPath,
      status: 200,
      body: { data: { items: [{ id: 'inv_far', invoiceNumber: 'INV-FAR' }], total: 45, page: 5 } },
    });
    await history.notifier().loadMore();
    expect(summary(history.list())).toMatchObject({ items: 21, page: 5 });

    await history.notifier().loadMore();
    // One item joins the 20 held, giving 21, and the next request is 5 + 1 = 6, counted from the
    // reported page and not from the one asked for.
    expect(history.pagesAsked()).toEqual(['2', '6']);
  });

  it('a first page without a total has nothing more to load', async () => {
    const world = await readyWorld();
    // Set before the sign-in, because the signed-out build sends nothing and the first load after
    // the sign-in must meet this answer.
    world.api.controls.failNext({ path: listPath, status: 200, body: { data: { items: [{ id: 'inv_1', invoiceNumber: 'N1' }] } } });
    await world.signIn({ phone: lama.phoneE164 });
    const state = await world.container.read(invoicesProvider.future);
    await world.container.read(invoicesProvider.notifier).loadMore();

    // A missing total reads as 0, so hasMore is 1 < 0, which is false, although the list holds an
    // invoice.
    expect(summary(state)).toMatchObject({ items: 1, total: 0, page: 1, hasMore: false });
    expect(world.count('GET', listPath)).toBe(1);
  });

  it.each([
    ['a sign-out and a new sign-in', async (world: TestWorld) => {
      await world.signOut();
      // Checked straight after the sign-out, before the next sign-in could replace the list.
      expect(world.container.read(invoicesProvider).value).toBe(InvoicesState.empty);
      await world.signIn({ phone: lama.phoneE164 });
    }],
    ['an invalidation after a payment', (world: TestWorld) => world.container.invalidate(invoicesProvider)],
  ])('a page that arrives after %s stays out of the list built since', async (_case, rebuild) => {
    const history = await historyOf(45);
    holdNextPage(history.world);
    const late = history.notifier().loadMore();
    // The request for page 2 must have reached the server before the rebuild; otherwise there
    // would be no late page to keep out.
    await vi.waitFor(() => expect(history.pagesAsked()).toEqual(['2']));

    await rebuild(history.world);
    await history.world.container.read(invoicesProvider.future);
    // Resolves without an error: loadMore kept the ref of the old build, finds it unmounted and
    // writes nothing.
    await late;
    // 80 ms outlasts the 60 ms hold, so a late write would show by now as 40 items instead of 20.
    await new Promise((resolve) => setTimeout(resolve, 80));

    expect(summary(history.list())).toEqual({ items: 20, total: 45, page: 1, loadingMore: false, hasMore: true });
    expect(history.list()?.items[0]?.id).toBe('inv_lama_45');
  });

  it('of the next student on the phone never shows the last student\'s invoices, not even while it loads', async () => {
    const history = await historyOf(45);
    const seen: (number | undefined)[] = [];
    // Records every state from here on, including the ones between two builds; a bare loading
    // state adds undefined.
    history.world.container.listen(invoicesProvider, (_previous, next) => seen.push(next.value?.items.length));

    await history.world.signIn({ phone: seedIds.students.returning.phoneE164 });
    const hers = await history.world.container.read(invoicesProvider.future);

    expect(hers.items).toEqual([]);
    // The new student has no invoices, so a length above 0 could only come from the list before
    // hers.
    expect(seen.filter((length) => length !== undefined && length > 0)).toEqual([]);
  });

  it('stays as it is through a token renewal', async () => {
    const history = await historyOf(45);
    await history.notifier().loadMore();
    const before = history.state();

    history.world.api.controls.expireAccessTokens();
    // An ordinary request with an expired token makes the client renew it, which the single POST
    // below confirms. The session id the list watches stays the same.
    await history.world.container.read(dioProvider).get('/users/me');
    expect(history.world.count('POST', '/auth/refresh')).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 10));

    // The very same state object, so the list was not even rebuilt with equal content; the second
    // page she had loaded is still there.
    expect(history.state()).toBe(before);
    expect(history.pagesAsked()).toEqual(['2']);
  });
});

describe('one invoice', () => {
  it('is loaded by its id and, for the next student on the phone, is never the last student\'s', async () => {
    const world = await readyWorld();
    await world.signIn({ phone: lama.phoneE164 });
    const detail = invoiceDetailProvider('inv_lama_3');
    const seen: unknown[] = [];
    world.container.listen(detail, (_previous, next) => seen.push(next.value));

    expect((await world.container.read(detail.future)).invoiceNumber).toBe('INV-2026-0003');

    // Emptied in place because the listener holds this same array; only states from the next
    // sign-in on are judged.
    seen.length = 0;
    await world.signIn({ phone: seedIds.students.returning.phoneE164 });
    const failure = await world.container.read(detail.future).then(() => null, (error: unknown) => error);
    expect(isApiError(failure) && failure.status).toBe(404);
    // Neither the loading state nor the 404 that follows may carry the old invoice as its value.
    expect(seen.every((value) => value === undefined)).toBe(true);
    expect(world.count('GET', '/users/students/invoices/inv_lama_3')).toBe(1);
  });
});
