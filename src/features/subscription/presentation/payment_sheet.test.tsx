import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedIds } from '@mock/index';
import { lamaSubscription } from '@mock/seed_subscription';
import { MemoryUrlLauncher } from '@/core/platform/outside_page';
import { urlLauncherProvider } from '@/core/platform/outside_page_provider';
import { paths } from '@/core/router/paths';
import { planDraftProvider } from '@/features/demo';
import { shellTabProvider } from '@/features/home';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen, type ScreenApp } from '@/testing/render_screen';
import { subscriptionRepositoryProvider } from '../data/subscription_repository';
import { QuoteRequest } from '../domain/quote_request';
import { settlementIntervalMs } from '../logic/settlement_watch';
import { showPaymentSheet } from './payment_sheet';

afterEach(() => vi.useRealTimers());

// The mock hands out checkout pages on the origin it is asked on: plain http on localhost, which
// the app may open.
const apiBaseUrl = 'http://localhost/api/v1';
const buyer = seedIds.students.returning.userId;
const purchasePath = '/subscriptions';
const reconcilePath = '/users/students/invoices/:id/reconcile';
const minePath = '/subscriptions/me';

const texts = {
  processing: 'Processing payment',
  hostedNote: "Complete the payment on the secure page, then come back here — we'll confirm it automatically.",
  plainNote: "One moment — we're confirming your payment with the provider.",
  failed: 'Payment failed',
  stillPending: 'Payment in progress',
  awaiting: 'You have a payment in progress',
  success: 'Payment successful — your subscription is active',
  staleCoupon: 'The promo code is no longer valid. Remove it and try again.',
};

interface OpenOptions {
  readonly lang?: AppLang;
  readonly coupon?: string;
  /** What the server holds, or is told to answer, before the sheet opens. */
  readonly given?: (app: ScreenApp) => Promise<void> | void;
  /** Waits until the price is in and "Confirm payment" may be tapped; true unless told. */
  readonly priced?: boolean;
}

/**
 * The sheet as the plans screen opens it for the seeded returning student (a profile, no
 * subscription), once the price of her draft is in. Timers are fake from the start, so the
 * settlement's ticks move only when a test says so. It opens over a page without the home shell,
 * as over the plans screen: the shell's own refreshes would add to the checks counted here.
 */
async function openPayment({ lang = 'en', coupon, given, priced = true }: OpenOptions = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const launcher = new MemoryUrlLauncher();
  const app = await renderScreen({
    route: paths.help(),
    session: 'withProfile',
    lang,
    env: { VITE_API_BASE_URL: apiBaseUrl },
    overrides: [urlLauncherProvider.overrideWithValue(launcher)],
  });
  if (coupon !== undefined) app.container.read(planDraftProvider.notifier).applyCoupon(coupon);
  await given?.(app);
  act(() => void showPaymentSheet());
  await app.settle();
  const confirmButton = () => within(sheet()).getByRole('button', { name: lang === 'en' ? 'Confirm payment' : 'تأكيد الدفع' });
  if (priced) await vi.waitFor(() => expect(confirmButton()).toBeEnabled());
  app.api.controls.clearCalls();

  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const count = (method: string, path: string) => app.api.controls.callsTo(method, path).length;
  return {
    app,
    launcher,
    wait,
    count,
    confirmButton,
    async confirm() {
      fireEvent.click(confirmButton());
      await wait(0);
    },
    /** Lets `checks` ticks of the settlement pass. */
    tick: (checks = 1) => wait(checks * settlementIntervalMs),
    /** Presses a button on the checkout page the app last opened, as the student does there. */
    async press(choice: 'pay' | 'fail') {
      const address = launcher.opened.at(-1)?.replace(/^window /, '') ?? '';
      const answer = await app.api.fetch(address, { method: 'POST', body: new URLSearchParams({ choice }), redirect: 'manual' });
      expect(answer.status).toBe(303);
    },
    /** She switches back to the app's tab. */
    async comeBack() {
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      await wait(0);
    },
    tap: async (name: string) => {
      fireEvent.click(within(sheet()).getByRole('button', { name }));
      await wait(0);
    },
  };
}

type Payment = Awaited<ReturnType<typeof openPayment>>;

const sheet = () => screen.getByRole('dialog');
const sheetShows = (text: string) => expect(sheet()).toHaveTextContent(text);
const toast = () => within(document.querySelector<HTMLElement>('[data-overlay-host]') ?? document.body).getByRole('status');
const buttonsOf = () => within(sheet()).queryAllByRole('button').map((button) => button.textContent);

