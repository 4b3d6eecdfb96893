const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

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

const layers = [
  {
    group: ['@/components/*', '@/hooks/*', '@/app/*', '@/screens/*', '**/components/*', '**/hooks/*', '**/screens/*'],
    message: 'lib/ imports nothing from components/, hooks/, app/ or screens/.',
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'bench/browser/.out/*', 'tsconfig.web.json'] },
  { rules: { 'no-restricted-imports': ['error', seamOnly] } },
  // One import order everywhere, so a diff shows only the imports that changed.
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  // lib/ holds the rules, the data and the seam; views, hooks and routes build
  // on it, never the other way round.
  {
    files: ['lib/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { ...seamOnly, patterns: layers }] },
  },
  {
    files: ['lib/platform/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: layers }] },
  },
  { files: ['lib/platform/__tests__/**'], rules: { 'no-restricted-imports': 'off' } },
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
