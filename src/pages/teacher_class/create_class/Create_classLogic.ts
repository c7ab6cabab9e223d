import { buildSettings } from '#/config/BuildSettings';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { GetxController } from '#/platform/registry/Get';
import { reportFailure } from '#/repository/reportFailure';

import { Create_classState } from './Create_classState';

export const GET_MY_CLASS_ADD = 'getMyClassAdd';
/** Announced when a request starts or ends, for the button's state. */
export const CREATING = 'creating';

/** Creates a class; its picture is the uploaded photo, or the build's default when none was picked. */
export class Create_classLogic extends GetxController {
  readonly state = new Create_classState();

  constructor(readonly repository: ClassRepository = new ClassRepository()) {
    super();
  }

  async toAddClass(name: string, teacherUserId: string, photoKey: string | null): Promise<void> {
    if (this.state.creating) return;
    this.state.creating = true;
    this.update([CREATING]);
    const clientSilent = clientKeepsSilent();
    try {
      await this.repository.myClassAdd({
        image: photoKey ?? buildSettings.defaultClassImageUrl,
        name,
        teacherUserId,
      });
    } catch (error) {
      reportFailure(error, clientSilent);
      return;
    } finally {
      this.state.creating = false;
      this.update([CREATING]);
    }
    this.update([GET_MY_CLASS_ADD]);
  }
}
