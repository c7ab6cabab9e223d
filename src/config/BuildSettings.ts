import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

/** The deployment's settings, fixed when the app was built (app.config.ts reads them from the build's environment). */
export const buildSettings: BuildSettings = (Constants.expoConfig?.extra as { settings: BuildSettings }).settings;
