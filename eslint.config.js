const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** One layer's import edge: its files may not import the folders (relative to src/) or packages named. */
function layer(folder, { folders = [], packages = [], message }) {
  const patterns = [];
  if (folders.length > 0) patterns.push({ regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message });
  if (packages.length > 0) patterns.push({ group: packages, message });
  return {
    files: [`src/${folder}/**`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  layer('platform', {
    folders: ['app', 'ui', 'storage', 'widgets', 'screens'],
    message: 'platform/ adapts device APIs and imports nothing of the app',
  }),
  layer('storage', {
    folders: ['app', 'ui', 'widgets', 'screens'],
    packages: ['@react-navigation/*'],
    message: 'storage/ imports only platform/',
  }),
  layer('ui', {
    folders: ['app', 'widgets', 'screens'],
    message: 'ui/ is the kit: it knows no screen, widget or navigator',
  }),
  layer('widgets', {
    folders: ['screens', 'app', 'ui/navigation'],
    packages: ['@react-navigation/*'],
    message: 'widgets/ import neither screens/ nor navigation',
  }),
  layer('screens', {
    folders: ['app'],
    message: 'screens/ use the kit in ui/; only the shell in app/ knows the navigators',
  }),
  {
    // the service stands alone: the build tools draw and build for it, never the other way round
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(tools|src|bench)(/|$)',
              message: 'server/ imports nothing of tools/, src/ or bench/',
            },
          ],
        },
      ],
      'import/no-cycle': 'error',
    },
  },
  {
    // platform code is chosen by file suffix (index.web.ts, .android.ts), never by a check at run time
    files: ['src/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: 'Choose platform code by file suffix.' },
        { object: 'Platform', property: 'select', message: 'Choose platform code by file suffix.' },
      ],
    },
  },
  {
    // screens and widgets call their tables' operations in storage/, never the statements themselves
    files: ['src/**'],
    ignores: ['src/storage/**', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name="executeSql"], Property[key.name="executeSql"]',
          message: 'Run statements through an operation of storage/<table>.ts.',
        },
      ],
    },
  },
  {
    // jest setup and module mocks load modules lazily, by design
    files: ['test/**', 'jest.config.js', ...TESTS],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures call their `use` argument, which is not React's hook
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'server/.cache/*',
      'bench/.tmp/*',
      'reports/*',
      // the native projects `npm run android` and `npm run ios` generate
      'android/*',
      'ios/*',
    ],
  },
]);
