import { TestPaperLookResponse, type TestPaperLookResponseObj } from '#/entity/TestPaperLookResponse';
import { PaperType } from '#/pages/homework/assign_homework/AssignHomeworkLogic';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';

import { PreviewExamPaperState } from './PreviewExamPaperState';

/** Announced when the groups were replaced. */
export const GET_EXAMPER = 'getExamper';

/** JSON cache of catalogue previews, labelled by paper type and id, or by the homework's operation id. */
const CACHE_PREVIEW = 535;

/** What a preview shows: a teacher's paper (or earlier homework), or a student's assigned homework. */
export interface PreviewTarget {
  teacher: boolean;
  paperType: number;
  /** The paper's id, or the homework's operation id. */
  id: JsonNumber;
}

const labelOf = ({ teacher, paperType, id }: PreviewTarget) => (teacher ? `${paperType}${String(id)}` : String(id));

/** The catalogues of one paper or homework, grouped by question category. */
export class PreviewExamPaperLogic extends GetxController {
  readonly state = new PreviewExamPaperState();

  constructor(private readonly repository: ClassRepository = new ClassRepository()) {
    super();
  }

  /** The groups kept from an earlier opening, or null. */
  async cachedGroups(target: PreviewTarget): Promise<TestPaperLookResponseObj[] | null> {
    const reply = await JsonCacheManageUtils.getCachedEntity(CACHE_PREVIEW, TestPaperLookResponse.fromJson, {
      labelId: labelOf(target),
    });
    return reply?.obj ?? null;
  }

  /** The server's groups, kept for the next opening. */
  async load(target: PreviewTarget): Promise<TestPaperLookResponseObj[]> {
    const reply = target.teacher
      ? await this.repository.toPreviewOperation({
          paperType: target.paperType,
          [target.paperType === PaperType.examPaper ? 'paperId' : 'historyOperationId']: target.id,
        })
      : await this.repository.getPreviewOperation(target.id);
    JsonCacheManageUtils.saveCacheData(CACHE_PREVIEW, reply.toJson(), { labelId: labelOf(target) });
    this.state.groups = reply.obj ?? [];
    this.update([GET_EXAMPER]);
    return this.state.groups;
  }
}
