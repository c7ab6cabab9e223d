import type { User } from './auth.ts';
import {
  isEssay,
  isRightAnswer,
  latestExercise,
  questionCountOf,
  subjectsOfCatalogue,
  subtopicsOf,
  type ExerciseRow,
  type SubjectRow,
} from './content.ts';
import { ApiError, badRequest, Codes, forbidden, notFound } from './envelope.ts';
import { optionalId, sameId, toId } from './routes/common.ts';
import type { Id, Store } from './store.ts';
import { resendSince, timeText } from './time.ts';

export interface SubtopicAnswer {
  subtopicId: unknown;
  optionId?: unknown;
  userAnswer?: string | null;
  answer?: unknown;
  isCorrect?: unknown;
}

export interface SubjectAnswer {
  subjectId: unknown;
  exerciseId?: unknown;
  answerTime?: number;
  answer?: string | null;
  isOperation?: boolean;
  questionTypeStr?: string;
  subtopicAnswerVo?: SubtopicAnswer[];
}

export interface CommitBody {
  journalId?: unknown;
  journalCatalogueId: unknown;
  type: string;
  userId?: unknown;
  operationId?: unknown;
  lastSubjectId?: unknown;
  lastSubtopicId?: unknown;
  operationStudentId?: unknown;
  subjectAnswerVo: SubjectAnswer[];
}

/** The upload kinds: submit, save on leaving, corrections, homework save and submit, a browsed essay. */
export const UploadTypes = ['1', '2', '3', '4', '5', '6'] as const;

const SAVES = new Set(['2', '4']);
const HOMEWORK = new Set(['4', '5']);

interface Homework {
  id: Id;
  operation_id: Id;
  deadline: string;
}

/** The student's own homework record, checked to hold the catalogue and to be still open. */
export function openHomework(store: Store, user: User, operationStudentId: Id, catalogueId: Id): Homework {
  const hw = store.get<Homework>(
    `SELECT os.id, os.operation_id, o.deadline FROM operation_students os JOIN operations o ON o.id = os.operation_id
     WHERE os.id = ? AND os.student_user_id = ?`,
    operationStudentId,
    user.id,
  );
  if (!hw) throw notFound('作业');
  if (
    !store.get(
      'SELECT 1 FROM operation_catalogues WHERE operation_id = ? AND catalogue_id = ?',
      hw.operation_id,
      catalogueId,
    )
  )
    throw badRequest('该目录不属于这份作业');
  return hw;
}

export const deadlinePassed = (deadline: string) => deadline < timeText();

/**
 * Stores one upload: the attempt, its group results and answers (graded here), the position to
 * resume at, the error notebook and the homework's completion, all in one transaction.
 */
