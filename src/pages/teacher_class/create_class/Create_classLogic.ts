import { buildSettings } from '#/config/BuildSettings';
import type { CommonResponse } from '#/entity/CommonResponse';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { GetxController } from '#/platform/registry/Get';
import { DeliveryTracker, storedSince } from '#/repository/DeliveryOutcome';
import { reportFailure } from '#/repository/reportFailure';
import { TimeUtil } from '#/utils/TimeUtil';

export const GET_MY_CLASS_ADD = 'getMyClassAdd';
/** Announced at each step of a creation, for the button's state and the line that says what happens. */
export const CREATING = 'creating';

/** What a creation sends: the class's picture, its name as typed and the teacher. */
type NewClass = {
  image: string;
  name: string;
  teacherUserId: string;
};

/**
 * Creates a class; its picture is the uploaded photo, or the build's default when none was picked.
 * A creation whose reply was lost may have been stored: the next tap asks the server first, so the
 * teacher gets the class once (and never hears "已有同名的班级" about the class just created).
 */
export class Create_classLogic extends GetxController {
  readonly creation: DeliveryTracker<NewClass, CommonResponse>;

  constructor(readonly repository: ClassRepository = new ClassRepository()) {
    super();
    this.creation = new DeliveryTracker(
      (body) => this.repository.myClassAdd(body),
      (body, sentAt) => this.classWasStored(body, sentAt),
      () => this.update([CREATING]),
    );
  }

  /** "创建班级" takes no tap while a creation is on its way or being checked, nor after it went through. */
  get creating(): boolean {
    return this.creation.busy || this.creation.phase === 'confirmed';
  }

  async toAddClass(name: string, teacherUserId: string, photoKey: string | null): Promise<void> {
    if (this.creating) return;
    const clientSilent = clientKeepsSilent();
    try {
      await this.creation.deliver({ image: photoKey ?? buildSettings.defaultClassImageUrl, name, teacherUserId });
    } catch (error) {
      reportFailure(error, clientSilent);
      return;
    }
    this.update([GET_MY_CLASS_ADD]);
  }

  /** Whether the teacher's classes hold the class of that name (the server keeps it trimmed), made since it was sent. */
  private async classWasStored(body: NewClass, sentAt: number): Promise<boolean> {
    const reply = await this.repository.getMyClassList({ teacherUserId: body.teacherUserId });
    return (reply.obj ?? []).some(
      (entry) => entry.name === body.name.trim() && storedSince(TimeUtil.parseServerTime(entry.createTime), sentAt),
    );
  }
}
