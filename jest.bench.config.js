// The benchmarks that run in jest's renderer: `npm run bench:answering`, `npm run bench:html`.
// They print figures and are kept out of `npm test`.
const base = require('./jest.config');

module.exports = { ...base, testMatch: ['<rootDir>/bench/**/*.test.ts?(x)'], testTimeout: 300_000 };
