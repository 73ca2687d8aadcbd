// Start-up when the network lets it down, in both languages: push messaging's script chunks that
// never arrive, and a time-zone polyfill chunk that fails to load on a browser without Temporal.
// Push starts only in a build with the Firebase settings, so these tests build one of their own
// and serve its files over the preview server's (its mock API answers as usual), under the strict
// policy the build writes into its page, which no inline script or style gets past.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Lang } from './support';

// One worker builds once and runs the cases in order.
test.describe.configure({ mode: 'default' });

const pushSettings = {
  VITE_FIREBASE_API_KEY: 'e2e-api-key',
  VITE_FIREBASE_APP_ID: '1:42:web:e2e',
  VITE_FIREBASE_PROJECT_ID: 'mivra-e2e',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
  VITE_FIREBASE_VAPID_KEY: 'e2e-vapid-key',
};

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
}

interface PushBuild {
  readonly dir: string;
  /** "/assets/…" of Firebase's chunks and the chunks they import. */
  readonly firebaseChunks: ReadonlySet<string>;
  /** "/assets/…" of the time-zone polyfill. */
  readonly polyfillChunk: string;
}

let build: PushBuild;

test.beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'mivra-push-build-'));
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    { env: { ...process.env, ...pushSettings }, stdio: 'inherit' },
  );
  // The manifest names each chunk by the source it came from, whatever its hashed file name.
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const firebaseChunks = new Set<string>();
  const addWithImports = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || firebaseChunks.has(`/${chunk.file}`)) return;
    firebaseChunks.add(`/${chunk.file}`);
    for (const imported of chunk.imports ?? []) addWithImports(imported);
  };
  for (const key of Object.keys(manifest)) if (key.startsWith('node_modules/firebase/')) addWithImports(key);
  const polyfill = manifest['node_modules/temporal-polyfill/global.esm.js'];
  if (firebaseChunks.size === 0 || !polyfill) throw new Error('the push build has no Firebase or polyfill chunk');
  build = { dir, firebaseChunks, polyfillChunk: `/${polyfill.file}` };
});

test.afterAll(() => {
  if (build) rmSync(build.dir, { recursive: true, force: true });
});

interface Serving {
  /** The paths of the stalled requests, in the order they came. */
  readonly stalled: string[];
}

/**
 * Serves the push build to the page; the API and the mock's controls go to the preview server.
 * `answer` decides per asset path: served, stalled (never answered) or failed.
 */
async function servePushBuild(page: Page, answer: (path: string) => 'serve' | 'stall' | 'fail'): Promise<Serving> {
  const serving: Serving = { stalled: [] };
  await page.route(
    (url) => !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/__mock'),
    async (route: Route) => {
      const path = new URL(route.request().url()).pathname;
      const what = answer(path);
      if (what === 'stall') {
        serving.stalled.push(path);
        return;
      }
      if (what === 'fail') return route.abort('internetdisconnected');
      const file = normalize(join(build.dir, path));
      if (file.startsWith(build.dir + sep) && existsSync(file) && statSync(file).isFile()) return route.fulfill({ path: file });
      return route.fulfill({
        body: readFileSync(join(build.dir, 'index.html')),
        contentType: 'text/html; charset=utf-8',
      });
    },
  );
  return serving;
}

/** The language stored before the start, and a browser without Temporal when asked. */
async function prepare(page: Page, lang: Lang, options: { readonly withoutTemporal?: boolean } = {}) {
  await page.addInitScript(
    ({ stored, withoutTemporal }) => {
      if (stored) localStorage.setItem('app_lang', JSON.stringify(stored));
      if (withoutTemporal) Reflect.deleteProperty(globalThis, 'Temporal');
    },
    { stored: lang === 'en' ? 'en' : null, withoutTemporal: options.withoutTemporal ?? false },
  );
}

const texts = {
  ar: { dir: 'rtl', failed: 'تعذّر تحميل التطبيق', retry: 'إعادة المحاولة' },
  en: { dir: 'ltr', failed: "The app couldn't load", retry: 'Try again' },
} as const;

for (const lang of ['ar', 'en'] as const) {
  test(`push scripts that never arrive do not keep the first screen from showing (${lang})`, async ({ page }) => {
    await prepare(page, lang);
    const serving = await servePushBuild(page, (path) => (build.firebaseChunks.has(path) ? 'stall' : 'serve'));
    await page.goto('/');

    await expect(page.getByRole('main')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', texts[lang].dir);
    // The stall was met: push did ask for its scripts, and start-up went on without them.
    expect(serving.stalled.some((path) => build.firebaseChunks.has(path))).toBe(true);
    await page.screenshot({ path: `e2e/artifacts/startup_push_stalled_${lang}.png` });
  });

  test(`a time-zone chunk that fails to load offers a retry in her language, which starts the app (${lang})`, async ({ page }) => {
    await prepare(page, lang, { withoutTemporal: true });
    let failures = 1;
    await servePushBuild(page, (path) => {
      if (path === build.polyfillChunk && failures > 0) {
        failures -= 1;
        return 'fail';
      }
      return 'serve';
    });
    await page.goto('/');

    const alert = page.getByRole('alert');
    await expect(alert).toContainText(texts[lang].failed);
    await expect(page.locator('html')).toHaveAttribute('dir', texts[lang].dir);
    await page.screenshot({ path: `e2e/artifacts/startup_time_zones_failed_${lang}.png` });

    await page.getByRole('button', { name: texts[lang].retry }).click();
    await expect(page.getByRole('main')).toBeVisible();
    await expect(page.getByText(texts[lang].failed)).toHaveCount(0);
    expect(await page.evaluate(() => 'Temporal' in globalThis)).toBe(true);
    await page.screenshot({ path: `e2e/artifacts/startup_time_zones_retried_${lang}.png` });
  });
}
