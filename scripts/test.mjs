// npm test: everything CI checks, in order, stopping at the first failure.
import { ensureDeps } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';
import { run } from './run.mjs';

ensureDeps();
run('Typecheck', 'npx', ['tsc', '-p', '.', '--noEmit']);
run('Lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
// Another zone than the region's, so device-local mistakes show.
run('Unit tests', 'npx', ['vitest', 'run'], { TZ: 'America/New_York' });
run('Production build', 'npx', ['vite', 'build']);
run('Bundle budget', 'node', ['scripts/budget.mjs']);
run('Kit gallery build (test only)', 'npx', ['vite', 'build', '--config', 'e2e/gallery/vite.config.ts', '--logLevel', 'warn']);
run('Pseudo-locale build (test only)', 'npx', ['vite', 'build', '--config', 'e2e/pseudo/vite.config.ts', '--logLevel', 'warn']);
const chromium = findChromium();
run('Browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
// Last, once the browser tests have stopped their servers, so the machine is as quiet as it gets.
run('Lighthouse', 'node', ['scripts/lighthouse.mjs'], { CHROMIUM_PATH: chromium });
console.log('\n✔ All checks passed');
