// The built app under its content security policy: the page and its servers carry the policy,
// the API's answers are never stored, and the tripwire every browser test runs under does catch
// what the policy refuses.
import type { Page } from '@playwright/test';
import { expect, test, watchPolicyViolations, type PolicyViolation } from './fixtures';
import { paths } from '@/core/router/paths';
import { loadMockApi, mockSession, openPhoneContext } from './support';

const galleryOrigin = `http://127.0.0.1:${process.env.E2E_GALLERY_PORT ?? 4181}`;

test.beforeAll(loadMockApi);

async function metaPolicy(page: Page): Promise<string | null> {
  return page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
}

/** The kinds of refusal met, each once (the page's policy and the server's each report it). */
function refusedKinds(caught: readonly PolicyViolation[]): string[] {
  return [...new Set(caught.map((v) => v.directive))].sort();
}

const inlineKinds = ['script-src-elem', 'style-src-attr', 'style-src-elem'];

/** Puts an inline script, an inline style element and a style attribute into the page. */
async function breakThePolicy(page: Page): Promise<void> {
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true;';
    document.body.append(script);
    const style = document.createElement('style');
    style.textContent = 'body { outline: 1px solid red; }';
    document.head.append(style);
    document.body.setAttribute('style', 'outline: 1px solid red');
  });
}

test.describe('content security policy', () => {
  test('the built page carries the strict policy, and the preview server sends it with its other headers', async ({ page }) => {
    const response = await page.goto('/');
    await expect(page.getByRole('main')).toBeVisible();
    const policy = await metaPolicy(page);
    expect(policy).toContain("script-src 'self';");
    // Styles from the origin, and the page's own style elements by their hashes (the tripwire
    // would fail this test if one of them were refused).
    expect(policy).toMatch(/; style-src 'self'(?: 'sha256-[A-Za-z0-9+/]{43}=')*;/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toContain('unsafe');

    // The page, a deep link answered by the page fallback, and a static file all carry them.
    for (const address of ['/', paths.home(), '/manifest.webmanifest']) {
      const headers = address === '/' && response ? response.headers() : (await page.request.get(address)).headers();
      expect(headers['content-security-policy'], address).toBe(`${policy}; frame-ancestors 'none'`);
      expect(headers['x-content-type-options'], address).toBe('nosniff');
      expect(headers['referrer-policy'], address).toBe('strict-origin-when-cross-origin');
    }
  });

  test('no answer of the API is stored, its refusals included', async ({ page }) => {
    const { accessToken } = await mockSession(page, { withProfile: true });
    const answers = [
      ['a profile', await page.request.get('/api/v1/users/students/profile', { headers: { authorization: `Bearer ${accessToken}` } })],
      ['a request without a token', await page.request.get('/api/v1/users/students/profile')],
      ['an unknown address', await page.request.get('/api/v1/no-such-thing')],
      ['a refused code', await page.request.post('/api/v1/auth/verify-otp', { data: { phone: '+966500000000', code: '000000' } })],
    ] as const;
    expect(answers[0][1].status()).toBe(200);
    for (const [what, answer] of answers) {
      expect(answer.headers()['cache-control'], what).toBe('no-store');
      expect(answer.headers()['x-content-type-options'], what).toBe('nosniff');
    }
  });

  test('the kit gallery is built and served under the same policy', async ({ page }) => {
    const gallery = await page.request.get(`${galleryOrigin}/`);
    await page.goto(`${galleryOrigin}/`);
    const galleryPolicy = await metaPolicy(page);
    await page.goto('/');
    const appPolicy = await metaPolicy(page);
    // Each page names only its own inline styles; past those the two policies are one.
    const withoutStyleHashes = (policy: string | null) => policy?.replace(/ 'sha256-[^']*'/g, '');
    expect(withoutStyleHashes(galleryPolicy)).toBe(withoutStyleHashes(appPolicy));
    expect(gallery.headers()['content-security-policy']).toBe(`${galleryPolicy}; frame-ancestors 'none'`);
    expect(gallery.headers()['x-content-type-options']).toBe('nosniff');
  });

  test('the tripwire catches inline scripts and styles, and the policy keeps them from running', async ({ browser, baseURL }) => {
    // A context of its own, outside this test's tripwire: here the refusals are the expected outcome.
    const context = await browser.newContext({ baseURL: baseURL ?? '' });
    try {
      const caught: PolicyViolation[] = [];
      await watchPolicyViolations(context, caught);
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByRole('main')).toBeVisible();
      expect(caught).toEqual([]);

      await breakThePolicy(page);
      await expect.poll(() => refusedKinds(caught)).toEqual(inlineKinds);
      expect(caught.every((v) => v.blocked === 'inline')).toBe(true);
      expect(await page.evaluate(() => 'inlineScriptRan' in window)).toBe(false);
    } finally {
      await context.close();
    }
  });

  test('a refusal in the test page fails the test', async ({ page }) => {
    // Expected to fail at its end, when the tripwire finds the refusals.
    test.fail();
    await page.goto('/');
    await expect(page.getByRole('main')).toBeVisible();
    await breakThePolicy(page);
  });

  test('a phone context a test opens is under the test tripwire too', async ({ browser, policyViolations }) => {
    const { context, page } = await openPhoneContext(browser, 'en');
    try {
      await page.goto('/');
      await expect(page.getByRole('main')).toBeVisible();
      await breakThePolicy(page);
      await expect.poll(() => refusedKinds(policyViolations)).toEqual(inlineKinds);
      // Seen and expected: taken out, so this test passes.
      policyViolations.splice(0);
    } finally {
      await context.close();
    }
  });
});
