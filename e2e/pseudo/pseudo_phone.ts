// A phone on the pseudo-locale build: it keeps every text the server sent its pages, and audits
// and photographs a page as it stands, so the run can list each escape with its place.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { requestIdHeader } from '@mock/index';
import { routeOfPath, type RouteName } from '@/core/router/route_table';
import { expect } from '../fixtures';
import { openPhoneContext } from '../support';
import { markClose, markOpen } from './markers';
import { auditPage, type Finding } from './page_audit';

export const pseudoBaseUrl = `http://127.0.0.1:${Number(process.env.E2E_PSEUDO_PORT ?? 4182)}`;

/** A text of our own as the pseudo build shows it: its English form, in markers. */
export function marked(english: string): string {
  return `${markOpen}${english}${markClose}`;
}

// Shown alike in every language on purpose: each language's own name, the brand, and the
// examples of what to type in the phone and email fields.
const fixedTexts = ['العربية', 'English', 'MIVRA', 'ميفرا', '5X XXX XXXX', '05XXXXXXXX', 'name@example.com'];
// The splash's two glows belong to the picture: they sit by the same physical corners in every language.
const fixedSideClasses = ['bloomTop', 'bloomBottom'];

// A name is also shown by its initials: the first character of its first word, or of each of
// its first two words.
function initialsOf(name: string): string[] {
  const firsts = name
    .trim()
    .split(/\s+/u)
    .slice(0, 2)
    .map((word) => [...word][0] ?? '');
  return [firsts[0] ?? '', firsts.join(' ')];
}

function collectTexts(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    into.add(value);
    for (const initials of initialsOf(value)) into.add(initials);
  }
  else if (Array.isArray(value)) for (const item of value) collectTexts(item, into);
  else if (typeof value === 'object' && value !== null) for (const item of Object.values(value)) collectTexts(item, into);
}

export interface PseudoPhone {
  readonly context: BrowserContext;
  readonly page: Page;
  /**
   * Audits and photographs the page as `name`; what it finds is kept for `expectNoEscapes`. A page
   * opened at `requested` that stands for another (a tab of the shell) counts as audited too.
   */
  audit(name: string, requested?: string): Promise<void>;
  /** What the audit finds on the page as it stands, kept nowhere. */
  findings(): Promise<Finding[]>;
  /** Fails with every finding of every audit so far, each with its page and place (also after a failed step). */
  expectNoEscapes(): void;
  /** Fails unless each of `routes` was on screen at one audit or another. */
  expectAudited(routes: readonly RouteName[]): void;
}

export async function openPseudoPhone(browser: Browser): Promise<PseudoPhone> {
  const { context, page } = await openPhoneContext(browser, 'ar', { baseURL: pseudoBaseUrl });
  const serverTexts = new Set<string>();
  const reading: Promise<void>[] = [];
  context.on('response', (response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    // The request id the error message quotes comes in a header.
    const requestId = response.headers()[requestIdHeader.toLowerCase()];
    if (requestId !== undefined) serverTexts.add(requestId).add([...requestId].slice(0, 8).join(''));
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    reading.push(
      response.json().then(
        (body: unknown) => collectTexts(body, serverTexts),
        () => undefined,
      ),
    );
  });
  const found: (Finding & { readonly page: string })[] = [];
  const audited = new Set<RouteName | null>();
  const findingsNow = async () => {
    await Promise.all(reading);
    return page.evaluate(auditPage, { markOpen, markClose, serverTexts: [...serverTexts], fixedTexts, fixedSideClasses });
  };
  return {
    context,
    page,
    findings: findingsNow,
    audit: async (name, requested) => {
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Let a transition or a just-arrived answer settle before reading the page.
      await page.waitForTimeout(400);
      const findings = await findingsNow();
      audited.add(routeOfPath(new URL(page.url()).pathname));
      if (requested !== undefined) audited.add(routeOfPath(new URL(requested, pseudoBaseUrl).pathname));
      for (const finding of findings) found.push({ page: `${name} (${new URL(page.url()).pathname})`, ...finding });
      await page.screenshot({ path: `e2e/artifacts/pseudo/${name}.png` });
    },
    expectNoEscapes: () => {
      // A finding on a tab seen again under each of its sheets is listed once, at its first page.
      const firstSeen = new Map<string, string>();
      for (const f of found) {
        const line = `${f.kind}: ${f.detail}\n    at ${f.where}`;
        if (!firstSeen.has(line)) firstSeen.set(line, f.page);
      }
      const lines = [...firstSeen].map(([line, page]) => `${page} · ${line}`);
      expect.soft(lines, 'texts without markers and parts laid out for the wrong side').toEqual([]);
    },
    expectAudited: (routes) => {
      expect.soft(routes.filter((route) => !audited.has(route)), 'pages never audited').toEqual([]);
    },
  };
}
