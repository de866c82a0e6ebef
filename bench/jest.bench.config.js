// The render-economy bench runs under jest with the app's own setup (as the iOS unit tests run); it is
// not part of `npm test`.
const { projects } = require('../jest.config.js');

const ios = projects.find((project) => project.displayName === 'ios');

/** @type {import('jest').Config} */
module.exports = {
  ...ios,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
