const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Where app code may reach. Tabs never import one another (a tab moves to another only through
// the navigation tree's route names), and the app never reaches into tooling or test code.
const TABS = ['auth', 'market', 'portfolio', 'account', 'discover'];
const APP_DIRS = ['app', 'screens', 'session', 'api', 'ui', 'lib', 'format', 'settings'];
const TOOLING_DIRS = ['sandbox', 'bench', 'e2e', 'scripts', 'test'];
const boundaryZones = [
  ...TABS.map((tab) => ({
    target: `./screens/${tab}`,
    from: TABS.filter((other) => other !== tab).map((other) => `./screens/${other}`),
    message: 'Tabs do not import one another; move shared code out of screens/ or navigate by route name.',
  })),
  ...APP_DIRS.map((dir) => ({
    target: `./${dir}`,
    from: TOOLING_DIRS.map((tooling) => `./${tooling}`),
    message: 'App code never imports tooling or test code.',
  })),
];
// The local profile's settings are reached only through its profile file, which the bundler
// leaves out of a production build (metro.config.js).
const localProfileZone = {
  target: APP_DIRS.map((dir) => `./${dir}`),
  from: './settings/local.ts',
  message: 'Only settings/profile.local.ts imports the local settings; read `settings` instead.',
};
const networkOutsideClient = [
  {
    selector: "CallExpression[callee.name='fetch']",
    message: 'Backend calls go through api/ (apiRequest).',
  },
  {
    selector: "NewExpression[callee.name='WebSocket']",
    message: 'Sockets are opened by api/ (apiWebSocket).',
  },
];

// Colours are named once, in ui/theme/colors.ts; app code uses those names.
const PALETTE_FILE = 'ui/theme/colors.ts';
const HEX_COLOUR = '/^#[0-9a-fA-F]{3,8}$/';
const hexColourOutsidePalette = [
  {
    selector: `Literal[value=${HEX_COLOUR}]`,
    message: `Name the colour in ${PALETTE_FILE} and use it from \`colors\`.`,
  },
  {
    selector: `TemplateLiteral[expressions.length=0] > TemplateElement[value.raw=${HEX_COLOUR}]`,
    message: `Name the colour in ${PALETTE_FILE} and use it from \`colors\`.`,
  },
];

// react-native-web draws RefreshControl as a plain view: the app pulls through ui/refresh.
const refreshControlImport = {
  name: 'react-native',
  importNames: ['RefreshControl'],
  message: 'Use PullToRefresh from ui/refresh/PullToRefresh: a browser cannot pull a RefreshControl.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'public/*',
      'bench/tmp/*',
      'test-results/*',
      '.expo/*',
      'node_modules/*',
    ],
  },
  {
    rules: {
      // Screens load on mount and focus by design; the loads set state when they end.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    files: APP_DIRS.map((dir) => `${dir}/**`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...boundaryZones, localProfileZone] }],
      'no-restricted-syntax': ['error', ...networkOutsideClient, ...hexColourOutsidePalette],
    },
  },
  {
    files: ['settings/profile.local.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaryZones }] },
  },
  {
    // The backend client, and the version manifest (public storage, not the backend).
    files: ['api/**', 'app/versionGate.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...hexColourOutsidePalette] },
  },
  {
    files: [PALETTE_FILE],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...networkOutsideClient] },
  },
  {
    // The app pulls through ui/refresh (see refreshControlImport).
    files: ['app/**/*.tsx', 'screens/**/*.tsx', 'ui/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'ui/refresh/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [refreshControlImport],
        },
      ],
    },
  },
  {
    // Screens reach the backend through their tab's endpoint functions (`*Api.ts`), which own
    // the paths and the reading of the replies. Same rule as above for RefreshControl, since a
    // later block's options replace an earlier one's.
    files: ['screens/**/*.ts', 'screens/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'screens/**/*Api.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [refreshControlImport],
          patterns: [
            {
              group: ['**/api/client'],
              importNames: ['apiRequest', 'apiWebSocket'],
              message: "Call the tab's endpoint functions (e.g. screens/market/marketApi.ts) instead.",
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require lazily; config files are CommonJS.
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**',
      '*.config.js',
      'scripts/**',
      'sandbox/**',
      'e2e/**',
      'bench/**',
      'metro/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
]);
