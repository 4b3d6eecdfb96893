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
    'expo-print',
  ],
};

// A check-in is written only through lib/checkIns/saveEntry.ts, which also
// tells the open screens and plans the reminders again.
const savePath = `Write check-ins with lib/checkIns/saveEntry.ts: it also tells the screens and plans the reminders.`;
const seamAndSavePath = {
  paths: [
    ...seamOnly.paths,
    { name: '@/lib/store/checkInStore', importNames: ['saveCheckIn', 'deleteCheckIn'], message: savePath },
    { name: '@/lib/checkIns/checkInEvents', importNames: ['announceCheckInChanges'], message: savePath },
  ],
};

const readInScreens = 'A component draws what its props hold: read the database in the screen and pass it down.';
const viewsOnly = [
  { group: ['@/screens/*', '@/app/*', '**/screens/*'], message: 'A component never draws a screen or a route.' },
];

const layers = [
  {
    group: ['@/components/*', '@/hooks/*', '@/app/*', '@/screens/*', '**/components/*', '**/hooks/*', '**/screens/*'],
    message: 'lib/ imports nothing from components/, hooks/, app/ or screens/.',
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'bench/browser/.out/*', 'tsconfig.web.json'] },
  { rules: { 'no-restricted-imports': ['error', seamAndSavePath] } },
  // One import order everywhere, so a diff shows only the imports that changed.
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  // No module waits on itself through its imports, and nothing is exported that
  // no other module reads. Routes are read by the router, web twins by the
  // browser bundler and the test fakes through jest.mock, which these checks
  // cannot see. Packages are left out of the import graph: walking them is most
  // of the cost, and a cycle through a package is not ours to fix.
  {
    files: ['**/*.{ts,tsx}'],
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-unused-modules': [
        'error',
        {
          unusedExports: true,
          ignoreExports: [
            'app/**',
            'bench/browser/blank/app/**',
            '**/*.web.ts',
            '**/*.web.tsx',
            'test/fake*',
            'bench/platform/**',
          ],
        },
      ],
    },
  },
  // lib/ holds the rules, the data and the seam; views, hooks and routes build
  // on it, never the other way round.
  {
    files: ['lib/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { ...seamAndSavePath, patterns: layers }] },
  },
  {
    files: ['lib/checkIns/saveEntry.ts', 'lib/store/**'],
    rules: { 'no-restricted-imports': ['error', { ...seamOnly, patterns: layers }] },
  },
  // A component is a view of its props: the screen above it reads the database
  // and no component draws a screen. The app's shell and providers, and the
  // settings sections that are flows of their own, read the database themselves.
  {
    files: ['components/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...seamAndSavePath.paths, { name: '@/hooks/useDb', message: readInScreens }],
          patterns: viewsOnly,
        },
      ],
    },
  },
  {
    files: [
      'components/AppStack.tsx',
      'components/AppLockProvider.tsx',
      'components/OnboardingProvider.tsx',
      'components/NewerData.tsx',
      'components/settings/KeptBackup.tsx',
      'components/settings/ProtectedExport.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', { ...seamAndSavePath, patterns: viewsOnly }] },
  },
  // Tests, walks and benchmarks lay out stored data directly.
  {
    files: ['**/__tests__/**', 'test/**', 'e2e/**', 'bench/**'],
    rules: { 'no-restricted-imports': ['error', seamOnly] },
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
