// Benchmarks: TypeScript timed under Jest's transform, one file at a time; never part of `npm test`.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.bench.ts'],
  maxWorkers: 1,
};
