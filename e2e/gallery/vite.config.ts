// The test-only kit gallery: its own entry and its own output, never part of the app's build.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from '../../scripts/content_security_policy_plugin.ts';
import { preactRuntime } from '../../scripts/preact_runtime.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // Built under the app's policy, so the gallery's tests hold its parts to it as well.
  plugins: [preactRuntime(), ...contentSecurityPolicyPlugin()],
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  resolve: {
    alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) },
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: { outDir: fileURLToPath(new URL('../../dist-gallery', import.meta.url)), emptyOutDir: true },
});
