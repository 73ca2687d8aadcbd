// The folder boundaries hold because lint refuses to cross them: each text below is linted with
// the repository's own configuration as if it sat at the given path.
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The folder above scripts. ESLint gets it as its working directory, so the configuration is
 * looked up from there and the relative paths in the tables, such as "src/app/routes.tsx", resolve
 * against it whatever folder the tests are started from.
 */
const root = path.resolve(import.meta.dirname, '..');

/**
 * One instance serves every case in both tables, so the setup is not repeated for each text. It
 * holds no state a case relies on, and the cases can run in any order.
 */
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The boundary rules a text breaks at a path; other rules (an unused import, say) are not asked. */
async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
  // The code comes from the argument, not from disk; the path tells the configuration and the
  // rules where the text is supposed to sit. One text gives one result, hence the destructuring of
  // the first element.
  const [result] = await eslint.lintText(code, { filePath });
  // One entry is kept per message, so a rule that reports twice appears twice. Warnings count as
  // much as errors, since severity is not looked at. A message without a rule, such as a syntax
  // error, has a null ruleId and is dropped by the optional call.
  return (result?.messages ?? []).flatMap((message) => (message.ruleId?.startsWith('boundaries/') ? [message.ruleId] : []));
}

/**
 * The cases cover three rules: feature-entry for imports that bypass a feature's index,
 * no-mock-api for app code using the mock API, and no-reach for a layer importing one it must not
 * know. Relative paths are judged by where they land: from src/features/trips/presentation,
 * "../../subscription/providers/quote_provider" climbs to src/features and so ends inside another
 * feature. Each text holds a single import or export, because the test expects exactly one report.
 */
const refused: ReadonlyArray<readonly [string, string, string, string]> = [
  // what, where, the text, the rule that refuses it
  [
    'a feature reaching into another feature\'s providers',
    'src/features/trips/logic/trip_state_refresher.ts',
    "import { mySubscriptionProvider } from '@/features/subscription/providers/my_subscription_provider';",
    'boundaries/feature-entry',
  ],
  [
    'a feature climbing into another feature by a relative path',
    'src/features/trips/presentation/trips_tab.tsx',
    "import { quoteProvider } from '../../subscription/providers/quote_provider';",
    'boundaries/feature-entry',
  ],
  [
    'a feature\'s index passing on another feature\'s inner file',
    'src/features/trips/index.ts',
    "export { PlanDraft } from '../demo/domain/plan_draft';",
    'boundaries/feature-entry',
  ],
  [
    'a type taken from another feature\'s inner file',
    'src/features/home/presentation/home_tab.tsx',
    "import type { PlanDraft } from '@/features/demo/domain/plan_draft';",
    'boundaries/feature-entry',
  ],
  [
    'a feature loading another feature\'s screen lazily',
    'src/features/home/presentation/home_shell.tsx',
    "export const load = () => import('@/features/trips/presentation/trips_tab');",
    'boundaries/feature-entry',
  ],
  [
    'the composition root reaching into a feature\'s providers',
    'src/app/router_provider.tsx',
    "import { shellTabProvider } from '@/features/home/providers/shell_tab_provider';",
    'boundaries/feature-entry',
  ],
  [
    'a test of the composition root reaching into a feature\'s data',
    'src/app/session_end.test.tsx',
    "import { authControllerProvider } from '@/features/auth/data/auth_controller';",
    'boundaries/feature-entry',
  ],
  [
    'the route table importing a screen eagerly',
    'src/app/routes.tsx',
    "import { SplashScreen } from '@/features/auth/presentation/splash_screen';",
    'boundaries/feature-entry',
  ],
  [
    'a lazy screen import outside the route table',
    'src/app/my_app.tsx',
    "export const load = () => import('@/features/auth/presentation/splash_screen');",
    'boundaries/feature-entry',
  ],
  [
    'a repository using the mock API by its alias',
    'src/features/profile/data/profile_repository.ts',
    "import { createMockApi } from '@mock/index';",
    'boundaries/no-mock-api',
  ],
  [
    'the foundation using the mock API by a relative path',
    'src/core/network/http_fetch_provider.ts',
    "import { createMockApi } from '../../../mock-api/index';",
    'boundaries/no-mock-api',
  ],
  [
    'a test helper kept beside a feature instead of in the harness folder',
    'src/features/auth/auth_test_world.ts',
    "import { createMockApi } from '@mock/index';",
    'boundaries/no-mock-api',
  ],
  [
    'the composition root loading the mock API lazily',
    'src/app/root_container.ts',
    "export const mock = () => import('@mock/index');",
    'boundaries/no-mock-api',
  ],
  [
    'the foundation importing a feature through its index',
    'src/core/push/push_service.ts',
    "import { myNotificationsProvider } from '@/features/notifications';",
    'boundaries/no-reach',
  ],
  [
    'the foundation climbing into a feature by a relative path',
    'src/core/router/app_router.tsx',
    "import { shellTabProvider } from '../../features/home';",
    'boundaries/no-reach',
  ],
  [
    'the foundation importing the composition root',
    'src/core/router/app_router.tsx',
    "import { appRoutes } from '@/app/routes';",
    'boundaries/no-reach',
  ],
  [
    'the language helpers importing a feature',
    'src/l10n/use_l10n.ts',
    "import { userProvider } from '@/features/profile';",
    'boundaries/no-reach',
  ],
  [
    'a feature importing the composition root',
    'src/features/home/presentation/home_shell.tsx',
    "import { appRouterProvider } from '../../../app/router_provider';",
    'boundaries/no-reach',
  ],
];

