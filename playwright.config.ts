import { defineConfig, devices } from '@playwright/test';
import { readAppConfig } from './src/core/config/app_config';
import { contentSecurityPolicy, securityHeaders } from './scripts/content_security_policy';

const port = Number(process.env.E2E_PORT ?? 4180);
const galleryPort = Number(process.env.E2E_GALLERY_PORT ?? 4181);
const pseudoPort = Number(process.env.E2E_PSEUDO_PORT ?? 4182);
// The gallery is built with the policy of these settings; its server sends the same one.
const galleryHeaders = securityHeaders(contentSecurityPolicy(readAppConfig(process.env)));

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: [['list']],
  // Screenshots are compared with the committed baselines only: a missing one fails (also on the
  // retry in CI), and new ones are written only when asked for with --update-snapshots.
  updateSnapshots: 'none',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  // The production build served with the mock API; Playwright stops it by its own pid.
  webServer: [
    {
      command: `node node_modules/vite/bin/vite.js preview --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    // The test-only kit gallery, built apart from the app.
    {
      command: `node scripts/serve_static.mjs dist-gallery ${galleryPort}`,
      env: { SERVE_HEADERS: JSON.stringify(galleryHeaders) },
      url: `http://127.0.0.1:${galleryPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    // The test-only pseudo-locale build of the app, with a mock API of its own.
    {
      command: `node node_modules/vite/bin/vite.js preview --config e2e/pseudo/vite.config.ts --port ${pseudoPort} --strictPort`,
      url: `http://127.0.0.1:${pseudoPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
