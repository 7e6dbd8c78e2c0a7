// Flat config: Expo's rules for the app, Prettier owns formatting, and the app's layers.
//
// Layers, lowest first; a layer imports only from the layers below it:
//   i18n/      the language runtime and the catalogues: nothing of the app but the store helper.
//   core/      configuration, the backend client and access layer, storage, the session, the inbox,
//              the outbox and the other background services: i18n/ only (the root stack, the
//              app's shell, also draws with ui/).
//   ui/        theme, UI kit and member widgets: core/ and i18n/.
//   accounts/, profile/, members/, messaging/
//              the logic, widgets and screens of each area, in that order: the layers above, and
//              the logic and widgets of the areas before it, but never another area's route
//              components (the components app/ imports, found from its imports, whatever their
//              names).
//   app/       the routes: anything; nothing imports a route.
// No production file imports the test support (testing/, e2e/); tests may reach anywhere.
// Services are wired one way: a pure module holds the logic and its factory (`createOutbox`),
// one small instance file builds the app's one instance from plain imports (`core/appOutbox.ts`),
// and tests import only the factory. No import circles, and no lazy `require` of app modules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const platformPairs = require('./scripts/eslint/platformPairs.cjs');
const { routeComponents } = require('./scripts/eslint/routeComponents.cjs');

// Lowest first: an area imports only from the areas before it.
const AREAS = ['accounts', 'profile', 'members', 'messaging'];
const ROUTE_COMPONENTS = routeComponents(__dirname, AREAS);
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
    from: ROUTE_COMPONENTS.filter((file) => !file.startsWith(`./${area}/`)),
    message: "An area does not import another area's route components; a route puts screens together.",
  })),
  ...AREAS.slice(0, -1).map((area, rank) => ({
    target: `./${area}`,
    from: AREAS.slice(rank + 1).map((later) => `./${later}`),
    message: `The areas stand in the order ${AREAS.join(', ')}: an area imports only from those before it.`,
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

// react-native-web drops accessibilityState, so these states would never reach the page.
const ARIA_STATES = {
  selector:
    "JSXAttribute[name.name='accessibilityState'] > JSXExpressionContainer > ObjectExpression > Property[key.name=/^(checked|selected)$/]",
  message: 'Use aria-checked / aria-selected: react-native-web does not read accessibilityState.',
};

// A rejection handler that neither takes the failure nor does anything but answer a value drops
// the failure without a trace.
const ANSWERS_ONLY =
  "[params.length=0]:matches([body.type='Literal'], [body.type='Identifier'], [body.type='ObjectExpression'], [body.type='ArrayExpression'], [body.type='BlockStatement'][body.body.length=0])";
const SILENT_CATCHES = [
  `CallExpression[callee.property.name='catch'] > ArrowFunctionExpression.arguments${ANSWERS_ONLY}`,
  `CallExpression[callee.property.name='then'] > ArrowFunctionExpression.arguments:nth-child(2)${ANSWERS_ONLY}`,
].map((selector) => ({
  selector,
  message:
    "A failure let go on purpose goes to the logger: `.catch(ignoredAs('what failed', value))` from core/log.ts.",
}));

const APP_FOLDERS = ['app', 'core', 'ui', 'i18n', ...AREAS].map((folder) => `${folder}/**`);
// The backend, the browser tests, the scripts, the benchmarks and the functions: Node modules of
// their own, outside the layers, but held to the same rule against circles.
const TOOL_FILES = ['backend', 'e2e', 'scripts', 'bench', 'supabase/functions'].map(
  (folder) => `${folder}/**/*.{ts,mts,cts,js,mjs,cjs}`,
);
const FUNCTION_LINES_MAX = 150;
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
    // Not through the packages (the graph of strongly connected parts would parse them all): their
    // files are not ours to untangle.
    files: TOOL_FILES,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
  },
  {
    files: APP_FOLDERS.map((folder) => `${folder}/*.{ts,tsx}`).concat(['index.ts']),
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }],
      // A screen that only renders, a hook with one job and a factory that wires its parts all fit;
      // a function past it holds two jobs. A bound that only goes down.
      'max-lines-per-function': [
        'error',
        { max: FUNCTION_LINES_MAX, skipBlankLines: true, skipComments: true },
      ],
    },
  },
  {
    plugins: { kestavia: { rules: { 'platform-pairs': platformPairs } } },
    rules: {
      'kestavia/platform-pairs': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Draw text with ui/text's Text and TextInput: they keep it in the app's faces.",
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ARIA_STATES],
    },
  },
  {
    // Screens and widgets read server data through the stores and flows that hold it, so a change
    // to how a piece is fetched, polled or forgotten is made in one place. Types may still come
    // from the access layer: they vanish from the build.
    files: [...AREAS, 'ui'].map((folder) => `${folder}/**/*.tsx`),
    ignores: TEST_FILES,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/core/api',
                '@/core/api/*',
                '@/core/supabase',
                '**/core/api',
                '**/core/api/*',
                '**/core/supabase',
              ],
              allowTypeImports: true,
              message:
                'Screens and widgets take server data from its store or flow (see ARCHITECTURE.md), never from core/api or the client.',
            },
          ],
        },
      ],
    },
  },
  {
    // The kit's own text primitives, and tests that look for what they draw.
    files: ['ui/text.tsx', ...TEST_FILES, 'testing/**', 'jest.setup.js'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A later block's no-restricted-syntax replaces the earlier one, so it carries both.
    files: APP_FOLDERS.map((folder) => `${folder}/*.{ts,tsx}`).concat(['index.ts']),
    ignores: TEST_FILES,
    rules: { 'no-restricted-syntax': ['error', ARIA_STATES, ...SILENT_CATCHES] },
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
