// What the browser tests share: sessions made by the mock API, a phone of their own to scan with
// axe, and the accessibility findings that fail a test.
import AxeBuilder from '@axe-core/playwright';
import type {
  APIResponse,
  Browser,
  BrowserContext,
  Locator,
  Page,
  PlaywrightWorkerArgs,
  TestInfo,
} from '@playwright/test';
import { expect, guardAgainstPolicyViolations } from './fixtures';

export type Lang = 'ar' | 'en';

export interface MockTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** A Saudi mobile as she types it ("05…"); a number of her own keeps parallel tests apart. */
export function freshMobile(): string {
  return `05${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** A fresh mobile in international form, as the mock API takes it. */
function randomPhone(): string {
  return `+966${freshMobile().slice(1)}`;
}

/**
 * The preview server loads the mock API on its first request; requests that race that first load
 * can land in a second copy of it. Run from `test.beforeAll`, so every test meets the one copy.
 */
export async function loadMockApi({ playwright }: PlaywrightWorkerArgs, testInfo: TestInfo): Promise<void> {
  const api = await playwright.request.newContext({ baseURL: testInfo.project.use.baseURL });
  try {
    expect((await api.get('/__mock/calls')).ok()).toBe(true);
  } finally {
    await api.dispose();
  }
}

/** Has the mock API make (or replace) the account of `phone`; fails the test when it refuses. */
export async function createMockAccount(page: Page, phone: string, withProfile: boolean): Promise<APIResponse> {
  const response = await page.request.post('/__mock/session', { data: { phone, withProfile } });
  expect(response.ok()).toBe(true);
  return response;
}

/** A signed-in student made by the mock API, with or without a profile, on a number of her own (or `phone`). */
export async function mockSession(
  page: Page,
  options: { readonly withProfile: boolean; readonly phone?: string },
): Promise<MockTokens> {
  const response = await createMockAccount(page, options.phone ?? randomPhone(), options.withProfile);
  const body: unknown = await response.json();
  const data = typeof body === 'object' && body !== null && 'data' in body ? body.data : null;
  if (typeof data !== 'object' || data === null || !('accessToken' in data) || !('refreshToken' in data)) {
    throw new Error('the mock API answered without tokens');
  }
  const { accessToken, refreshToken } = data;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') throw new Error('tokens must be texts');
  return { accessToken, refreshToken };
}

/** The phone every browser test runs on, in the language under test. */
export function phoneContextOptions(lang: Lang, baseURL?: string) {
  return {
    ...(baseURL === undefined ? {} : { baseURL }),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: lang === 'ar' ? 'ar-SA' : 'en-US',
    reducedMotion: 'reduce',
  } as const;
}

/**
 * A phone-sized context of its own in the language under test: AxeBuilder needs a page of a
 * context made here, not the fixture's page. It is under the running test's policy tripwire.
 * The caller closes the context.
 */
export async function openPhoneContext(browser: Browser, lang: Lang, options: { readonly baseURL?: string } = {}) {
  const context = await browser.newContext(phoneContextOptions(lang, options.baseURL));
  await guardAgainstPolicyViolations(context);
  return { context, page: await context.newPage() };
}

export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** The serious and critical findings of a scan, each with where it was found (a few places at most). */
export function seriousViolations(results: AxeResults) {
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact, where: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
}

/** Scans the page as it stands and gives its serious and critical findings. */
export async function scanForSeriousViolations(page: Page) {
  return seriousViolations(await new AxeBuilder({ page }).withTags(axeTags).analyze());
}

/**
 * What a phone holds before its first start: the language, the story pages seen, and (when given)
 * the tokens where older installations kept them, which the first start moves into the encrypted
 * store. Written once per phone, so a reload finds what the app made of it.
 */
export async function seedStoredState(target: Page | BrowserContext, options: { readonly lang: Lang; readonly tokens?: MockTokens | null }) {
  await target.addInitScript(
    ({ tokens, language }) => {
      if (localStorage.getItem('e2e_seeded') !== null) return;
      localStorage.setItem('e2e_seeded', '1');
      if (tokens) {
        localStorage.setItem('auth_token', JSON.stringify(tokens.accessToken));
        localStorage.setItem('refresh_token', JSON.stringify(tokens.refreshToken));
      }
      localStorage.setItem('app_lang', JSON.stringify(language));
      localStorage.setItem('onboarding_seen_v1', JSON.stringify(true));
    },
    { tokens: options.tokens ?? null, language: options.lang },
  );
}

/**
 * A student made by the mock API (see `mockSession`) signed in on the phone of `page`, which holds
 * what a phone in `lang` holds before its first start and is opened at `at`. Gives her tokens.
 */
export async function openSignedIn(
  page: Page,
  options: { readonly lang: Lang; readonly withProfile: boolean; readonly phone?: string; readonly at: string },
): Promise<MockTokens> {
  const session = await mockSession(page, options);
  await seedStoredState(page, { lang: options.lang, tokens: session });
  await page.goto(options.at);
  return session;
}

/** Photographs the page into `e2e/artifacts/<name>.png` once its web fonts have loaded, so no text is caught mid-swap. */
export async function photograph(page: Page, name: string, options: { readonly fullPage?: boolean } = {}): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `e2e/artifacts/${name}.png`, ...options });
}

/**
 * An address that ends in `location` (built by `paths`, with its query), for `toHaveURL`: the
 * origin differs from run to run, the page and its query must not.
 */
export function endingIn(location: string): RegExp {
  return new RegExp(`${location.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/** One answer of the server as the fault watch sees it. */
export interface SeenAnswer {
  readonly method: string;
  readonly url: string;
  readonly status: number;
}

/**
 * Watches every page of `context` (windows it opens later too) for console errors, uncaught page
 * errors, requests that failed and answers of 400 or more. `expected` lets through the answers a
 * test means to get, and with them the console line the browser writes for each. `faults()` gives
 * one line per fault so far; check it at the end of the test.
 */
export function watchPageFaults(context: BrowserContext, options: { readonly expected?: (answer: SeenAnswer) => boolean } = {}) {
  const faults: string[] = [];
  const expectedUrls = new Set<string>();
  // The browser's own line for a failed load names the resource only in its location; it is
  // judged at the end, when the answer it belongs to has certainly been seen.
  const loadLines: { readonly line: string; readonly url: string }[] = [];
  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const line = `console error on ${message.page()?.url() ?? '?'}: ${message.text()}`;
    if (message.text().startsWith('Failed to load resource')) loadLines.push({ line, url: message.location().url });
    else faults.push(line);
  });
  context.on('weberror', (error) => faults.push(`page error on ${error.page()?.url() ?? '?'}: ${error.error().message}`));
  // A window that closes itself (the checkout window on its way back) cuts its own loads short;
  // those are judged at the end too, once it is known which windows closed.
  const failedRequests: { readonly line: string; readonly aborted: boolean; readonly page: Page | null }[] = [];
  context.on('requestfailed', (request) => {
    const page = request.serviceWorker() === null ? request.frame().page() : null;
    const reason = request.failure()?.errorText ?? 'no reason';
    failedRequests.push({
      line: `request failed on ${page?.url() ?? 'a service worker'}: ${request.method()} ${request.url()} (${reason})`,
      aborted: reason === 'net::ERR_ABORTED',
      page,
    });
  });
  context.on('response', (response) => {
    const seen: SeenAnswer = { method: response.request().method(), url: response.url(), status: response.status() };
    if (seen.status < 400) return;
    if (options.expected?.(seen) ?? false) expectedUrls.add(seen.url);
    else faults.push(`answer ${seen.status}: ${seen.method} ${seen.url}`);
  });
  return {
    faults: (): readonly string[] => [
      ...faults,
      ...failedRequests.filter((r) => !(r.aborted && r.page?.isClosed() === true)).map((r) => r.line),
      ...loadLines.filter((l) => !expectedUrls.has(l.url)).map((l) => l.line),
    ],
  };
}

