import { ClassListResponse } from '#/entity/ClassListResponse';
import { MemberStudentList, type Student } from '#/entity/MemberStudentList';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { GetxController } from '#/platform/registry/Get';
import { reportFailure } from '#/repository/reportFailure';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';

import { ChooseStudentState, StudentListState } from './ChooseStudentState';

/** Announced with the teacher id when the class list is ready. */
export const GET_HOME_CLASS_TAB = 'getHomeClassTab';

/** JSON cache of the teacher's classes (labelled by teacher id) and of one class's members (by class id). */
const CACHE_TEACHER_CLASSES = 521;
const CACHE_CLASS_MEMBERS = 533;

/** The teacher's classes, the tabs of the student chooser. */
export class ChooseStudentLogic extends GetxController {
  readonly state = new ChooseStudentState();

  constructor(private readonly repository: ClassRepository = new ClassRepository()) {
    super();
  }

  /**
   * The cached classes at once, then the server's. After a cached list the server's reply is only
   * kept for the next opening, so the tabs do not change under the teacher's hands.
   */
  async getMyClassList(teacherUserId: string): Promise<void> {
    const id = GET_HOME_CLASS_TAB + teacherUserId;
    const cached = await JsonCacheManageUtils.getCachedEntity(CACHE_TEACHER_CLASSES, ClassListResponse.fromJson, {
      labelId: teacherUserId,
    });
    if (cached) {
      this.state.classListResponse = cached;
      this.update([id]);
    }
    const clientSilent = clientKeepsSilent();
    try {
      const reply = await this.repository.getMyClassList({ teacherUserId });
      JsonCacheManageUtils.saveCacheData(CACHE_TEACHER_CLASSES, reply.toJson(), { labelId: teacherUserId });
      this.state.classListResponse = reply;
      if (!cached) this.update([id]);
    } catch (error) {
      reportFailure(error, clientSilent);
    }
  }
}

const memberCache = firstPageCache({
  cacheType: CACHE_CLASS_MEMBERS,
  label: (classId: string) => classId,
  read: MemberStudentList.fromJson,
  rowsOf: (reply: MemberStudentList) => reply.obj,
});

/** One class tab's members; each tab registers its own, tagged with its class id. */
export class StudentListLogic extends GetxController {
  readonly state = new StudentListState();

  constructor(
    readonly classId: string,
    private readonly repository: ClassRepository = new ClassRepository(),
  ) {
    super();
  }

  readonly cachedStudents = () => memberCache.read(this.classId);

  /** The whole class in one reply, kept for the next opening. */
  async getStudentList(): Promise<readonly Student[]> {
    const reply = await this.repository.getClassStudentList(this.classId);
    const students = memberCache.keep(1, this.classId, reply);
    this.state.students = [...students];
    return students;
  }
}
