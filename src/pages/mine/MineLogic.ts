import { GetxController } from '#/platform/registry/Get';

import { MineState } from './MineState';

/** The mine tab's own controller: it announces only that the signed-in state changed. */
export class MineLogic extends GetxController {
  static readonly LOGIN_ID = 'mineLogin';

  readonly state = new MineState();
}
