// The page under test reads the same build settings as the app itself.
require('tsx/cjs');
const { buildSettings } = require('../../../app.config.ts');

module.exports = () => ({
  name: 'upload-check',
  slug: 'upload-check',
  platforms: ['web'],
  web: { bundler: 'metro', output: 'single' },
  extra: { settings: buildSettings() },
});
