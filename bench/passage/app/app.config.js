// The app's code under test reads the same build settings as the app itself.
require('tsx/cjs');
const { buildSettings } = require('../../../app.config.ts');

module.exports = () => ({
  name: 'passage-bench',
  slug: 'passage-bench',
  platforms: ['web'],
  web: { bundler: 'metro', output: 'single' },
  extra: { settings: buildSettings() },
});
