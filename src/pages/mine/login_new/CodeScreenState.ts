import { BasePageState } from '#/base/BasePage';
import { Get, type GetxController } from '#/platform/registry/Get';

import { Countdown } from './Countdown';

let nextScreen = 1;

/**
 * A screen with an SMS-code button: its own logic, kept under a tag of this screen alone (a second
 * screen of the kind in the stack neither shares nor removes it), and the resend countdown, which
 * redraws the part bound to `countdownId`. Leaving the screen stops the one and removes the other.
 */
export class CodeScreenState<L extends GetxController> extends BasePageState {
  readonly logic: L;
  readonly countdown: Countdown;
  private readonly screenTag: string;

  constructor(
    screen: string,
    private readonly logicType: new () => L,
    countdownId: string,
  ) {
    super();
    this.screenTag = `${screen}#${nextScreen++}`;
    this.logic = Get.put(new logicType(), { tag: this.screenTag });
    this.countdown = new Countdown(() => this.logic.update([countdownId]));
  }

  override onDestroy(): void {
    this.countdown.cancel();
    Get.delete(this.logicType, { tag: this.screenTag });
  }
}
