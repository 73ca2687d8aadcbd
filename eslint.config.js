import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const root = path.dirname(fileURLToPath(import.meta.url));

// The boundaries between folders. Each import is resolved to the file it names (the "@/" and
// "@mock/" aliases as well as relative climbs), so the same rule holds however the path is spelled.

/** Where an import leads, as a path from the repository root; null for a package. */
function importTarget(specifier, filename) {
  const bare = specifier.split('?')[0];
  let absolute;
  if (bare === '@' || bare.startsWith('@/')) absolute = path.join(root, 'src', bare.slice(2));
  else if (bare === '@mock' || bare.startsWith('@mock/')) absolute = path.join(root, 'mock-api', bare.slice(6));
  else if (bare.startsWith('.')) absolute = path.resolve(path.dirname(filename), bare);
  else return null;
  return fromRoot(absolute);
}

function fromRoot(absolute) {
  return path.relative(root, absolute).split(path.sep).join('/');
}

function isWithin(target, folder) {
  return target === folder || target.startsWith(`${folder}/`);
}

/** The feature a path lies in, and the rest of the path inside it. */
function featureOf(target) {
  const match = /^src\/features\/([^/]+)(?:\/(.*))?$/.exec(target);
  return match ? { name: match[1], rest: match[2] ?? '' } : null;
}

/** Calls `check` with every module an import, a re-export, an `import()` or an import type names. */
function importVisitors(check) {
  const visit = (node, source, lazy) => {
    if (source?.type === 'Literal' && typeof source.value === 'string') check(node, source.value, lazy);
    else if (source?.type === 'TemplateLiteral' && source.expressions.length === 0) check(node, source.quasis[0].value.cooked, lazy);
  };
  return {
    ImportDeclaration: (node) => visit(node, node.source, false),
    ExportNamedDeclaration: (node) => visit(node, node.source, false),
    ExportAllDeclaration: (node) => visit(node, node.source, false),
    ImportExpression: (node) => visit(node, node.source, true),
    TSImportType: (node) => visit(node, node.source, false),
  };
}

/** Refuses imports into the folders it is given (or its own fixed ones), each with its reason. */
function forbiddenFolders(fixed) {
  return {
    meta: {
      type: 'problem',
      messages: { forbidden: '{{reason}}' },
      schema: fixed
        ? []
        : {
            type: 'array',
            items: {
              type: 'object',
              properties: { folder: { type: 'string' }, reason: { type: 'string' } },
              required: ['folder', 'reason'],
              additionalProperties: false,
            },
          },
    },
    create(context) {
      const folders = fixed ?? context.options;
      return importVisitors((node, specifier) => {
        const target = importTarget(specifier, context.filename);
        const hit = target === null ? undefined : folders.find(({ folder }) => isWithin(target, folder));
        if (hit) context.report({ node, messageId: 'forbidden', data: { reason: hit.reason } });
      });
    },
  };
}

// Another feature is reached through its index only: what it exports there is what it offers,
// and its inner files stay free to move. Its own files a feature reaches as it likes.
const featureEntry = {
  meta: {
    type: 'problem',
    messages: {
      inner: 'Import the "{{feature}}" feature through its index (@/features/{{feature}}), not its inner files.',
    },
    schema: [{ type: 'object', properties: { allowLazy: { type: 'boolean' } }, additionalProperties: false }],
  },
  create(context) {
    const own = featureOf(fromRoot(context.filename));
    // Only the route table loads screens lazily, so each screen stays in its own chunk.
    const allowLazy = context.options[0]?.allowLazy === true;
    return importVisitors((node, specifier, lazy) => {
      const target = importTarget(specifier, context.filename);
      const feature = target === null ? null : featureOf(target);
      if (!feature || feature.name === own?.name || (lazy && allowLazy)) return;
      if (feature.rest === '' || /^index(\.tsx?)?$/.test(feature.rest)) return;
      context.report({ node, messageId: 'inner', data: { feature: feature.name } });
    });
  },
};

const boundaries = {
  rules: {
    'no-reach': forbiddenFolders(null),
    'no-mock-api': forbiddenFolders([{ folder: 'mock-api', reason: 'The mock API is test and demo equipment and never ships in the app.' }]),
    'feature-entry': featureEntry,
  },
};

/** Files that may run the mock API: tests, and the harness that wires it for them. */
const testEquipment = [
  'src/**/*.test.{ts,tsx}',
  'src/testing/**',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'e2e/artifacts', 'public'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, boundaries },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Flow goes one way, app → features → core: where the foundation must reach a feature, app/
    // fills a provider for it.
    files: ['src/core/**/*.{ts,tsx}', 'src/l10n/**/*.{ts,tsx}'],
    rules: {
      'boundaries/no-reach': [
        'error',
        { folder: 'src/features', reason: 'core/ must not import features/; let app/ fill a provider instead.' },
        { folder: 'src/app', reason: 'core/ must not import app/.' },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: { 'boundaries/no-reach': ['error', { folder: 'src/app', reason: 'features must not import app/.' }] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    rules: { 'boundaries/feature-entry': 'error' },
  },
  {
    // The route table's screens, and the root's wiring of what only a push message needs, load
    // their code when first used: a feature's index, which the first screen imports, can't be split off.
    files: ['src/app/routes.tsx', 'src/app/root_container.ts'],
    rules: { 'boundaries/feature-entry': ['error', { allowLazy: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testEquipment,
    rules: { 'boundaries/no-mock-api': 'error' },
  },
  {
    files: ['scripts/**/*.mjs', '*.js', 'public/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
