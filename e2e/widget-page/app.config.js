// A page of its own for the app's shared widgets that no screen shows yet (the history calendar,
// the date picker, report pictures) and for the list bench; it renders the app's own code.
require('tsx/cjs');
const { buildSettings } = require('../../app.config.ts');

module.exports = () => ({
  name: 'widget-page',
  slug: 'widget-page',
  platforms: ['web'],
  web: { bundler: 'metro', output: 'single' },
  extra: { settings: buildSettings() },
});
