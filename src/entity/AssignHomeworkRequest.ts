import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { always, assignFields, fieldsOf, flag, integer, listOf, number, text, writeFields } from '#/entity/JsonFields';
import { writtenList } from '#/entity/RequestFields';

/** One class of a release with its chosen students. */
export class ClassInfos {
  schoolClassId?: string;
  studentUserIds?: JsonNumber[];

  toJson(): JsonObject {
    return writeFields(this, CLASS_INFOS_FIELDS);
  }
}

export interface AssignHomeworkValues {
  classInfos?: ClassInfos[] | null;
  deadline?: string | null;
  historyOperationClassId?: string | null;
  historyOperationId?: string | null;
  isCreatePaper?: boolean | null;
  journalCatalogueIds?: JsonNumber[] | null;
  journalId?: string | null;
  name?: string | null;
  paperId?: string | null;
  paperType?: JsonNumber | null;
  teacherId?: string | null;
}

/** Body of releasing a homework. */
export class AssignHomeworkRequest {
  name?: string;
  /** The releasing teacher's id as decimal text. */
  teacherId?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  deadline?: string;
  classInfos?: ClassInfos[];
  /** 1 single questions, 2 a journal, 3 a library paper, 4 an earlier homework. */
  paperType?: JsonNumber;
  /** Whether the content is also saved to the teacher's own paper library. */
  isCreatePaper?: boolean;
  journalCatalogueIds?: JsonNumber[];
  journalId?: string;
  paperId?: string;
  historyOperationId?: string;
  historyOperationClassId?: string;

  constructor(values: AssignHomeworkValues = {}) {
    assignFields<AssignHomeworkRequest>(this, withoutNulls(values));
  }

  /** A new request: every given value replaces the current one; null or absent keeps it. */
  copyWith(values: AssignHomeworkValues): AssignHomeworkRequest {
    const copy = new AssignHomeworkRequest();
    assignFields<AssignHomeworkRequest>(copy, this);
    return assignFields<AssignHomeworkRequest>(copy, withoutNulls(values));
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

function withoutNulls(values: AssignHomeworkValues): Partial<AssignHomeworkRequest> {
  const given: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) if (value !== null && value !== undefined) given[key] = value;
  return given as Partial<AssignHomeworkRequest>;
}

const CLASS_INFOS_FIELDS = fieldsOf<ClassInfos>()({ schoolClassId: text, studentUserIds: always(listOf(number)) });

const FIELDS = fieldsOf<AssignHomeworkRequest>()({
  name: text,
  teacherId: text,
  deadline: text,
  classInfos: writtenList<ClassInfos>(),
  paperType: integer,
  isCreatePaper: flag,
  journalCatalogueIds: always(listOf(number)),
  journalId: text,
  paperId: text,
  historyOperationId: text,
  historyOperationClassId: text,
});
