/*
 * Serves the review side of the API: totals, the practice calendar, favourites, the error notebook
 * and the calendar of completed homework. Practice figures all start from PRACTICE_SELECT, which
 * is wrapped as a subquery and narrowed by day or month. Routes that take a student id and use
 * requireStudentView query for that id, while the others work on the signed-in user and at most
 * confirm the id sent. Apart from the favourites toggle, which runs in a transaction, the handlers
 * just read. Stored times are text with the day in front, so days and months are cut out with
 * substr and compared as strings.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { classifyValueOf, plainText, subjectById, subtopicsOf } from '../content.ts';
import { badRequest, notFound, ok, pageFirst } from '../envelope.ts';
import {
  classStandings,
  homeworkRecordJson,
  OPERATION_STUDENT_SELECT,
  percent,
  type OperationStudentRow,
} from '../records.ts';
import type { Id, Row, Store } from '../store.ts';
import { dayOf, dayText, monthOf, parseDay, timeText } from '../time.ts';
import {
  absolute,
  body,
  offset,
  optionalId,
  ownId,
  pageArgs,
  requireStudentView,
  S,
  sameId,
  toId,
  userOf,
  type RouteContext,
} from './common.ts';

/** The keys of a homework record that a practice record carries empty. */
const HOMEWORK_KEYS_EMPTY = {
  operationClassId: null,
  classId: null,
  operationId: null,
  name: null,
} as const;

/**
 * These keys are first set to null in a practice record, so that it has the same fields as a
 * homework record; practiceRecordJson then overwrites those it can fill.
 */
const HOMEWORK_KEYS_REST = [
  'teacherId',
  'studentUserId',
  'deadline',
  'operationStatus',
  'studentStatus',
  'objectiveSize',
  'objectiveProperSize',
  'objectiveCompleteSize',
  'subjectiveSize',
  'subjectiveTotalScore',
  'subjectiveCompleteSize',
  'totalSize',
  'completeSize',
  'completeTime',
  'classRanking',
  'isDelete',
  'createUser',
  'createTime',
  'updateUser',
  'updateTime',
  'studentName',
  'avatar',
  'className',
  'gradeId',
  'gradeName',
  'classOperationStatus',
  'classAccuracy',
] as const;

/**
 * The order of the spreads matters: rest sets its keys to null, and the assignments after it
 * replace some of them. Moving rest to the end would blank studentUserId, the sizes and the times.
 * Size and completed size are both the question count because PRACTICE_SELECT lets through
 * finished groups alone. The field time holds the moment of the last update, not a duration.
 */
function practiceRecordJson(r: Row) {
  const rest = Object.fromEntries(HOMEWORK_KEYS_REST.map((k) => [k, null]));
  return {
    ...HOMEWORK_KEYS_EMPTY,
    journalName: r.journal_name,
    ...rest,
    studentUserId: r.user_id,
    totalSize: r.question_count,
    completeSize: r.question_count,
    completeTime: r.update_time,
    isDelete: false,
    createTime: r.create_time,
    updateTime: r.update_time,
    exerciseId: r.exercise_id,
    subjectId: r.subject_id,
    questionTypeName: r.question_type_name,
    catalogueName: r.catalogue_name,
    time: r.update_time,
    exerciseCount: r.question_count,
    correctCount: r.correct_count,
    accuracy: String(percent(Number(r.correct_count), Number(r.question_count))),
  };
}

/**
 * Its single placeholder is the user id, so when this text is used as a subquery that id must be
 * bound before the arguments of the outer query. The condition on operation_student_id leaves out
 * attempts that belong to homework, and the inner joins drop a group whose subject, catalogue or
 * journal no longer exists.
 */
const PRACTICE_SELECT = `SELECT g.*, s.question_type_name, c.name AS catalogue_name, j.name AS journal_name
  FROM exercise_groups g JOIN exercises e ON e.id = g.exercise_id JOIN subjects s ON s.id = g.subject_id
  JOIN catalogues c ON c.id = s.catalogue_id JOIN journals j ON j.id = c.journal_id
  WHERE g.user_id = ? AND g.is_finish = 1 AND e.operation_student_id = 0`;

