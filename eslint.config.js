const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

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
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
]);