/**
 * Presses `button` (the payment sheet's confirm or retry), which opens the checkout page in a
 * window of its own, and gives that window once the page is up.
 */
export async function openCheckoutWith(page: Page, button: Locator): Promise<Page> {
  const [checkout] = await Promise.all([page.context().waitForEvent('page'), button.click()]);
  await expect(checkout.getByRole('heading', { name: 'Test checkout' })).toBeVisible();
  return checkout;
}

/** Presses a button of the checkout page, which sends its window back to the app and closes it. */
export async function pressAndReturn(checkout: Page, button: 'Pay' | 'Fail'): Promise<void> {
  const closed = checkout.waitForEvent('close');
  await checkout.getByRole('button', { name: button }).click();
  await closed;
}

/** The home shell's bottom bar, in either language: it shows once "/home" has drawn the shell. */
export function homeShellBar(page: Page) {
  return page.getByRole('navigation', { name: /^(App sections|أقسام التطبيق)$/u });
}

/**
 * The shown tab photographed whole. The shell holds the page to the screen's height and scrolls
 * each tab inside it, so for the picture the shown tab is let out to its full length, and put back.
 */
export async function photographWholeTab(page: Page, name: string) {
  const unfold = (open: boolean) =>
    page.evaluate((open) => {
      const panel = document.querySelector<HTMLElement>('main > :not([hidden])');
      const scroller = panel?.firstElementChild;
      const shell = document.querySelector('main')?.parentElement;
      if (!panel || !(scroller instanceof HTMLElement) || !shell) throw new Error('no shown tab');
      for (const [element, property, value] of [
        [shell, 'block-size', 'auto'],
        [panel, 'position', 'static'],
        [scroller, 'overflow', 'visible'],
      ] as const) {
        if (open) element.style.setProperty(property, value);
        else element.style.removeProperty(property);
      }
    }, open);
  await unfold(true);
  await photograph(page, name, { fullPage: true });
  await unfold(false);
}
