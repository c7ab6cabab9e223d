/**
 * What the app starts with. The first screen is part of the start bundle (imported here, so its
 * module and everything it uses load with the app): its loader resolves without a fetch, and the app
 * is attached with it drawn. Every other screen loads on its first opening.
 */
import '#/pages/splash_new/SplashPageNew';

export { firstRoute } from './firstRoute';
