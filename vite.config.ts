/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import type { createMockApi } from './mock-api/index';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy_plugin.ts';
import { firstFramePlugin } from './scripts/first_frame_plugin.ts';
import { screenChunks } from './scripts/screen_chunks.ts';
import { iconsOneByOne, preactRuntime, reactLibraries, testAliases } from './scripts/preact_runtime.ts';
import packageJson from './package.json' with { type: 'json' };
import { defineConfig, runnerImport, type Connect, type Plugin } from 'vite';

// Dev and preview serve the fake REST API on the app's own origin, so the browser makes real
// HTTP requests and no service worker of the mock competes with the app's own. It is never bundled.
function mockApi(): Plugin {
  // One mock world per server: the promise is kept, so requests that arrive together while it
  // loads share the same world (and the sessions made in it).
  let listener: Promise<(req: IncomingMessage, res: ServerResponse) => Promise<void>> | undefined;
  const loadListener = async () => {
    // Loaded through Vite's module runner rather than bundled into this config.
    const { module } = await runnerImport<{ createMockApi: typeof createMockApi }>('./mock-api/index.ts', {
      configFile: false,
      logLevel: 'error',
    });
    return getRequestListener(module.createMockApi().fetch);
  };
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? '';
    if (!url.startsWith('/api/v1') && !url.startsWith('/__mock')) return next();
    // Set before the mock answers, so its errors (and a failure to load it) carry it too: no
    // answer of the API, tokens included, is kept by the browser or a proxy.
    res.setHeader('Cache-Control', 'no-store');
    listener ??= loadListener().catch((error: unknown) => {
      listener = undefined;
      throw error;
    });
    void listener.then((handle) => handle(req, res)).catch(next);
  };
  return {
    name: 'mivra-mock-api',
    configureServer: (server) => void server.middlewares.use(middleware),
    configurePreviewServer: (server) => void server.middlewares.use(middleware),
  };
}

function isOwnScript(id: string): boolean {
  return id.startsWith(fileURLToPath(new URL('./src/', import.meta.url))) && /\.tsx?$/.test(id);
}

export default defineConfig({
  // The version the account tab shows is the package's own, fixed into the bundle when it is built.
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  // The policy's headers come before the mock API, so its answers carry them too.
  plugins: [
    preactRuntime(),
    firstFramePlugin(),
    ...contentSecurityPolicyPlugin(),
    ...(process.env.VITE_API_BASE_URL ? [] : [mockApi()]),
    ...(process.env.VITEST ? [iconsOneByOne()] : []),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock-api', import.meta.url)),
    },
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      // Our own modules run nothing on import that another module relies on (no bare imports but
      // stylesheets), so a module none of whose exports is used stays out of the bundle. Without
      // this, every provider a feature's index re-exports lands in the first screen's code.
      treeshake: { moduleSideEffects: (id) => !isOwnScript(id) },
      output: { codeSplitting: { groups: screenChunks() } },
    },
  },
  preview: { port: 4173, strictPort: false, host: '127.0.0.1' },
  server: { port: 5173, host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    alias: testAliases,
    server: { deps: { inline: reactLibraries } },
  },
});
