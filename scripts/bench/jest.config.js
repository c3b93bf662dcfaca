// The bench's Jest part: the app's own jest set-up (the jest-expo preset, the platform
// fakes), with the stand-in service installed first and only the *.bench.tsx files.
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  setupFiles: [...base.setupFiles, '<rootDir>/scripts/bench/setup.ts'],
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
  testTimeout: 600000,
};
