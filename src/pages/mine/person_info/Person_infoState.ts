import { CommentDate } from '#/entity/home/CommentDate';
import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { SendCodeResponseNew } from '#/entity/SendCodeResponseNew';
import { UserInfoResponse } from '#/entity/UserInfoResponse';

/** What the profile screens show: each value starts empty and is replaced by the last reply. */
export class Person_infoState {
  /** The reply of the last profile or password change. */
  commentDate = new CommentDate();
  /** The profile as last loaded, from the cache or from the server. */
  userInfoResponse = new UserInfoResponse();
  /** The grades to choose from ("grade_type"). */
  homeKingDate = new HomeKingDate();
  /** The reply of the last SMS-code request of the phone change. */
  sendCodeResponseNew = new SendCodeResponseNew();
}
