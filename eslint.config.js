/**
 * Sets the lint rules: Expo's shared set first, then the project's own ban on importing Alert and
 * ToastAndroid from react-native, then exemptions by folder.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// For a file that several entries match, the later setting wins. The src/platform exemption must
// therefore stay below the ban, or the wrappers themselves could not import what they wrap.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'artifacts/*', '.expo/*', 'server/node_modules/*', 'server/data/*'],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'ToastAndroid'],
              message: 'Use src/platform/dialogs and src/platform/toast: they also work in the browser build.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node-side tooling reads its settings from the environment at run time.
    files: ['e2e/**', 'scripts/**', 'app.config.ts', 'src/config/settings.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest.mock factories must require their modules.
    files: ['jest.setup.ts', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
