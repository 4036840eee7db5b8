const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/** Modules only src/platform/ may import (dependency-cruiser reads the same list). */
const PLATFORM_MODULES = require('./platformModules');
const noWrittenTexts = require('./lint/noWrittenTexts');

/** Every text a member reads comes from a text table (src/areas/<area>/texts.ts); none is written in place. */
const TEXTS_FROM_TABLES = [
  'src/components/**',
  'src/app/**',
  'src/services/**',
  'src/screens/**',
  'src/platform/**',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.sandbox/*', 'public/*', 'coverage/*', 'bench-results/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Screens, shared widgets and hooks and pure helpers stay platform-free: platform services and
    // per-platform views live in src/platform/, which the bundler resolves per platform.
    files: ['src/screens/**', 'src/components/**', 'src/hooks/**', 'src/util/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform', 'Alert', 'BackHandler', 'Linking'],
              message: 'Use the service in src/platform/ (flavor, alerts, backButton, links) instead.',
            },
            ...PLATFORM_MODULES.map((name) => ({ name, message: 'Platform modules are reached through src/platform/.' })),
          ],
          patterns: [{ group: PLATFORM_MODULES.map((m) => `${m}/*`), message: 'Platform modules are reached through src/platform/.' }],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Browser globals belong in a .web file under src/platform/.' },
        { name: 'document', message: 'Browser globals belong in a .web file under src/platform/.' },
      ],
    },
  },
  {
    files: TEXTS_FROM_TABLES,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { lunoka: { rules: { 'no-written-texts': noWrittenTexts } } },
    rules: { 'lunoka/no-written-texts': 'error' },
  },
  {
    // A library is reached through its public entry points: its built files (dist/, lib/, build/) are
    // internal and move between versions unannounced.
    files: ['src/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration > Literal.source', "CallExpression[callee.name='require'] > Literal", 'ImportExpression > Literal.source'].map((node) => ({
          selector: `${node}[value=/^(@[^\\/]+\\/)?[^@.\\/][^\\/]*\\/(dist|lib|build)\\//]`,
          message: "Import the library by its public name, not a path into its built files.",
        })),
      ],
    },
  },
  {
    // Node-side code: the sandbox, scripts, test harnesses.
    files: ['src/util/log.ts', 'server/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    // Jest mocks and per-test module loading need require().
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The entry sets its modules up one group per task: a require runs when its task comes, an import
    // would run with the entry.
    files: ['src/app/index.ts', 'src/app/stages.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures hand their value on through a `use` callback, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
