import { SendCodeResponseNew } from '#/entity/SendCodeResponseNew';

export class Set_psdState {
  /** The last code reply; empty until the first. */
  sendCodeResponseNew = new SendCodeResponseNew();
}
