import { SendCodeResponseNew } from '#/entity/SendCodeResponseNew';

export class Auth_codeState {
  /** The last reply of a code or reset request; empty until the first. */
  sendCodeResponseNew = new SendCodeResponseNew();
}
