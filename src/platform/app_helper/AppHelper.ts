import { inertAppHelper } from './AppHelperTypes';

/** iOS takes updates from the App Store only: the dialog opens the store page. */
export const appHelper = inertAppHelper('store', 'iOS');
