import { Env } from './Env';

/** The user agreement on the maker's web host. */
export const userAgreementUrl = (webHost: string = Env.webHost()): string => `${webHost}/tovu/regist/`;

/** The privacy policy on the maker's web host. */
export const privacyPolicyUrl = (webHost: string = Env.webHost()): string => `${webHost}/tovu/privacy`;