/** The sheet has closed, the shell shows "My plan", and the success is told. */
async function landedOnMyPlan(pay: Payment) {
  await pay.wait(1000);
  // "/home" draws the shell from a chunk of its own, loaded in real time.
  await pay.app.settle();
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(pay.app.location()).toBe('/home');
  expect(pay.app.container.read(shellTabProvider)).toBe('myPlan');
}

/** A purchase answered as the server would, but without a checkout page, and nothing kept. */
const answerWithoutPage = (app: ScreenApp) =>
  app.api.controls.failNext({ method: 'POST', path: purchasePath, status: 201, body: { data: { id: 'sub_new', status: 'pending_payment' } } });

/** A subscription of hers from before: the same shape as the seeded subscribed student's. */
const olderSubscription = (status: string) => (app: ScreenApp) => {
  app.api.store.subscriptions.set(buyer, { ...lamaSubscription(buyer, new Date()), id: 'sub_old', status });
  answerWithoutPage(app);
};

/** A payment of hers that awaits its checkout page, bought before the sheet was opened. */
async function boughtEarlier(app: ScreenApp): Promise<void> {
  const request = new QuoteRequest({ planId: 'plan_monthly', direction: 'round', selectedDays: null, selectedDates: null, couponCode: null, startsOn: null });
  await app.container.read(subscriptionRepositoryProvider).subscribe(request, 'mada');
}

