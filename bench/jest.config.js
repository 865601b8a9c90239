// Jest settings for the bench parts that need the app's transforms and mocks (`npm run bench`
// runs them). They print figures and assert nothing about speed; `npx jest` never picks them up.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
