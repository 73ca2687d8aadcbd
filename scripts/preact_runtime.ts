// The app is written against React's API and typed by React's types, but runs on preact's compat
// layer, a fraction of react-dom's weight on the first screen. Every import of React's packages,
// ours and the libraries' alike, resolves to it, so a page never holds two runtimes, and the unit
// tests render through the same one the build ships.
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import type { Alias, Plugin, UserConfig } from 'vite';
import { iconFilesOf } from './icon_modules.ts';

export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
];

/**
 * Libraries that import React themselves. The unit tests load them through Vite rather than from
 * Node's own resolution, so their imports follow the aliases too. All of Testing Library goes
 * with them, so user events and queries share the one DOM library the renderer configures.
 */
export const reactLibraries: RegExp[] = [
  /\/node_modules\/react-router\//,
  /\/node_modules\/lucide-react\//,
  /\/node_modules\/@vis\.gl\/react-google-maps\//,
  /\/node_modules\/@testing-library\//,
];

/**
 * The unit tests resolve packages as Node does, and these then hand Node their CommonJS
 * builds, whose `require`s Node answers with React itself. Their module builds, the ones the app's
 * bundle takes, import React's names through Vite, where the aliases answer.
 */
export const testAliases: Alias[] = [
  { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
  { find: /^lucide-react$/, replacement: 'lucide-react/dist/esm/lucide-react.mjs' },
  // Its package exports no paths into its files, so its module build is named by where it lies.
  { find: /^react-router$/, replacement: fileURLToPath(new URL('../node_modules/react-router/dist/development/index.mjs', import.meta.url)) },
];

export function preactRuntime(): Plugin {
  return {
    name: 'mivra-preact-runtime',
    config: () => ({
      resolve: { alias: preactAliases },
      // Preact has no fast refresh of its own here: an edited component reloads the page in dev.
      oxc: { jsx: { runtime: 'automatic', importSource: 'preact/compat' } },
      build: { rollupOptions: { onwarn: quietKnownWarnings } },
    }),
  };
}

type OnWarn = NonNullable<NonNullable<NonNullable<UserConfig['build']>['rollupOptions']>['onwarn']>;

// Both are by design and harmless in a client bundle: the libraries' "use client" marks mean
// nothing outside a server renderer, and the router looks `useOptimistic` up only to fall back
// when the runtime has none.
const quietKnownWarnings: OnWarn = (warning, warn) => {
  if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('use client')) return;
  if (warning.code === 'IMPORT_IS_UNDEFINED' && warning.message.includes('useOptimistic')) return;
  warn(warning);
};

/**
 * The unit tests load the icon library through Vite, where its index would bring in every one of
 * its thousands of icon modules for each test file. An import of named icons from the index is
 * turned into imports of those icons' own modules, the ones the index names for them; an import
 * naming anything else is left as it is. The build needs none of this: it keeps only what is used.
 */
export function iconsOneByOne(): Plugin {
  const iconsFolder = 'lucide-react/dist/esm/';
  let modules: Map<string, string> | undefined;
  const moduleOf = (name: string): string | undefined => {
    if (modules === undefined) {
      const index = readFileSync(fileURLToPath(new URL(`../node_modules/${iconsFolder}lucide-react.mjs`, import.meta.url)), 'utf8');
      modules = new Map([...iconFilesOf(index)].map(([name, file]) => [name, `${iconsFolder}${file.slice(2)}`]));
    }
    return modules.get(name);
  };
  return {
    name: 'mivra-icons-one-by-one',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('lucide-react')) return null;
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*["']lucide-react["'];?/g, (statement, list: string) => {
        const imports = list
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '')
          .map((part) => {
            const [name = '', local = name] = part.split(/\s+as\s+/);
            const module = moduleOf(name);
            return module === undefined ? null : `import ${local} from ${JSON.stringify(module)};`;
          });
        return imports.every((line) => line !== null) ? imports.join(' ') : statement;
      });
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