describe('settling a payment, check by check', () => {
  it.each<[string, OpenOptions, (pay: Payment) => Promise<void>]>([
    [
      'a purchase that is active at once opens no page, polls nothing and lands on My plan',
      { coupon: 'GIFT100' },
      async (pay) => {
        await pay.confirm();
        await landedOnMyPlan(pay);
        expect(toast()).toHaveTextContent(texts.success);
        // The window reserved in the tap is closed again: there is nothing to pay.
        expect(pay.launcher.log).toEqual(['reserve', 'release', 'close']);
        // The My plan tab it lands on loads the subscription it was told is stale, once; the
        // sheet itself checks nothing, however many ticks pass.
        const loads = pay.count('GET', minePath);
        expect(loads).toBeLessThanOrEqual(1);
        await pay.tick(3);
        expect(pay.count('GET', minePath)).toBe(loads);
      },
    ],
    [
      'a payment without a checkout page polls the subscription without asking the provider',
      { given: answerWithoutPage },
      async (pay) => {
        await pay.confirm();
        sheetShows(texts.processing);
        sheetShows(texts.plainNote);
        expect(buttonsOf()).toEqual([]);
        await pay.tick(3);
        // Her subscription is not found meanwhile: no verdict, polling goes on.
        expect([pay.count('GET', minePath), pay.count('POST', reconcilePath)]).toEqual([3, 0]);
        sheetShows(texts.processing);
      },
    ],
    [
      'the provider is asked at the 1st, 6th and 11th check, and at once when she comes back',
      {},
      async (pay) => {
        await pay.confirm();
        sheetShows(texts.hostedNote);
        const reconciledAt: number[] = [];
        for (let check = 1; check <= 11; check += 1) {
          const before = pay.count('POST', reconcilePath);
          await pay.tick();
          if (pay.count('POST', reconcilePath) > before) reconciledAt.push(check);
        }
        expect(reconciledAt).toEqual([1, 6, 11]);
        expect(pay.count('GET', minePath)).toBe(11);
        await pay.comeBack();
        expect(pay.count('POST', reconcilePath)).toBe(4);
      },
    ],
    [
      'a slow check absorbs the ticks that fall during it, and they are not counted',
      {},
      async (pay) => {
        pay.app.api.controls.delay({ method: 'GET', path: minePath, ms: 5000, times: 1 });
        await pay.confirm();
        await pay.tick(3);
        // The 1st check is still waiting on its answer: the ticks at 4 and 6 seconds sent nothing.
        expect([pay.count('GET', minePath), pay.count('POST', reconcilePath)]).toEqual([1, 1]);
        await pay.tick(4);
        // Checks 2 to 5 ran at 8 to 14 seconds; had the skipped ticks counted, one of them would have asked the provider.
        expect([pay.count('GET', minePath), pay.count('POST', reconcilePath)]).toEqual([5, 1]);
        await pay.tick();
        expect([pay.count('GET', minePath), pay.count('POST', reconcilePath)]).toEqual([6, 2]);
      },
    ],
    [
      '150 checks without a verdict end in the still-pending view, which leads to My plan',
      {},
      async (pay) => {
        await pay.confirm();
        await pay.tick(149);
        sheetShows(texts.processing);
        await pay.tick(1);
        sheetShows(texts.stillPending);
        expect(buttonsOf()).toEqual(['Open payment page', 'Go to my subscription']);
        expect(pay.count('GET', minePath)).toBe(150);
        await pay.tick(5);
        expect(pay.count('GET', minePath)).toBe(150);
        await pay.tap('Go to my subscription');
        await landedOnMyPlan(pay);
      },
    ],
    [
      'a payment already awaiting is taken over: the awaiting view, then its own page and polling',
      { given: boughtEarlier },
      async (pay) => {
        const earlierPage = (await pay.app.container.read(subscriptionRepositoryProvider).fetchMySubscription())?.latestInvoice?.redirectUrl;
        await pay.confirm();
        sheetShows(texts.awaiting);
        expect(toast()).toHaveTextContent('');
        expect(pay.launcher.log).toEqual(['reserve', 'release']);
        await pay.tap('Resume payment');
        expect(pay.launcher.opened).toEqual([`window ${earlierPage}`]);
        sheetShows(texts.processing);
        await pay.tick();
        expect(pay.count('POST', reconcilePath)).toBe(1);
      },
    ],
    [
      'a 400 naming the promo code drops the code from the draft, so the price is asked again without it',
      { coupon: 'RAMADAN25' },
      async (pay) => {
        await pay.confirm();
        expect(toast()).toHaveTextContent(texts.staleCoupon);
        expect(pay.app.container.read(planDraftProvider)).toMatchObject({ appliedCoupon: null, couponReason: 'not_found' });
        sheetShows('Complete payment');
        expect(pay.launcher.log).toEqual(['reserve', 'release']);
      },
    ],
    [
      'a 422 with the same words keeps the code: only a 400 means the code went stale',
      {
        coupon: 'WELCOME10',
        given: (app) =>
          app.api.controls.failNext({ method: 'POST', path: purchasePath, status: 422, errorCode: 'VALIDATION_FAILED', message: 'The promo code is no longer valid' }),
      },
      async (pay) => {
        await pay.confirm();
        expect(toast()).not.toHaveTextContent(texts.staleCoupon);
        expect(toast().textContent).not.toBe('');
        expect(pay.app.container.read(planDraftProvider).appliedCoupon).toBe('WELCOME10');
      },
    ],
    [
      'dismissing the sheet stops the timer: nothing more is asked',
      {},
      async (pay) => {
        await pay.confirm();
        await pay.tick(2);
        fireEvent.keyDown(document, { key: 'Escape' });
        await pay.wait(1000);
        expect(screen.queryByRole('dialog')).toBeNull();
        const asked = pay.app.api.controls.calls.length;
        await pay.tick(10);
        expect(pay.app.api.controls.calls.length).toBe(asked);
      },
    ],
    [
      'an older active subscription never settles the payment of this one',
      { given: olderSubscription('active') },
      async (pay) => {
        await pay.confirm();
        await pay.tick(5);
        expect(pay.count('GET', minePath)).toBe(5);
        sheetShows(texts.processing);
      },
    ],
    [
      'an older ended subscription never fails the payment of this one',
      { given: olderSubscription('cancelled') },
      async (pay) => {
        await pay.confirm();
        await pay.tick(5);
        sheetShows(texts.processing);
      },
    ],
    [
      'the subscription it bought, cancelled meanwhile, fails the payment',
      {},
      async (pay) => {
        await pay.confirm();
        const bought = pay.app.api.store.subscriptions.get(buyer);
        if (bought) pay.app.api.store.subscriptions.set(buyer, { ...bought, status: 'cancelled' });
        await pay.tick();
        sheetShows(texts.failed);
      },
    ],
  ])('%s', async (_name, options, scenario) => {
    await scenario(await openPayment(options));
  });
});