export function storeUpload(store: Store, user: User, b: CommitBody, now = timeText()): void {
  const catalogueId = toId(b.journalCatalogueId, 'journalCatalogueId');
  // 0 or absent means the signed-in user, as in every other request that names a user.
  if (!sameId(optionalId(b.userId, 'userId') ?? user.id, user.id)) throw forbidden('不能替其他用户提交答案');
  const subjects = subjectsOfCatalogue(store, catalogueId);
  if (subjects.length === 0) throw notFound('目录');
  const uploads = b.subjectAnswerVo.map((vo) => {
    const subject = subjects.find((s) => sameId(s.id, toId(vo.subjectId, 'subjectId')));
    if (!subject) throw badRequest('试题不属于该目录');
    const subtopics = subtopicsOf(store, subject.id);
    for (const a of vo.subtopicAnswerVo ?? [])
      if (!subtopics.some((t) => sameId(t.id, toId(a.subtopicId, 'subtopicId')))) throw badRequest('小题不属于该试题');
    return { vo, subject, subtopics };
  });

  if (b.type === '3') {
    store.tx(() => {
      for (const { vo, subject, subtopics } of uploads) {
        for (const a of vo.subtopicAnswerVo ?? []) {
          const t = subtopics.find((s) => sameId(s.id, toId(a.subtopicId)))!;
          const given = a.userAnswer ?? '';
          const right = isRightAnswer(subject.question_type_str, t.answer, given);
          store.run(
            `UPDATE corrections SET answer = ?, is_right = ?, is_correct = CASE WHEN ? THEN 1 ELSE is_correct END,
             correct_time = CASE WHEN ? THEN ? ELSE correct_time END WHERE user_id = ? AND subtopic_id = ?`,
            given,
            right,
            right,
            right,
            now,
            user.id,
            t.id,
          );
        }
      }
    });
    return;
  }

  const isSave = SAVES.has(b.type);
  let operationStudentId: Id = 0;
  if (HOMEWORK.has(b.type)) {
    operationStudentId = toId(b.operationStudentId, 'operationStudentId');
    const hw = openHomework(store, user, operationStudentId, catalogueId);
    if (deadlinePassed(hw.deadline)) throw new ApiError(Codes.failed, '作业已结束');
  }

  // The store is synchronous and nothing is awaited between this check and the writes below, so
  // concurrent uploads run one after another here and a repeated submission finds the first one.
  store.tx(() => {
    let exercise = latestExercise(store, user.id, catalogueId, operationStudentId);
    // A submission whose groups this attempt already holds, finished with the same answers a short
    // while ago, was stored before (its reply lost, a second tap): the attempt stays as it is instead
    // of doubling. Practising again later with the same answers is a new attempt.
    const since = resendSince(now);
    if (!isSave && exercise && uploads.every((u) => holdsSubmitted(store, exercise!.id, u.subject, u.vo, since)))
      return;
    // A finished practice is practised again in a new attempt. A finished homework part stays
    // finished: its attempt takes a later submission in place (the latest answers count), so the
    // outline, the task list and the teacher's figures all go on reading one finished attempt.
    if (!exercise || (exercise.is_finish && operationStudentId === 0)) {
      const { lastId } = store.run(
        `INSERT INTO exercises (user_id, catalogue_id, operation_student_id, create_time, update_time)
         VALUES (?, ?, ?, ?, ?)`,
        user.id,
        catalogueId,
        operationStudentId,
        now,
        now,
      );
      exercise = store.get<ExerciseRow>('SELECT * FROM exercises WHERE id = ?', lastId)!;
    }
    let next = { parent: exercise.parent_index, sub: exercise.sublevel_index };
    for (const { vo, subject, subtopics } of uploads) {
      const existing = store.get<{ id: Id; is_finish: number }>(
        'SELECT id, is_finish FROM exercise_groups WHERE exercise_id = ? AND subject_id = ?',
        exercise.id,
        subject.id,
      );
      // A save on leaving never overwrites a group that was already submitted in this attempt.
      if (!(isSave && existing?.is_finish))
        storeGroup(store, user, exercise.id, subject, subtopics, vo, !isSave, existing?.id, now);
      const index = subjects.indexOf(subject);
      next = isSave ? { parent: index, sub: 0 } : { parent: Math.min(index + 1, subjects.length - 1), sub: 0 };
    }
    if (isSave) {
      const lastSubject = optionalId(b.lastSubjectId, 'lastSubjectId');
      const lastSubtopic = optionalId(b.lastSubtopicId, 'lastSubtopicId');
      const index = subjects.findIndex((s) => sameId(s.id, lastSubject));
      if (index >= 0) {
        const sub = subtopicsOf(store, subjects[index].id).findIndex((t) => sameId(t.id, lastSubtopic));
        next = { parent: index, sub: Math.max(sub, 0) };
      }
    }
    const finished = Number(
      store.value('SELECT COUNT(*) FROM exercise_groups WHERE exercise_id = ? AND is_finish = 1', exercise.id),
    );
    store.run(
      'UPDATE exercises SET is_finish = ?, parent_index = ?, sublevel_index = ?, update_time = ? WHERE id = ?',
      finished >= subjects.length,
      next.parent,
      next.sub,
      now,
      exercise.id,
    );
    if (operationStudentId !== 0 && !isSave) markHomeworkCompletion(store, operationStudentId, now);
  });
}

/** The answers of an upload as they are stored: by sub-question, the first of each, or the essay. */
function givenAnswers(subject: SubjectRow, vo: SubjectAnswer): Map<string, string> {
  const given = new Map<string, string>();
  if (isEssay(subject)) given.set('0', vo.answer ?? '');
  else
    for (const a of vo.subtopicAnswerVo ?? []) {
      const key = String(toId(a.subtopicId));
      if (!given.has(key)) given.set(key, a.userAnswer ?? '');
    }
  return given;
}

