// Flat config: Expo's rules for the app, Prettier owns formatting, and the app's layers.
//
// Layers, lowest first; a layer imports only from the layers below it:
//   i18n/      the language runtime and the catalogues: nothing of the app but the store helper.
//   core/      configuration, the backend client and access layer, storage, the session, the inbox,
//              the outbox and the other background services: i18n/ only (the root stack, the
//              app's shell, also draws with ui/).
//   ui/        theme, UI kit and member widgets: core/ and i18n/.
//   accounts/, profile/, members/, messaging/
//              the logic, widgets and screens of each area: the layers above, and each other's
//              logic and widgets, but never each other's screens (`*Screen.tsx`).
//   app/       the routes: anything; nothing imports a route.
// No production file imports the test support (testing/, e2e/); tests may reach anywhere.
// Services are wired one way: a pure module holds the logic and its factory (`createOutbox`),
// one small instance file builds the app's one instance from plain imports (`core/appOutbox.ts`),
// and tests import only the factory. No import circles, and no lazy `require` of app modules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const platformPairs = require('./scripts/eslint/platformPairs.cjs');

const AREAS = ['accounts', 'profile', 'members', 'messaging'];
const TEST_SUPPORT = ['./testing', './e2e'];

/** Zones for `import/no-restricted-paths`: `target` may not import `from`. */
const LAYER_ZONES = [
  {
    target: './i18n',
    from: ['./ui', './app', ...AREAS.map((a) => `./${a}`)],
    message: 'i18n/ is the lowest layer: hand it what it needs instead.',
  },
  {
    // The store helper imports nothing of the app, so the catalogues may hold their state in one.
    target: './i18n',
    from: './core',
    except: ['./store.ts'],
    message: 'i18n/ is the lowest layer: hand it what it needs instead.',
  },
  {
    // The root stack and the tab bar are the app's shell: they draw with ui/.
    target: './core/**/!(RootStack|MainTabs).{ts,tsx}',
    from: ['./ui'],
    message: 'core/ serves the layers above it and imports none of them.',
  },
  {
    target: './core',
    from: ['./app', ...AREAS.map((a) => `./${a}`)],
    message: 'core/ serves the layers above it and imports none of them.',
  },
  {
    target: './ui',
    from: ['./app', ...AREAS.map((a) => `./${a}`)],
    message: 'ui/ holds widgets for every area and imports none of them.',
  },
  ...AREAS.map((area) => ({
    target: `./${area}`,
    from: AREAS.filter((other) => other !== area).map((other) => `./${other}/**/*Screen.tsx`),
    message: "An area does not import another area's screens; a route puts screens together.",
  })),
  ...AREAS.map((area) => ({
    target: `./${area}`,
    from: './app',
    message: 'Routes are leaves: nothing imports them.',
  })),
  {
    target: ['./app', './core', './ui', './i18n', ...AREAS.map((a) => `./${a}`)],
    from: TEST_SUPPORT,
    message: 'Test support stays out of the app.',
  },
];

const APP_FOLDERS = ['app', 'core', 'ui', 'i18n', ...AREAS].map((folder) => `${folder}/**`);
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/__fixtures__/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      '.backend-data/*',
      'e2e/artifacts/*',
      'e2e/.build/*',
      'bench/out/*',
      'testing/lint/fixtures/*',
    ],
  },
  {
    files: APP_FOLDERS.map((folder) => `${folder}/*.{ts,tsx}`).concat(['index.ts', 'testing/**/*.ts']),
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: APP_FOLDERS.map((folder) => `${folder}/*.{ts,tsx}`).concat(['index.ts']),
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }] },
  },
  {
    plugins: { kestavia: { rules: { 'platform-pairs': platformPairs } } },
    rules: {
      'kestavia/platform-pairs': 'error',
      'no-restricted-syntax': [
        'error',
        {
          // react-native-web drops accessibilityState, so these states would never reach the page.
          selector:
            "JSXAttribute[name.name='accessibilityState'] > JSXExpressionContainer > ObjectExpression > Property[key.name=/^(checked|selected)$/]",
          message: 'Use aria-checked / aria-selected: react-native-web does not read accessibilityState.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    // Tests load modules inside jest.isolateModules, which needs require().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
  {
    files: ['backend/**', 'e2e/**', 'bench/**', 'scripts/**', 'supabase/functions/**'],
    rules: { 'import/no-unresolved': 'off', 'import/namespace': 'off' },
  },
]);