describe('the payment sheet', () => {
  it('she pays on the checkout page, comes back to the app, and lands on My plan with her subscription active', async () => {
    const pay = await openPayment({ lang: 'ar' });
    await pay.confirm();
    const [opened] = pay.launcher.opened;
    // The window reserved in the tap shows the checkout page the purchase handed out.
    expect(pay.launcher.log).toEqual(['reserve', opened]);
    expect(opened).toMatch(/^window http:\/\/localhost\/__mock\/checkout\/inv_/);
    sheetShows('أكملي الدفع في الصفحة الآمنة ثم عودي إلى هنا — سنؤكد العملية تلقائيًا.');
    await pay.press('pay');
    const invoiceId = opened?.split('/').at(-1) ?? '';
    // Her checkout window comes back to the app: the provider is asked at once, without waiting for a tick.
    act(() => pay.launcher.comeBack(`/invoices/${invoiceId}?checkout=success`));
    await pay.wait(0);
    expect(pay.count('POST', reconcilePath)).toBe(1);
    await landedOnMyPlan(pay);
    expect(toast()).toHaveTextContent('تم الدفع بنجاح — اشتراكك فعّال');
    expect(pay.launcher.log.filter((entry) => entry === 'close').length).toBeGreaterThan(0);
    expect(pay.app.api.store.subscriptions.get(buyer)?.status).toBe('active');
  });

  it('a declined payment shows the failed view, whose retry opens a new page that settles', async () => {
    const pay = await openPayment();
    await pay.confirm();
    await pay.press('fail');
    await pay.tick();
    sheetShows(texts.failed);
    await pay.tap('Retry payment');
    expect(toast()).toHaveTextContent('A new payment attempt has started');
    expect(pay.launcher.log.slice(-2)).toEqual(['reserve', pay.launcher.opened.at(-1)]);
    expect(pay.launcher.opened).toHaveLength(2);
    sheetShows(texts.processing);
    await pay.press('pay');
    await pay.tick();
    await landedOnMyPlan(pay);
  });

  it('a double tap sends one purchase; while it runs, the methods and buttons take no taps', async () => {
    const pay = await openPayment();
    const method = (name: string) => within(sheet()).getByRole('radio', { name: new RegExp(name) });
    fireEvent.click(method('New card'));
    expect(method('New card')).toHaveAttribute('aria-checked', 'true');
    pay.app.api.controls.delay({ method: 'POST', path: purchasePath, ms: 3000 });
    await pay.confirm();
    await pay.confirm();
    expect(pay.count('POST', purchasePath)).toBe(1);
    expect(method('mada')).toBeDisabled();
    fireEvent.click(method('mada'));
    expect(method('New card')).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet()).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(pay.launcher.log).toEqual(['reserve']);
    await pay.wait(3000);
    sheetShows(texts.processing);
    expect(pay.app.api.controls.callsTo('POST', purchasePath)[0]?.body).toMatchObject({ method: 'visa' });
  });

  it('two taps within one frame open one checkout window and send one purchase', async () => {
    const pay = await openPayment();
    pay.app.api.controls.delay({ method: 'POST', path: purchasePath, ms: 3000 });
    const button = within(sheet()).getByRole('button', { name: 'Confirm payment' });
    // Both taps land before React has drawn the busy button.
    act(() => {
      button.click();
      button.click();
    });
    await pay.wait(0);
    expect(pay.count('POST', purchasePath)).toBe(1);
    expect(pay.launcher.log).toEqual(['reserve']);
    await pay.wait(3000);
    sheetShows(texts.processing);
  });

  it('a purchase the server took but answered in words it can\'t read is resumed, not reported as failed', async () => {
    const pay = await openPayment({
      given: async (app) => {
        await boughtEarlier(app);
        app.api.controls.failNext({ method: 'POST', path: purchasePath, status: 201, body: { data: { id: 'sub_x' } } });
      },
    });
    await pay.confirm();
    sheetShows(texts.processing);
    expect(pay.launcher.opened).toHaveLength(1);
    expect(toast()).toHaveTextContent('');
  });

  it.each<[string, (app: ScreenApp) => void, string]>([
    ['the draft lacks its days', (app) => {
      const draft = app.container.read(planDraftProvider.notifier);
      draft.setType('custom');
      for (const day of app.container.read(planDraftProvider).days) draft.toggleDay(day);
    }, 'Choose your days or dates to see the price'],
    ['the price could not be had', (app) => app.api.controls.failNext({ path: '/subscriptions/calculate-price', status: 500 }), 'Try again'],
  ])('"Confirm payment" takes no tap while %s; the total says why', async (_name, given, line) => {
    const pay = await openPayment({ given, priced: false });
    await vi.waitFor(() => sheetShows(line));
    expect(pay.confirmButton()).toBeDisabled();
    expect(sheet()).not.toHaveTextContent('SAR');
  });

  it('a failed price is asked again from the total, and then the payment may be confirmed', async () => {
    const pay = await openPayment({
      given: (app) => app.api.controls.failNext({ path: '/subscriptions/calculate-price', status: 500 }),
      priced: false,
    });
    await vi.waitFor(() => sheetShows('Try again'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(pay.confirmButton()).toBeEnabled());
    sheetShows('SAR');
  });
});
