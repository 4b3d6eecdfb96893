const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform services are reached only through lib/platform/, so screens and the
// notification service stay testable and the browser build keeps working.
const seamOnly = {
  paths: [
    { name: 'react-native', importNames: ['Alert'], message: 'Use lib/platform/dialogs.' },
    'expo-notifications',
    'expo-file-system',
    'expo-file-system/legacy',
    'expo-sharing',
    'expo-document-picker',
    'expo-secure-store',
    'expo-updates',
    '@react-native-community/datetimepicker',
    'expo-sqlite',
    'expo-local-authentication',
    'expo-screen-capture',
    'expo-intent-launcher',
  ],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'bench/browser/.out/*'] },
  { rules: { 'no-restricted-imports': ['error', seamOnly] } },
  { files: ['lib/platform/**'], rules: { 'no-restricted-imports': 'off' } },
  // The benchmark's blank reference app is not part of Orvessa.
  { files: ['bench/browser/blank/**'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['e2e/**', 'bench/**', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
]);
