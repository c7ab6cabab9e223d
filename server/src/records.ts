import { gradeOf, isEssay, latestExercise, questionCountOf, subjectsOfCatalogue } from './content.ts';
import type { Id, Row, Store } from './store.ts';
import { timeText } from './time.ts';

export interface OperationStudentRow {
  id: Id;
  operation_class_id: Id;
  operation_id: Id;
  class_id: Id;
  student_user_id: Id;
  complete_time: string | null;
  create_time: string;
  update_time: string;
  name: string;
  teacher_id: Id;
  deadline: string;
  inspected: number;
  class_name: string;
  student_name: string;
  avatar: string;
  grade: string;
}

export const OPERATION_STUDENT_SELECT = `SELECT os.*, o.name, o.teacher_id, o.deadline, oc.inspected, c.name AS class_name,
  COALESCE(NULLIF(u.actualname, ''), u.nickname) AS student_name, u.url AS avatar, u.affiliated_grade AS grade
  FROM operation_students os JOIN operations o ON o.id = os.operation_id
  JOIN operation_classes oc ON oc.id = os.operation_class_id JOIN classes c ON c.id = os.class_id
  JOIN users u ON u.id = os.student_user_id`;

export interface Progress {
  objectiveSize: number;
  objectiveProperSize: number;
  objectiveCompleteSize: number;
  subjectiveSize: number;
  subjectiveTotalScore: number;
  subjectiveCompleteSize: number;
  totalSize: number;
  completeSize: number;
  /** 1 not started, 2 in progress, 3 completed with items to correct, 4 completed. */
  status: number;
}

/** What a student has done of one homework, counted from the stored attempts. */
export function homeworkProgress(
  store: Store,
  os: { id: Id; operation_id: Id; student_user_id: Id; complete_time: string | null; inspected: number },
): Progress {
  const p = {
    objectiveSize: 0,
    objectiveProperSize: 0,
    objectiveCompleteSize: 0,
    subjectiveSize: 0,
    subjectiveCompleteSize: 0,
  };
  let started = false;
  const catalogues = store.all<{ catalogue_id: Id }>(
    'SELECT catalogue_id FROM operation_catalogues WHERE operation_id = ? ORDER BY sort',
    os.operation_id,
  );
  for (const { catalogue_id } of catalogues) {
    if (latestExercise(store, os.student_user_id, catalogue_id, os.id)) started = true;
    for (const s of subjectsOfCatalogue(store, catalogue_id)) {
      // Each part counts once, by its latest submission in any attempt of this record (a part sent
      // again goes into the finished attempt, see `storeUpload`): it neither doubles nor hides it.
      const g = store.get<{ correct_count: number; question_count: number }>(
        `SELECT g.correct_count, g.question_count FROM exercise_groups g JOIN exercises e ON e.id = g.exercise_id
         WHERE e.user_id = ? AND e.catalogue_id = ? AND e.operation_student_id = ? AND g.subject_id = ? AND g.is_finish = 1
         ORDER BY g.update_time DESC, g.id DESC LIMIT 1`,
        os.student_user_id,
        catalogue_id,
        os.id,
        s.id,
      );
      const done = g !== undefined;
      if (s.is_subjectivity || isEssay(s)) {
        p.subjectiveSize++;
        if (done) p.subjectiveCompleteSize++;
      } else {
        p.objectiveSize += questionCountOf(store, s);
        if (done) {
          p.objectiveCompleteSize += g.question_count;
          p.objectiveProperSize += g.correct_count;
        }
      }
    }
  }
  const status = os.complete_time ? (p.subjectiveSize > 0 && !os.inspected ? 3 : 4) : started ? 2 : 1;
  return {
    ...p,
    subjectiveTotalScore: p.subjectiveSize * 20,
    totalSize: p.objectiveSize + p.subjectiveSize,
    completeSize: p.objectiveCompleteSize + p.subjectiveCompleteSize,
    status,
  };
}

/** The homework's own status: 1 open, 2 past its deadline, 3 inspected by the teacher. */
export const operationStatus = (deadline: string, inspected: number) => (inspected ? 3 : deadline < timeText() ? 2 : 1);

const percent = (part: number, whole: number) => (whole > 0 ? Math.round((part * 1000) / whole) / 10 : 0);

/** The accuracy of a whole class on one homework, in percent. */
export function classAccuracy(store: Store, operationClassId: Id): number {
  let proper = 0;
  let done = 0;
  for (const os of store.all<OperationStudentRow>(
    `${OPERATION_STUDENT_SELECT} WHERE os.operation_class_id = ?`,
    operationClassId,
  )) {
    const p = homeworkProgress(store, os);
    proper += p.objectiveProperSize;
    done += p.objectiveCompleteSize;
  }
  return percent(proper, done);
}

/** The keys a student's homework record starts with, `id` to `deadline`. */
export const homeworkHead = (os: OperationStudentRow) => ({
  id: os.id,
  operationClassId: os.operation_class_id,
  classId: os.class_id,
  operationId: os.operation_id,
  name: os.name,
  teacherId: os.teacher_id,
  studentUserId: os.student_user_id,
  deadline: os.deadline,
});

/** The counts of a student's work, `objectiveSize` to `completeSize`, in their order. */
export const progressFigures = (p: Progress) => ({
  objectiveSize: p.objectiveSize,
  objectiveProperSize: p.objectiveProperSize,
  objectiveCompleteSize: p.objectiveCompleteSize,
  subjectiveSize: p.subjectiveSize,
  subjectiveTotalScore: p.subjectiveTotalScore,
  subjectiveCompleteSize: p.subjectiveCompleteSize,
  totalSize: p.totalSize,
  completeSize: p.completeSize,
});

/** The record keys of a student's homework: never deleted, created and changed by its teacher. */
export const homeworkAudit = (os: OperationStudentRow) => ({
  isDelete: false,
  createUser: os.teacher_id,
  createTime: os.create_time,
  updateUser: os.teacher_id,
  updateTime: os.update_time,
});

/**
 * A class's students on one homework in the order of the score list: most objective answers right
 * first, then by their record. A student's class ranking is their place in it, from 1.
 */
export function classStandings(store: Store, operationClassId: Id) {
  return store
    .all<OperationStudentRow>(
      `${OPERATION_STUDENT_SELECT} WHERE os.operation_class_id = ? ORDER BY os.id`,
      operationClassId,
    )
    .map((os) => ({ os, progress: homeworkProgress(store, os) }))
    .sort(
      (a, b) => b.progress.objectiveProperSize - a.progress.objectiveProperSize || Number(a.os.id) - Number(b.os.id),
    );
}

/**
 * One student's work on one homework (`HomeworkStudentResponse.Records`; without `id` in the day lists).
 * A list of one class's records passes the class accuracy it counted once.
 */
export function homeworkRecordJson(
  store: Store,
  os: OperationStudentRow,
  address: (path: string) => string,
  ranking: number | null = null,
  accuracy: number = classAccuracy(store, os.operation_class_id),
): Row {
  const p = homeworkProgress(store, os);
  const grade = gradeOf(store, os.grade);
  const status = operationStatus(os.deadline, os.inspected);
  return {
    ...homeworkHead(os),
    operationStatus: status,
    studentStatus: p.status,
    ...progressFigures(p),
    completeTime: os.complete_time,
    classRanking: ranking,
    ...homeworkAudit(os),
    studentName: os.student_name,
    avatar: address(os.avatar),
    className: os.class_name,
    gradeId: grade?.id ?? null,
    gradeName: grade?.name ?? null,
    classOperationStatus: status,
    classAccuracy: accuracy,
  };
}

export { percent };
