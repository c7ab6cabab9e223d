/*
 * Makes the installing helper the one Android bundles resolve to.
 */
import { androidAppHelper } from './AndroidAppHelper';

export const appHelper = androidAppHelper;