/** Whether the attempt holds the group submitted with exactly these answers, at `since` or later. */
function holdsSubmitted(store: Store, exerciseId: Id, subject: SubjectRow, vo: SubjectAnswer, since: string): boolean {
  const group = store.get<{ id: Id; is_finish: number; update_time: string }>(
    'SELECT id, is_finish, update_time FROM exercise_groups WHERE exercise_id = ? AND subject_id = ?',
    exerciseId,
    subject.id,
  );
  if (!group?.is_finish || group.update_time < since) return false;
  const stored = store.all<{ subtopic_id: Id; answer: string }>(
    'SELECT subtopic_id, answer FROM exercise_answers WHERE group_id = ?',
    group.id,
  );
  const given = givenAnswers(subject, vo);
  return stored.length === given.size && stored.every((a) => given.get(String(a.subtopic_id)) === a.answer);
}

function storeGroup(
  store: Store,
  user: User,
  exerciseId: Id,
  subject: SubjectRow,
  subtopics: ReturnType<typeof subtopicsOf>,
  vo: SubjectAnswer,
  submit: boolean,
  existingId: Id | undefined,
  now: string,
): void {
  const answers: { subtopicId: Id; optionId: Id; answer: string; right: boolean }[] = [];
  if (isEssay(subject)) {
    const essay = vo.answer ?? '';
    answers.push({ subtopicId: 0, optionId: 0, answer: essay, right: essay.trim().length > 0 });
  } else {
    const seen = new Set<string>();
    for (const a of vo.subtopicAnswerVo ?? []) {
      const t = subtopics.find((s) => sameId(s.id, toId(a.subtopicId)))!;
      if (seen.has(String(t.id))) continue;
      seen.add(String(t.id));
      const given = a.userAnswer ?? '';
      answers.push({
        subtopicId: t.id,
        optionId: optionalId(a.optionId, 'optionId') ?? 0,
        answer: given,
        right: isRightAnswer(subject.question_type_str, t.answer, given),
      });
    }
  }
  const correct = answers.filter((a) => a.right).length;
  const time = Math.max(0, Math.floor(Number(vo.answerTime ?? 0)));
  let groupId = existingId;
  if (groupId === undefined) {
    groupId = store.run(
      `INSERT INTO exercise_groups (exercise_id, user_id, subject_id, correct_count, question_count, is_finish, time, essay,
       create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      exerciseId,
      user.id,
      subject.id,
      correct,
      questionCountOf(store, subject),
      submit,
      time,
      vo.answer ?? '',
      now,
      now,
    ).lastId;
  } else {
    store.run('DELETE FROM exercise_answers WHERE group_id = ?', groupId);
    store.run(
      `UPDATE exercise_groups SET correct_count = ?, question_count = ?, is_finish = ?, time = ?, essay = ?, update_time = ?
       WHERE id = ?`,
      correct,
      questionCountOf(store, subject),
      submit,
      time,
      vo.answer ?? '',
      now,
      groupId,
    );
  }
  for (const a of answers) {
    store.run(
      `INSERT INTO exercise_answers (group_id, user_id, subject_id, subtopic_id, option_id, answer, is_right, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      groupId,
      user.id,
      subject.id,
      a.subtopicId,
      a.optionId,
      a.answer,
      a.right,
      now,
    );
    // Wrong answers of a submission go to the error notebook (again, if corrected before).
    if (submit && !subject.is_subjectivity && !a.right && a.subtopicId !== 0) {
      store.run(
        `INSERT INTO corrections (user_id, subject_id, subtopic_id, answer, create_time) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, subtopic_id) DO UPDATE SET answer = excluded.answer, is_correct = 0, is_right = 0,
         create_time = excluded.create_time, correct_time = NULL`,
        user.id,
        subject.id,
        a.subtopicId,
        a.answer,
        now,
      );
    }
  }
}

/** A homework is complete when every catalogue of it has a finished attempt of this record. */
function markHomeworkCompletion(store: Store, operationStudentId: Id, now: string): void {
  const open = store.value(
    `SELECT COUNT(*) FROM operation_catalogues oc JOIN operation_students os ON os.operation_id = oc.operation_id
     WHERE os.id = ? AND NOT EXISTS (SELECT 1 FROM exercises e WHERE e.operation_student_id = os.id
       AND e.catalogue_id = oc.catalogue_id AND e.is_finish = 1)`,
    operationStudentId,
  );
  if (Number(open) === 0)
    store.run(
      'UPDATE operation_students SET complete_time = COALESCE(complete_time, ?), update_time = ? WHERE id = ?',
      now,
      now,
      operationStudentId,
    );
}
