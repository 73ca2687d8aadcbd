// What the browser tests share: sessions made by the mock API, a phone of their own to scan with
// axe, and the accessibility findings that fail a test.
import AxeBuilder from '@axe-core/playwright';
import type {
  APIResponse,
  Browser,
  BrowserContext,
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

/** A Saudi mobile in international form; a number of its own keeps parallel tests apart. */
function randomPhone(): string {
  return `+9665${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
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

/** The home shell's bottom bar, in either language: it shows once "/home" has drawn the shell. */
export function homeShellBar(page: Page) {
  return page.getByRole('navigation', { name: /^(App sections|أقسام التطبيق)$/u });
}
