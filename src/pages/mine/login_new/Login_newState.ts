import type { LoginNewResponse } from '#/entity/login/LoginNewResponse';
import { UserInfoResponse } from '#/entity/UserInfoResponse';

export class Login_newState {
  /** The last sign-in reply; unset until the first one arrived. */
  loginResponse?: LoginNewResponse;
  /** The last profile reply; empty until the first one arrived. */
  userInfoResponse = new UserInfoResponse();
}
