import type { BuildSettings } from '../../app.config';

/**
 * The deployment's settings, fixed when the app was built. On the web the bundler writes the app's
 * public config into the code as JSON text, the same text the constants module would parse; reading
 * it here keeps that module and its native-module layer out of the start.
 */
export const buildSettings: BuildSettings = (
  JSON.parse(process.env.APP_MANIFEST ?? '{}') as { extra: { settings: BuildSettings } }
).extra.settings;
