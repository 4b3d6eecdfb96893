// Benchmarks run through Jest only for its TypeScript transform and module
// aliases; they print ratios and assert nothing about time. The node preset
// keeps async functions native, as the app's JavaScript engine runs them,
// instead of the generator rewrite the phone preset applies in tests.
const base = require('../jest.config');

module.exports = {
  ...base,
  preset: 'jest-expo/node',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
