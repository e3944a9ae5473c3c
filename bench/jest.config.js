// Benchmarks run in the app's test environment (same modules and fetch), one file at a time.
const app = require('../jest.config');

module.exports = {
  ...app,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  testTimeout: 300_000,
  maxWorkers: 1,
};