const allowed: ReadonlyArray<readonly [string, string, string]> = [
  [
    'a feature using another through its index',
    'src/features/trips/logic/trip_state_refresher.ts',
    "import { mySubscriptionProvider } from '@/features/subscription';",
  ],
  ['a feature naming another\'s index file', 'src/features/trips/logic/x.ts', "import { quoteProvider } from '../../subscription/index';"],
  [
    'a feature reaching its own inner files by the alias',
    'src/features/profile/presentation/location_screen.tsx',
    "import { studentProfileProvider } from '@/features/profile/providers/student_profile_provider';",
  ],
  ['a feature reaching its own inner files by a relative path', 'src/features/demo/index.ts', "export { PlanDraft } from './domain/plan_draft';"],
  ['the composition root using a feature\'s index', 'src/app/router_provider.tsx', "import { shellTabProvider } from '@/features/home';"],
  [
    'the route table loading a screen lazily',
    'src/app/routes.tsx',
    "export const load = () => import('@/features/auth/presentation/splash_screen');",
  ],
  ['a feature\'s test using the mock API', 'src/features/profile/data/user_repository.test.ts', "import { createMockApi } from '@mock/index';"],
  ['a screen test using the mock API', 'src/app/session_end.test.tsx', "import { createMockApi } from '../../mock-api/index';"],
  ['the test harness folder using the mock API', 'src/testing/screen_harness.tsx', "import { createMockApi } from '@mock/index';"],
  ['the foundation using a package whose path holds "app"', 'src/core/push/firebase_messaging_port.ts', "import { initializeApp } from 'firebase/app';"],
];

describe('lint keeps the folders apart', () => {
  // Vitest spreads each row into the arguments and puts the first column in place of %s, so that
  // column serves as the test's title and is not used in the body.
  it.each(refused)('refuses %s', async (_what, filePath, code, rule) => {
    // An exact match: the named rule must report once, and no other boundary rule may report the
    // same text. A new rule that overlaps an old one would show up here.
    expect(await boundaryErrors(filePath, code)).toEqual([rule]);
  });

  it.each(allowed)('allows %s', async (_what, filePath, code) => {
    // Empty means no boundary rule spoke. Other rules may still have complained, for instance
    // about the unused import these texts contain, and boundaryErrors has already left those out.
    expect(await boundaryErrors(filePath, code)).toEqual([]);
  });
});
