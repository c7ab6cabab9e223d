import { inertAppHelper } from './AppHelperTypes';

/** The browser always loads the newest web build: no update is offered. */
export const appHelper = inertAppHelper('none', 'the web');
