/* global __dirname */
// The station benchmarks run the app's code under the app's own jest set-up:
//   npx jest --config bench/stations.jest.config.js
const path = require('node:path');

const { projects } = require('../jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/stations*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
