import { HomeKingDate } from '#/entity/home/HomeKingDate';

export class ConfigState {
  /** The category dictionary last loaded; empty (every field unset) until the first load. */
  groupDetail = new HomeKingDate();
}
