import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import 'temporal-polyfill/global';
import { createRequire } from 'node:module';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { runEffectsAfterEachCommit } from '@/core/platform/effect_timing';

// Effects as the app times them (see `startApp`).
runEffectsAfterEachCommit();

afterEach(() => cleanup());

// The tests must render on the runtime the app ships. A library that reaches React through
// Node's own loading, around the aliases, would run on React unnoticed: that fails the file.
afterAll(() => {
  const reactFiles = Object.keys(createRequire(import.meta.url).cache).filter((file) =>
    /[/\\]node_modules[/\\](react|react-dom)[/\\]/.test(file),
  );
  if (reactFiles.length > 0) throw new Error(`React itself was loaded: ${reactFiles.join(', ')}`);
});

// jsdom has no matchMedia; components only ask about reduced motion.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