function favouriteJson(store: Store, f: Row) {
  const subject = subjectById(store, f.subject_id as Id)!;
  // A favourite on the whole question has subtopic_id 0, which normally matches no subtopic and
  // leaves sub undefined.
  const sub = subtopicsOf(store, subject.id).find((t) => t.id === f.subtopic_id);
  const journal = store.value<string>('SELECT name FROM journals WHERE id = ?', subject.journal_id);
  // The preview uses || and not ??, so an empty problem text falls back to the subject's stem and
  // content just like a missing subtopic. The cut to 200 characters comes after plainText, so it
  // applies to the converted text.
  return {
    subjectId: subject.id,
    subtopicId: f.subtopic_id,
    journalName: journal ?? '',
    collectedTime: f.collected_time,
    questionTypeName: subject.question_type_name,
    content: plainText(sub?.problem || `${subject.stem} ${subject.content}`).slice(0, 200),
  };
}

/**
 * The ids stay unknown until toId and optionalId have converted them. A missing subtopicId means
 * the question as a whole.
 */
interface CollectBody {
  userId?: unknown;
  subjectId: unknown;
  subtopicId?: unknown;
}

export function reviewRoutes({ store }: RouteContext) {
  /** The question a favourite request names, checked to exist. */
  const collectTarget = (request: FastifyRequest<{ Body: CollectBody }>) => {
    const user = userOf(request);
    ownId(user, request.body.userId);
    const subject = subjectById(store, toId(request.body.subjectId, 'subjectId'));
    if (!subject) throw notFound('试题');
    // A missing subtopic becomes 0, the value stored for a whole question, so the later
    // comparisons in SQL work with = and need no NULL case.
    const subtopic = optionalId(request.body.subtopicId, 'subtopicId') ?? 0;
    // Both ids may exist and still not belong together; this stops a favourite from pairing a
    // question with a subtopic of another one.
    if (subtopic !== 0 && !subtopicsOf(store, subject.id).some((t) => t.id === subtopic))
      throw badRequest('小题不属于该试题');
    return { user, subject, subtopic };
  };
  // isCollect follows from whether the row exists. Without a row the same description is built
  // with a null collected time, so the client gets one shape in both states.
  const collectState = (userId: Id, subjectId: Id, subtopicId: Id) => {
    const f = store.get<Row>(
      'SELECT * FROM favourites WHERE user_id = ? AND subject_id = ? AND subtopic_id = ?',
      userId,
      subjectId,
      subtopicId,
    );
    const base = favouriteJson(store, f ?? { subject_id: subjectId, subtopic_id: subtopicId, collected_time: null });
    return { ...base, isCollect: f !== undefined };
  };
  // The second branch accepts an integer of 0 or less in addition to the usual optional id;
  // collectTarget falls back to 0 when the conversion yields null.
  const collectSchema = {
    body: body(
      { userId: S.optionalId, subjectId: S.id, subtopicId: { anyOf: [S.optionalId, { type: 'integer', maximum: 0 }] } },
      ['subjectId'],
    ),
  };

  return async (api: FastifyInstance) => {
    api.get<{ Params: { userId: string } }>(
      '/question/exercise/getReviewTotal/:userId',
      { schema: { params: S.idParam('userId') } },
      async (request) => {
        const user = userOf(request);
        const id = toId(request.params.userId);
        // The counts are taken for the id in the URL and not for the signed-in user, so this check
        // has to pass before any query runs.
        requireStudentView(store, user, id);
        // The student id is bound to the first placeholder and further arguments follow it, so
        // each statement passed in must name the user first.
        const count = (sql: string, ...args: (Id | string)[]) => Number(store.value(sql, id, ...args) ?? 0);
        // Some totals count questions and others count rows: two finished groups with 5 and 8
        // questions add 13 to cumulativeExercise but 2 to exerciseRecord. cumulativeError includes
        // entries that have been corrected since. Today's figure compares time texts from 00:00:00
        // on, which works because they sort in time order.
        return ok({
          cumulativeExercise: count(`SELECT COALESCE(SUM(g.question_count), 0) FROM (${PRACTICE_SELECT}) g`),
          todayExercise: count(
            `SELECT COALESCE(SUM(g.question_count), 0) FROM (${PRACTICE_SELECT}) g WHERE g.update_time >= ?`,
            `${dayText()} 00:00:00`,
          ),
          cumulativeError: count('SELECT COUNT(*) FROM corrections WHERE user_id = ?'),
          crrect: count('SELECT COUNT(*) FROM corrections WHERE user_id = ? AND is_correct = 1'),
          collected: count('SELECT COUNT(*) FROM favourites WHERE user_id = ?'),
          exerciseRecord: count(`SELECT COUNT(*) FROM (${PRACTICE_SELECT}) g`),
          historyJob: count(
            'SELECT COUNT(*) FROM operation_students WHERE student_user_id = ? AND complete_time IS NOT NULL',
          ),
        });
      },
    );

    api.get<{ Params: { userId: string; day: string } }>(
      '/question/exercise/getExerciseMonthDate/:userId/:day',
      {
        schema: {
          params: {
            type: 'object',
            properties: { userId: S.idText, day: { type: 'string', maxLength: 14 } },
          },
        },
      },
      async (request) => {
        const id = toId(request.params.userId);
        requireStudentView(store, userOf(request), id);
        const day = parseDay(request.params.day);
        if (!day) throw badRequest('日期格式应为 yyyy-M-d');
        // The first 10 characters of a stored time are its day and the first 7 its month. Any day
        // of a month therefore gives the list for the whole month, with each practice day once and
        // in ascending order.
        const rows = store.all<{ day: string }>(
          `SELECT DISTINCT substr(g.update_time, 1, 10) AS day FROM (${PRACTICE_SELECT}) g WHERE substr(g.update_time, 1, 7) = ? ORDER BY day`,
          id,
          monthOf(day),
        );
        return { code: 0, message: 'success', obj: rows.map((r) => r.day), p: null };
      },
    );

    api.post<{ Body: { userId: unknown; date: string; p?: { size?: number; current?: number } } }>(
      '/question/exercise/getExerciseRecordList',
      {
        schema: {
          body: body({ userId: S.id, date: { type: 'string', maxLength: 14 }, p: S.page }, ['userId', 'date']),
        },
      },
      async (request) => {
        const id = toId(request.body.userId);
        requireStudentView(store, userOf(request), id);
        const day = parseDay(request.body.date);
        if (!day) throw badRequest('日期格式应为 yyyy-M-d');
        const page = pageArgs(request.body.p);
        // Newest groups come first, and the id settles groups saved in the same second so that
        // pages neither repeat nor skip one.
        const rows = store.all<Row>(
          `SELECT * FROM (${PRACTICE_SELECT}) g WHERE substr(g.update_time, 1, 10) = ? ORDER BY g.update_time DESC, g.id DESC LIMIT ? OFFSET ?`,
          id,
          dayOf(day),
          page.size,
          offset(page),
        );
        return ok(rows.map(practiceRecordJson));
      },
    );

    api.post<{
      Body: { userId?: unknown; isRecentView?: boolean; classify?: unknown; p?: { size?: number; current?: number } };
    }>(
      '/question/collected/getCollectedList',
      { schema: { body: body({ userId: S.optionalId, isRecentView: S.flag, classify: S.optionalId, p: S.page }) } },
      async (request) => {
        const user = userOf(request);
        ownId(user, request.body.userId);
        const page = pageArgs(request.body.p);
        const classify = classifyValueOf(store, optionalId(request.body.classify, 'classify'));
        const recent = request.body.isRecentView === true;
        // The flag is bound twice because it steers both the filter and the order: the recent list
        // holds favourites that have been opened, last opened first, and the normal list holds
        // them all, last saved first. A null classify makes its condition true for each row.
        const rows = store.all<Row>(
          `SELECT f.* FROM favourites f JOIN subjects s ON s.id = f.subject_id
           WHERE f.user_id = ? AND (? IS NULL OR s.classify_value = ?)
             AND (? = 0 OR f.viewed_time IS NOT NULL)
           ORDER BY CASE WHEN ? = 1 THEN f.viewed_time ELSE f.collected_time END DESC LIMIT ? OFFSET ?`,
          user.id,
          classify,
          classify,
          recent,
          recent,
          page.size,
          offset(page),
        );
        return ok(rows.map((f) => favouriteJson(store, f)));
      },
    );

    api.post<{ Body: CollectBody }>('/question/collected/isCollect', { schema: collectSchema }, async (request) => {
      // Uses the same checks as the toggle below but changes nothing, so a client can ask for the
      // state of any question.
      const { user, subject, subtopic } = collectTarget(request);
      return ok(collectState(user.id, subject.id, subtopic));
    });

    api.post<{ Body: CollectBody }>(
      '/question/collected/collectOrCancelQuestion',
      { schema: collectSchema },
      async (request) => {
        const { user, subject, subtopic } = collectTarget(request);
        // Deleting first and inserting when nothing was deleted makes the toggle work without a
        // separate read, and the transaction keeps the two statements together. The INSERT sets no
        // viewed_time, so a question saved again starts as not viewed.
        store.tx(() => {
          const { changes } = store.run(
            'DELETE FROM favourites WHERE user_id = ? AND subject_id = ? AND subtopic_id = ?',
            user.id,
            subject.id,
            subtopic,
          );
          if (changes === 0)
            store.run(
              'INSERT INTO favourites (user_id, subject_id, subtopic_id, collected_time) VALUES (?, ?, ?, ?)',
              user.id,
              subject.id,
              subtopic,
              timeText(),
            );
        });
        // Read after the transaction, so that both isCollect and the message describe the new
        // state.
        const state = collectState(user.id, subject.id, subtopic);
        return ok(state, null, state.isCollect ? '收藏成功' : '已取消收藏');
      },
    );

    api.post<{
      Body: { userId?: unknown; isCorrect?: number; classify?: unknown; p?: { size?: number; current?: number } };
    }>(
      '/question/collected/getCorrectionList',
      {
        schema: {
          body: body({
            userId: S.optionalId,
            isCorrect: { type: 'integer', enum: [0, 1] },
            classify: S.optionalId,
            p: S.page,
          }),
        },
      },
      async (request) => {
        const user = userOf(request);
        ownId(user, request.body.userId);
        const page = pageArgs(request.body.p);
        const classify = classifyValueOf(store, optionalId(request.body.classify, 'classify'));
        // Both queries below embed this clause, so each must provide the aliases co and s and bind
        // args in this order. A request without isCorrect gets the entries still to correct.
        const where = `co.user_id = ? AND co.is_correct = ? AND (? IS NULL OR s.classify_value = ?)`;
        const args = [user.id, request.body.isCorrect ?? 0, classify, classify] as const;
        // Pages are counted in journals, not in entries, so the errors of one journal are not
        // split over two pages. The latest error of the chosen kind decides a journal's place.
        const journals = store.all<Row>(
          `SELECT c.journal_id, j.name AS journal_name, MAX(co.create_time) AS create_time FROM corrections co
           JOIN subjects s ON s.id = co.subject_id JOIN catalogues c ON c.id = s.catalogue_id JOIN journals j ON j.id = c.journal_id
           WHERE ${where} GROUP BY c.journal_id ORDER BY MAX(co.create_time) DESC LIMIT ? OFFSET ?`,
          ...args,
          page.size,
          offset(page),
        );
        const obj = journals.map((j) => {
          // The journal id is bound after args because its placeholder follows the shared clause.
          const entries = store.all<Row>(
            `SELECT co.*, s.question_type, s.question_type_name, c.name AS catalogue_name, t.answer AS correct_answer FROM corrections co
             JOIN subjects s ON s.id = co.subject_id JOIN catalogues c ON c.id = s.catalogue_id JOIN subtopics t ON t.id = co.subtopic_id
             WHERE ${where} AND c.journal_id = ? ORDER BY s.sort, t.sort`,
            ...args,
            j.journal_id as Id,
          );
          // A Map keeps insertion order, so questions appear in the order of the query. Grouping
          // by key is needed because questions from different catalogues can share a sort value,
          // and their entries may then be interleaved.
          const bySubject = new Map<string, Row[]>();
          for (const e of entries)
            bySubject.set(String(e.subject_id), [...(bySubject.get(String(e.subject_id)) ?? []), e]);
          return {
            journalId: j.journal_id,
            journalName: j.journal_name,
            createTime: j.create_time,
            recordListVos: [...bySubject.values()].map((list) => {
              // A list is created together with its first entry, so it has at least one.
              const first = list[0];
              // The total covers all subtopics of the question and not just those in the notebook.
              // With 5 subtopics and 2 entries that are not right, errorCount is 2 and
              // correctCount 3, so a subtopic that was not filed counts as right.
              const total = subtopicsOf(store, first.subject_id as Id).length;
              const errors = list.filter((e) => !e.is_right).length;
              // For the numeric time the space in the stored text is replaced by a T, which makes
              // it an ISO date-time without a zone; JavaScript reads that as the server's local
              // time.
              return {
                journalId: j.journal_id,
                subjectId: first.subject_id,
                questionType: first.question_type,
                questionTypeName: first.question_type_name,
                catalogueName: first.catalogue_name,
                totalCount: total,
                errorCount: errors,
                correctCount: total - errors,
                correctionNotebooks: list.map((e) => ({
                  id: e.id,
                  userId: e.user_id,
                  subtopicId: e.subtopic_id,
                  subjectId: e.subject_id,
                  isCorrect: e.is_correct === 1,
                  isCover: false,
                  isRight: e.is_right === 1,
                  answer: e.answer,
                  correctAnswer: e.correct_answer,
                  time: new Date(String(e.create_time).replace(' ', 'T')).getTime(),
                  createTime: e.create_time,
                  correctTime: e.correct_time,
                })),
              };
            }),
          };
        });
        return ok(obj);
      },
    );

    api.get<{ Params: { month: string } }>(
      '/question/operation/student/monthDate/:month',
      { schema: { params: { type: 'object', properties: { month: { type: 'string', maxLength: 12 } } } } },
      async (request) => {
        const user = userOf(request);
        const month = parseDay(request.params.month);
        if (!month) throw badRequest('月份格式应为 yyyy-MM');
        // Homework without a completion time has no day to mark and is left out. The student comes
        // from the session, as the URL names none.
        const rows = store.all<{ day: string }>(
          `SELECT DISTINCT substr(complete_time, 1, 10) AS day FROM operation_students
           WHERE student_user_id = ? AND complete_time IS NOT NULL AND substr(complete_time, 1, 7) = ? ORDER BY day`,
          user.id,
          monthOf(month),
        );
        return { code: 0, message: 'success', obj: rows.map((r) => r.day), p: null };
      },
    );

    api.post<{ Body: { dateDay: string; p?: { size?: number; current?: number } } }>(
      '/question/operation/student/dayList',
      { schema: { body: body({ dateDay: { type: 'string', maxLength: 12 }, p: S.page }, ['dateDay']) } },
      async (request) => {
        const user = userOf(request);
        const day = parseDay(request.body.dateDay);
        if (!day) throw badRequest('日期格式应为 yyyy-MM-dd');
        const page = pageArgs(request.body.p);
        // The count and the page share this condition, so the total fits the records. Unfinished
        // homework drops out by itself, because substr of a NULL time is NULL and equals no day.
        const where = `WHERE os.student_user_id = ? AND substr(os.complete_time, 1, 10) = ?`;
        const total = Number(
          store.value(`SELECT COUNT(*) FROM (${OPERATION_STUDENT_SELECT} ${where})`, user.id, dayOf(day)),
        );
        const rows = store.all<OperationStudentRow>(
          `${OPERATION_STUDENT_SELECT} ${where} ORDER BY os.complete_time DESC LIMIT ? OFFSET ?`,
          user.id,
          dayOf(day),
          page.size,
          offset(page),
        );
        const records = rows.map((os) => {
          // findIndex counts from 0, so the first in the class gets 1. Homework that is not among
          // the standings gives -1 and thus a ranking of 0.
          const ranking = classStandings(store, os.operation_class_id).findIndex((r) => sameId(r.os.id, os.id)) + 1;
          // Destructuring takes id out of the record, so the client gets the remaining fields
          // without it.
          const { id: _id, ...rest } = homeworkRecordJson(store, os, (a) => absolute(request, a), ranking);
          return rest;
        });
        return ok(pageFirst(records, total, page));
      },
    );
  };
}
