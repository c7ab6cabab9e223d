import { HomeKingDate } from '#/entity/home/HomeKingDate';

export class Listening_practiceState {
  /** The grade dictionary; empty until loaded. */
  homeKingDate = new HomeKingDate();
}
