const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const platformLibraries = {
  patterns: [
    { group: ['expo-*', 'expo-*/**'], message: 'Reach the platform through src/platform.' },
    { group: ['@react-native-async-storage/*'], message: 'Reach the platform through src/platform.' },
    { group: ['@react-native-community/netinfo'], message: 'Reach the platform through src/platform.' },
    { group: ['dexie', 'dexie/**'], message: 'Reach the platform through src/platform.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'e2e/artifacts/*', 'dev-portal/data/*', '.expo/*'] },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', platformLibraries],
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Reach the browser through src/platform.' },
        { name: 'document', message: 'Reach the browser through src/platform.' },
        { name: 'localStorage', message: 'Reach the browser through src/platform.' },
        { name: 'indexedDB', message: 'Reach the browser through src/platform.' },
      ],
    },
  },
]);
