import { ClassRepository } from '#/pages/mine/ClassRepository';
import { GetxController } from '#/platform/registry/Get';
import { reportFailure } from '#/repository/reportFailure';
import { clientKeepsSilent } from '#/net/FirstNetError';

import { ClassState } from './ClassState';

/** Announced with the teacher's id appended when a class list arrives. */
export const GET_HOME_CLASS_TAB = 'getHomeClassTab';

/** The teacher's classes for the class tab; nothing cached, each start asks the server. */
export class ClassLogic extends GetxController {
  readonly state = new ClassState();

  constructor(readonly repository: ClassRepository = new ClassRepository()) {
    super();
  }

  async getMyClassList(teacherUserId: string): Promise<void> {
    const clientSilent = clientKeepsSilent();
    try {
      this.state.classList = await this.repository.getMyClassList({ teacherUserId });
    } catch (error) {
      reportFailure(error, clientSilent);
      return;
    }
    this.update([GET_HOME_CLASS_TAB + teacherUserId]);
  }
}
