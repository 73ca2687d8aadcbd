// The built app under its content security policy: the page and its servers carry the policy,
// the API's answers are never stored, and the tripwire every browser test runs under does catch
// what the policy refuses.
import type { Browser, Page } from '@playwright/test';
import { expect, test, watchPolicyViolations, type PolicyViolation } from './fixtures';
import { paths } from '@/core/router/paths';
import { freshMobile, homeShellBar, loadMockApi, mockSession, openPhoneContext, openSignedIn } from './support';

const galleryOrigin = `http://127.0.0.1:${process.env.E2E_GALLERY_PORT ?? 4181}`;

test.beforeAll(loadMockApi);

async function metaPolicy(page: Page): Promise<string | null> {
  return page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
}

/** The kinds of refusal met, each once (the page's policy and the server's each report it). */
function refusedKinds(caught: readonly PolicyViolation[]): string[] {
  return [...new Set(caught.map((v) => v.directive))].sort();
}

// Trusted Types stop a made-up inline script before script-src is asked about it (a script's text
// that no policy made is refused as such); the inline styles meet style-src.
/**
 * Runs `check` on the app's first page in a context of its own, outside the test's tripwire: there
 * the refusals are the expected outcome, collected in `caught`.
 */
async function onWatchedPage(
  browser: Browser,
  baseURL: string | undefined,
  check: (page: Page, caught: PolicyViolation[]) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({ baseURL: baseURL ?? '' });
  try {
    const caught: PolicyViolation[] = [];
    await watchPolicyViolations(context, caught);
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('main')).toBeVisible();
    await check(page, caught);
  } finally {
    await context.close();
  }
}

const inlineKinds = ['require-trusted-types-for', 'style-src-attr', 'style-src-elem'];

/** Puts an inline script, an inline style element and a style attribute into the page. */
async function breakThePolicy(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Its text as a child node: setting it as the element's text is a sink the page refuses outright.
    const script = document.createElement('script');
    script.append(document.createTextNode('window.inlineScriptRan = true;'));
    document.body.append(script);
    const style = document.createElement('style');
    style.textContent = 'body { outline: 1px solid red; }';
    document.head.append(style);
    document.body.setAttribute('style', 'outline: 1px solid red');
  });
}

/** What the page's sinks do with plain texts: each is refused, and nothing they carry is used. */
async function feedTheSinks(page: Page) {
  return page.evaluate(async () => {
    // A promise's refusal (the worker's registration) counts as much as a thrown one.
    const outcome = async (attempt: () => unknown): Promise<string> => {
      try {
        await attempt();
        return 'taken';
      } catch (error) {
        return error instanceof TypeError ? 'refused' : `other: ${String(error)}`;
      }
    };
    const box = document.createElement('div');
    const script = document.createElement('script');
    return {
      innerHTML: await outcome(() => {
        box.innerHTML = '<b>x</b>';
      }),
      markupKept: box.querySelector('b') !== null,
      scriptSrc: await outcome(() => {
        script.src = '/assets/anything.js';
      }),
      serviceWorker: await outcome(() => navigator.serviceWorker.register('/firebase-messaging-sw.js')),
      newPolicy: await outcome(() => {
        const factory: unknown = Reflect.get(window, 'trustedTypes');
        const create: unknown = typeof factory === 'object' && factory !== null ? Reflect.get(factory, 'createPolicy') : null;
        if (typeof create !== 'function') throw new Error('this browser has no Trusted Types');
        Reflect.apply(create, factory, ['anything-goes', {}]);
      }),
    };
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
    // No maps or push in this build: Trusted Types are required and no policy may be made.
    expect(policy).toContain("require-trusted-types-for 'script'; trusted-types 'none';");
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
    await onWatchedPage(browser, baseURL, async (page, caught) => {
      expect(caught).toEqual([]);

      await breakThePolicy(page);
      await expect.poll(() => refusedKinds(caught)).toEqual(inlineKinds);
      for (const refusal of caught) expect(refusal.blocked).toBe(refusal.directive === 'require-trusted-types-for' ? 'trusted-types-sink' : 'inline');
      expect(await page.evaluate(() => 'inlineScriptRan' in window)).toBe(false);
    });
  });

  test('the shipped page enforces Trusted Types: no plain text reaches a sink and no policy can be made', async ({ browser, baseURL }) => {
    await onWatchedPage(browser, baseURL, async (page, caught) => {
      expect(await feedTheSinks(page)).toEqual({
        innerHTML: 'refused',
        markupKept: false,
        scriptSrc: 'refused',
        serviceWorker: 'refused',
        newPolicy: 'refused',
      });
      await expect.poll(() => refusedKinds(caught)).toEqual(['require-trusted-types-for', 'trusted-types']);

      // A refusal the page's code lets escape is caught as the error it throws, too.
      await page.evaluate(() => {
        setTimeout(() => {
          document.body.insertAdjacentHTML('beforeend', '<b>late</b>');
        });
      });
      await expect.poll(() => caught.filter((v) => v.blocked === 'thrown').map((v) => v.directive)).toEqual(['require-trusted-types-for']);
      await expect(page.locator('b', { hasText: 'late' })).toHaveCount(0);
    });
  });

  for (const [lang, trackingTitle] of [
    ['ar', 'تتبع الرحلة'],
    ['en', 'Trip tracking'],
  ] as const) {
    test(`the app's roads run under Trusted Types with no refusal: the sign-in screens, the home shell and tracking (${lang})`, async ({ page }) => {
      // The tripwire fails this test on any refusal met on the way.
      await page.goto(paths.welcome());
      await expect(page.getByRole('main')).toBeVisible();
      await page.goto(paths.login());
      await expect(page.getByRole('main')).toBeVisible();
      // A new student with no plan: her tracking page is its schedule view at any hour, where the
      // seeded subscriber's ride of today follows the real clock into the live view.
      await openSignedIn(page, { lang, withProfile: true, phone: `+966${freshMobile().slice(1)}`, at: paths.home() });
      await expect(homeShellBar(page)).toBeVisible();
      await page.goto(paths.tracking());
      await expect(page.getByText(trackingTitle, { exact: true })).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: `e2e/artifacts/csp-tracking-${lang}.png` });
      expect(await metaPolicy(page)).toContain("require-trusted-types-for 'script'");
    });
  }

  // Only a build made with the maps and push keys has these parts (VITE_GOOGLE_MAPS_API_KEY and the
  // VITE_FIREBASE_… settings); the usual build leaves this test out.
  test('with the maps and push keys, the maps script and the push worker pass through our policies with no refusal', async ({ page }) => {
    await page.goto('/');
    const policy = (await metaPolicy(page)) ?? '';
    const maps = policy.includes(' mivra-maps-script');
    const push = policy.includes(' mivra-push-worker');
    test.skip(!maps && !push, 'this build has neither maps nor push');
    // Nothing leaves this machine: the maps script and the push services are refused at the door.
    const asked: string[] = [];
    await page.route(/^https:\/\/[^/]*\.googleapis\.com\//, (route) => {
      asked.push(route.request().url());
      return route.abort();
    });
    // The pickup screen's map asks for the maps script as soon as it shows.
    await openSignedIn(page, { lang: 'en', withProfile: true, at: paths.location() });
    await expect(page.getByRole('main')).toBeVisible();
    if (maps) {
      await expect.poll(() => asked.filter((url) => url.startsWith('https://maps.googleapis.com/maps/api/js?'))).toHaveLength(1);
    }
    if (push) {
      const workers = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((r) => new URL(r.scope).pathname));
      await expect.poll(workers).toEqual(['/firebase-cloud-messaging-push-scope']);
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
