/*
 * Registers the routes through which teachers choose, release and follow homework and students see
 * their own. A homework is one `operations` row with an ordered list of catalogues, one
 * `operation_classes` row per class and one `operation_students` row per student; the lists work
 * on class records, the students' routes on student rows. Progress, accuracy and status are worked
 * out from these rows and the exercise attempts when a list is read. Handlers first establish who
 * is asking, then convert ids and check ownership, and only then build the reply. Releasing makes
 * all its checks before the first insert.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { TextLimits } from '../../../src/entity/TextLimits.ts';
import type { User } from '../auth.ts';
import { catalogueQuestionCount, exerciseJson, latestExercise, subjectsOfCatalogue } from '../content.ts';
import { badRequest, forbidden, notFound, ok, pageFirst, pageSecond, type PageArgs } from '../envelope.ts';
import {
  classAccuracy,
  classStandings,
  homeworkProgress,
  homeworkRecordJson,
  OPERATION_STUDENT_SELECT,
  operationStatus,
  progressFigures,
  type OperationStudentRow,
} from '../records.ts';
import type { Id, Row, Store } from '../store.ts';
import { deadlinePassed, openHomework } from '../submission.ts';
import { resendSince, timeFromMillis, timeText } from '../time.ts';
import {
  absolute,
  body,
  isTeacher,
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

/**
 * Handlers meant for teachers call this first, so a student is turned away before any id is looked
 * up.
 */
const teacherOf = (request: FastifyRequest): User => {
  const user = userOf(request);
  if (!isTeacher(user)) throw forbidden('只有老师可以使用作业功能');
  return user;
};

/**
 * Gives undefined for a value the dictionary does not hold; both callers deal with that
 * themselves.
 */
const classifyEntry = (store: Store, value: number) =>
  store.get<{ id: Id; name: string }>(
    "SELECT id, name FROM dictionary WHERE type = 'classify_type' AND value = ?",
    value,
  );

/** The outline of a list of catalogues by question category (`TestPaperLookResponse.Obj`). */
function outline(store: Store, catalogues: Id[], finished: (catalogueId: Id) => number) {
  // An array rather than a map, because groups appear in the order in which their category is
  // first met. Catalogues A and C of one category with B of another between them give two groups:
  // A and C, then B.
  const groups: { classifyId: string; classifyName: string; catalogues: Row[] }[] = [];
  for (const id of catalogues) {
    const first = subjectsOfCatalogue(store, id)[0];
    // The name and the category come from the first subject, so a catalogue without subjects has
    // nothing to show and is left out.
    if (!first) continue;
    const classify = classifyEntry(store, first.classify_value);
    // Catalogues whose category is not in the dictionary share the key "0" and end up together in
    // one group.
    const key = String(classify?.id ?? 0);
    let group = groups.find((g) => g.classifyId === key);
    if (!group)
      groups.push((group = { classifyId: key, classifyName: String(classify?.name ?? '其它'), catalogues: [] }));
    group.catalogues.push({
      journalCatalogueId: String(id),
      catalogueName: first.catalogue_name,
      questionCount: catalogueQuestionCount(store, id),
      finishQuestionCount: finished(id),
    });
  }
  return groups;
}

/**
 * The `sort` order is part of the homework: outlines are shown in it, and `storedRelease` compares
 * it.
 */
const operationCatalogues = (store: Store, operationId: Id) =>
  store
    .all<{ catalogue_id: Id }>(
      'SELECT catalogue_id FROM operation_catalogues WHERE operation_id = ? ORDER BY sort',
      operationId,
    )
    .map((r) => r.catalogue_id);

/** A release as it would be stored: its content in order and each student under the class named for them. */
interface PlannedRelease {
  teacherId: Id;
  name: string;
  paperType: number;
  deadline: string;
  /**
   * Order matters here: the same catalogues in another sequence count as a different release.
   */
  catalogues: Id[];
  /**
   * Order does not matter here, since the pairs are sorted before they are compared.
   */
  students: { classId: Id; studentId: Id }[];
}

/**
 * The homework stored since `since` that is this very release (the teacher's own, with the same
 * name, kind, deadline, content and students), when there is one: sent again after its reply was
 * lost, or tapped twice.
 */
function storedRelease(store: Store, planned: PlannedRelease, since: string): Id | undefined {
  // Turns the student list into text that does not depend on the order in which it was sent: the
  // pairs 2:7 and 1:5 become "1:5,2:7" either way. The class is part of each pair, so the same
  // student under another class makes a different release.
  const key = (pairs: { classId: Id; studentId: Id }[]) =>
    pairs
      .map((p) => `${String(p.classId)}:${String(p.studentId)}`)
      .sort()
      .join(',');
  const wanted = { catalogues: planned.catalogues.map(String).join(','), students: key(planned.students) };
  // The query narrows by the columns of the homework row itself; content and students live in
  // other tables and are compared one candidate at a time below. Times are stored as text that
  // sorts by date, so `>=` works on them. The newest candidate comes first and wins when several
  // match.
  const candidates = store.all<{ id: Id }>(
    `SELECT id FROM operations WHERE teacher_id = ? AND name = ? AND paper_type = ? AND deadline = ? AND create_time >= ?
     ORDER BY id DESC`,
    planned.teacherId,
    planned.name,
    planned.paperType,
    planned.deadline,
    since,
  );
  return candidates.find(({ id }) => {
    const students = store.all<{ classId: Id; studentId: Id }>(
      'SELECT class_id AS classId, student_user_id AS studentId FROM operation_students WHERE operation_id = ?',
      id,
    );
    return (
      operationCatalogues(store, id).map(String).join(',') === wanted.catalogues && key(students) === wanted.students
    );
  })?.id;
}

const paperCatalogues = (store: Store, paperId: Id) =>
  store
    .all<{ catalogue_id: Id }>('SELECT catalogue_id FROM paper_catalogues WHERE paper_id = ? ORDER BY sort', paperId)
    .map((r) => r.catalogue_id);

/**
 * Unlike the outline, this looks at every subject of a catalogue, so one catalogue can contribute
 * several categories. The map drops repeats and keeps ids and names in step: the second name
 * belongs to the second id. Subjects whose category is not in the dictionary add nothing.
 */
function classifyOf(store: Store, catalogues: Id[]) {
  const rows = new Map<string, string>();
  for (const c of catalogues)
    for (const s of subjectsOfCatalogue(store, c)) {
      const d = classifyEntry(store, s.classify_value);
      if (d) rows.set(String(d.id), String(d.name));
    }
  return { ids: [...rows.keys()].join(','), names: [...rows.values()].join(',') };
}

interface HomeworkRequestBody {
  p?: { current?: number; size?: number };
  actionType?: number;
  teacherId?: unknown;
  schoolClassId?: unknown;
  orderType?: string;
}

/**
 * `paperType` decides which id the release is built from: 1 reads `journalCatalogueIds`, 2
 * `journalId`, 3 `paperId` and 4 `historyOperationId`. The schema leaves all of these optional, so
 * the handler checks the one it needs.
 */
interface AssignBody {
  name: string;
  teacherId?: unknown;
  deadline: string;
  classInfos: { schoolClassId: unknown; studentUserIds: unknown[] }[];
  paperType: number;
  isCreatePaper?: boolean;
  journalCatalogueIds?: unknown[];
  journalId?: unknown;
  paperId?: unknown;
  historyOperationId?: unknown;
  historyOperationClassId?: unknown;
}

/**
 * Takes the store once and returns the function that registers the routes, so the helpers below
 * and all handlers work on the same store.
 */
export function homeworkRoutes({ store }: RouteContext) {
  /**
   * `actionSize` counts what waits for the teacher: the students who have not finished, or, in the
   * correction list, the submissions whose essays wait to be corrected.
   */
  const historyJson = (oc: Row, waiting: 'unfinished' | 'toCorrect' = 'unfinished') => {
    const students = store.all<OperationStudentRow>(
      `${OPERATION_STUDENT_SELECT} WHERE os.operation_class_id = ?`,
      oc.id as Id,
    );
    const catalogues = operationCatalogues(store, oc.operation_id as Id);
    // A student counts as finished as soon as `complete_time` is set; the score does not matter.
    const complete = students.filter((s) => s.complete_time).length;
    const accuracy = classAccuracy(store, oc.id as Id);
    // With 30 students of whom 12 have submitted, `actionSize` is 18 in the unfinished lists. In
    // the correction list it is 12 until the record is inspected and 0 afterwards. `id` is that of
    // the class record and `operationId` that of the homework, and they must not be mixed up when
    // passed to other routes.
    return {
      id: oc.id,
      p: null,
      operationId: oc.operation_id,
      operationStatus: operationStatus(String(oc.deadline), Number(oc.inspected)),
      name: oc.name,
      teacherId: oc.teacher_id,
      paperType: oc.paper_type,
      deadline: oc.deadline,
      classify_ids: classifyOf(store, catalogues).ids,
      schoolClassId: oc.class_id,
      totalSize: catalogues.reduce<number>((sum, c) => sum + catalogueQuestionCount(store, c), 0),
      studentTotalSize: students.length,
      studentCompleteSize: complete,
      accuracy,
      score: Math.round(accuracy),
      actionSize: waiting === 'toCorrect' ? (Number(oc.inspected) ? 0 : complete) : students.length - complete,
      createUser: oc.teacher_id,
      createTime: oc.create_time,
      updateUser: oc.teacher_id,
      updateTime: oc.create_time,
    };
  };
  // Selects class records with the columns of their homework added. The `id` of a row is therefore
  // the class record's, while the homework's is in `operation_id`. Each caller appends its own
  // WHERE, which also has to limit the rows to the teacher or be followed by an ownership check.
  const OC_SELECT = `SELECT oc.*, o.name, o.teacher_id, o.paper_type, o.deadline FROM operation_classes oc
    JOIN operations o ON o.id = oc.operation_id`;
  const historyPage = (rows: Row[], page: PageArgs, waiting?: 'unfinished' | 'toCorrect') => {
    // `pageFirst` is called with no records just for its paging fields. `records` and `orders` are
    // taken out of the result, and the real records are put back below.
    const { records: _r, orders: _o, ...shape } = pageFirst([], rows.length, page);
    // Slicing comes before `historyJson` because that runs several queries per record; rows
    // outside the page cost nothing more. At offset 20 with size 20 this takes rows 21 to 40.
    const records = rows.slice(offset(page), offset(page) + page.size).map((oc) => historyJson(oc, waiting));
    return { records, ...shape };
  };
  const homeworkRequestSchema = {
    schema: {
      body: body({
        p: S.page,
        actionType: { type: 'integer', enum: [1, 2] },
        teacherId: S.optionalId,
        schoolClassId: S.optionalId,
        orderType: { type: ['string', 'null'] },
      }),
    },
  };

  return async (api: FastifyInstance) => {
    api.post<{ Body: { teacherId?: unknown; p?: { current?: number; size?: number } } }>(
      '/question/operation/paper/page',
      { schema: { body: body({ teacherId: S.optionalId, p: S.page }) } },
      async (request) => {
        const user = teacherOf(request);
        // The queries below bind `user.id`, never the `teacherId` of the body.
        ownId(user, request.body.teacherId);
        const page = pageArgs(request.body.p, 20);
        // A paper without a teacher is a library paper and is listed for every teacher; the others
        // are listed for their owner alone. Count and page share this condition so that the total
        // agrees with the rows.
        const where = 'teacher_id IS NULL OR teacher_id = ?';
        const total = Number(store.value(`SELECT COUNT(*) FROM papers WHERE ${where}`, user.id));
        // The id settles ties between papers created in the same second, so a paper cannot move
        // between pages from one request to the next.
        const rows = store.all<Row>(
          `SELECT * FROM papers WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
          user.id,
          page.size,
          offset(page),
        );
        const records = rows.map((r) => {
          const catalogues = paperCatalogues(store, r.id as Id);
          const classify = classifyOf(store, catalogues);
          return {
            id: r.id,
            p: null,
            paperType: r.paper_type,
            name: r.name,
            totalSize: catalogues.reduce<number>((sum, c) => sum + catalogueQuestionCount(store, c), 0),
            classifyIds: classify.ids,
            classifyNames: classify.names,
            isDelete: false,
            createUser: r.teacher_id ?? 1,
            createTime: r.create_time,
            updateUser: r.teacher_id ?? 1,
            updateTime: r.create_time,
          };
        });
        return ok(pageFirst(records, total, page));
      },
    );

    api.post<{ Body: HomeworkRequestBody }>(
      '/question/operation/historyPage',
      homeworkRequestSchema,
      async (request) => {
        const user = teacherOf(request);
        ownId(user, request.body.teacherId);
        const classId = optionalId(request.body.schoolClassId, 'schoolClassId');
        // The class id is bound twice: when it is null the first test is true for each row and all
        // classes are listed, otherwise the second one selects the class.
        const rows = store.all<Row>(
          `${OC_SELECT} WHERE o.teacher_id = ? AND (? IS NULL OR oc.class_id = ?) ORDER BY oc.create_time DESC, oc.id DESC`,
          user.id,
          classId,
          classId,
        );
        return ok(historyPage(rows, pageArgs(request.body.p, 20)));
      },
    );

    api.post<{ Body: HomeworkRequestBody }>(
      '/question/operation/actionPage',
      homeworkRequestSchema,
      async (request) => {
        const user = teacherOf(request);
        ownId(user, request.body.teacherId);
        // Deadlines are stored as text in this same format, so comparing the two as strings
        // compares the times.
        const now = timeText();
        // 1: homework past its deadline that some students did not submit (to remind); 2: submitted essays to correct.
        const toCorrect = request.body.actionType === 2;
        // An absent `actionType` is treated like 1. The correction list needs a class record not
        // yet inspected, at least one submission and at least one subjective subject in the
        // content, and starts with the earliest deadline. The reminder list starts with the latest
        // deadline and ignores whether the record was inspected.
        const rows = toCorrect
          ? store.all<Row>(
              `${OC_SELECT} WHERE o.teacher_id = ? AND oc.inspected = 0 AND EXISTS (
                 SELECT 1 FROM operation_students os WHERE os.operation_class_id = oc.id AND os.complete_time IS NOT NULL)
               AND EXISTS (SELECT 1 FROM operation_catalogues x JOIN subjects s ON s.catalogue_id = x.catalogue_id
                 WHERE x.operation_id = o.id AND s.is_subjectivity = 1)
               ORDER BY o.deadline, oc.id`,
              user.id,
            )
          : store.all<Row>(
              `${OC_SELECT} WHERE o.teacher_id = ? AND o.deadline < ? AND EXISTS (
                 SELECT 1 FROM operation_students os WHERE os.operation_class_id = oc.id AND os.complete_time IS NULL)
               ORDER BY o.deadline DESC, oc.id`,
              user.id,
              now,
            );
        // The same choice has to be passed on, or `actionSize` would count the wrong students for
        // the list.
        return ok(historyPage(rows, pageArgs(request.body.p, 20), toCorrect ? 'toCorrect' : 'unfinished'));
      },
    );

    api.post<{ Body: { p?: { current?: number; size?: number }; operationClassId: unknown } }>(
      '/question/operation/student/transcripts',
      { schema: { body: body({ p: S.page, operationClassId: S.id }, ['operationClassId']) } },
      async (request) => {
        const user = teacherOf(request);
        const oc = store.get<Row>(
          `${OC_SELECT} WHERE oc.id = ?`,
          toId(request.body.operationClassId, 'operationClassId'),
        );
        if (!oc) throw notFound('作业');
        // The lookup above is by id alone, so this check is what keeps teachers to the homework
        // they released themselves.
        if (!sameId(oc.teacher_id as Id, user.id)) throw forbidden('不是你布置的作业');
        const page = pageArgs(request.body.p, 20);
        // The class accuracy is worked out once and handed to every record instead of being
        // recomputed per student.
        const accuracy = classAccuracy(store, oc.id as Id);
        const students = classStandings(store, oc.id as Id);
        // The number passed along continues across pages: at offset 20 the first record gets 21,
        // not 1. It is the place in the whole standings, so the standings are built for the full
        // class before the page is cut.
        const records = students
          .slice(offset(page), offset(page) + page.size)
          .map(({ os }, i) =>
            homeworkRecordJson(store, os, (a) => absolute(request, a), offset(page) + i + 1, accuracy),
          );
        return ok(pageSecond(records, students.length, page));
      },
    );

    api.post<{ Body: { paperType: number; paperId?: unknown; historyOperationId?: unknown } }>(
      '/question/operation/previewOperation',
      {
        schema: {
          body: body(
            {
              paperType: { type: 'integer', enum: [1, 2, 3, 4] },
              paperId: S.optionalId,
              historyOperationId: S.optionalId,
            },
            ['paperType'],
          ),
        },
      },
      async (request) => {
        const user = teacherOf(request);
        let catalogues: Id[];
        // Kind 3 accepts two sorts of id. It is tried as a paper first, and only when no paper has
        // it is it looked up as one of this teacher's class records, so a paper wins if both
        // exist.
        if (request.body.paperType === 3) {
          const paperId = toId(request.body.paperId, 'paperId');
          const paper = store.get<Row>('SELECT * FROM papers WHERE id = ?', paperId);
          // The earlier-homework chooser previews with kind 3 and the id of a homework's class record.
          const earlier = paper
            ? undefined
            : store.get<Row>(`${OC_SELECT} WHERE oc.id = ? AND o.teacher_id = ?`, paperId, user.id);
          if (!paper && !earlier) throw notFound('试卷');
          // A null `teacher_id` marks a library paper, open to all teachers. An earlier homework
          // needs no check here because its query already filters by teacher.
          if (paper && paper.teacher_id !== null && !sameId(paper.teacher_id as Id, user.id))
            throw forbidden('不是你的试卷');
          catalogues = paper
            ? paperCatalogues(store, paperId)
            : operationCatalogues(store, earlier!.operation_id as Id);
        } else {
          // All other kinds are previewed from an earlier homework, so they fail without
          // `historyOperationId`. This is the id of the homework itself, not of a class record as
          // above.
          const operationId = toId(request.body.historyOperationId, 'historyOperationId');
          const operation = store.get<Row>('SELECT * FROM operations WHERE id = ?', operationId);
          if (!operation) throw notFound('作业');
          if (!sameId(operation.teacher_id as Id, user.id)) throw forbidden('不是你布置的作业');
          catalogues = operationCatalogues(store, operationId);
        }
        // A teacher's preview belongs to no student, so the finished count is 0 throughout.
        return ok(outline(store, catalogues, () => 0));
      },
    );

    api.post<{ Body: AssignBody }>(
      '/question/operation/submitOperation',
      {
        schema: {
          body: body(
            {
              name: { type: 'string', minLength: 1, maxLength: TextLimits.homeworkName },
              teacherId: S.optionalId,
              deadline: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' },
              classInfos: {
                type: 'array',
                minItems: 1,
                maxItems: 20,
                items: body(
                  {
                    schoolClassId: S.id,
                    studentUserIds: { type: 'array', minItems: 1, maxItems: 200, items: S.id },
                  },
                  ['schoolClassId', 'studentUserIds'],
                ),
              },
              paperType: { type: 'integer', enum: [1, 2, 3, 4] },
              isCreatePaper: { type: ['boolean', 'null'] },
              journalCatalogueIds: { type: ['array', 'null'], maxItems: 100, items: S.id },
              journalId: S.optionalId,
              paperId: S.optionalId,
              historyOperationId: S.optionalId,
              historyOperationClassId: S.optionalId,
            },
            ['name', 'deadline', 'classInfos', 'paperType'],
          ),
        },
      },
      async (request) => {
        const user = teacherOf(request);
        const b = request.body;
        ownId(user, b.teacherId);
        // The schema counts blanks towards the minimum length, so a name of spaces gets through it
        // and is refused here. The trimmed name is also the one compared with earlier releases.
        const name = b.name.trim();
        if (!name) throw badRequest('请输入作业名称');
        const deadline = new Date(b.deadline.replace(' ', 'T'));
        // The pattern in the schema checks digits only. Formatting the parsed date again and
        // comparing it with the input catches values that roll over: "2099-06-01 24:00:00" parses
        // as midnight of 2 June, comes back as different text and is refused.
        if (Number.isNaN(deadline.getTime()) || timeText(deadline) !== b.deadline) throw badRequest('截止时间无效');
        if (deadlinePassed(b.deadline)) throw badRequest('截止时间必须晚于现在');
        let catalogues: Id[];
        switch (b.paperType) {
          case 1:
            // A missing list becomes an empty one and is refused below with the same message as
            // any release without content.
            catalogues = (b.journalCatalogueIds ?? []).map((c) => toId(c, 'journalCatalogueIds'));
            break;
          case 2: {
            const journalId = toId(b.journalId, 'journalId');
            // Takes just the catalogues that have subjects, since a single one without would make
            // the check below refuse the whole release. The order of this query becomes the order
            // of the homework.
            catalogues = store
              .all<{ id: Id }>(
                'SELECT c.id FROM catalogues c WHERE c.journal_id = ? AND EXISTS (SELECT 1 FROM subjects s WHERE s.catalogue_id = c.id) ORDER BY c.pid, c.sort',
                journalId,
              )
              .map((r) => r.id);
            break;
          }
          case 3: {
            const paper = store.get<Row>('SELECT * FROM papers WHERE id = ?', toId(b.paperId, 'paperId'));
            if (!paper) throw notFound('试卷');
            if (paper.teacher_id !== null && !sameId(paper.teacher_id as Id, user.id)) throw forbidden('不是你的试卷');
            catalogues = paperCatalogues(store, paper.id as Id);
            break;
          }
          default: {
            // The schema allows kinds 1 to 4, so this branch is kind 4: the content of an earlier
            // homework of the same teacher, in its stored order.
            const earlier = store.get<Row>(
              'SELECT * FROM operations WHERE id = ?',
              toId(b.historyOperationId, 'historyOperationId'),
            );
            if (!earlier) throw notFound('作业');
            if (!sameId(earlier.teacher_id as Id, user.id)) throw forbidden('不是你布置的作业');
            catalogues = operationCatalogues(store, earlier.id as Id);
          }
        }
        // Drops repeated catalogues and keeps the place of the first mention: 5, 7, 5 becomes 5,
        // 7. The keys are strings because an id can be a number or a bigint, which a map would
        // otherwise tell apart.
        catalogues = [...new Map(catalogues.map((c) => [String(c), c])).values()];
        if (catalogues.length === 0) throw badRequest('请选择作业内容');
        // An empty catalogue would vanish from the outline, leaving students with a part they
        // cannot see.
        for (const c of catalogues)
          if (subjectsOfCatalogue(store, c).length === 0) throw badRequest(`目录 ${c} 下没有试题`);
        // One record per class and one per student: a class named twice is one class, and a student
        // of two classes named under both gets the homework once, under the class named first.
        const classes = new Map<string, { classId: Id; students: Id[] }>();
        // Spans all classes of the request, whereas `entry.students` covers one. With student 7
        // named under classes 1 and 2, in that order, only class 1 gets 7.
        const placed = new Set<string>();
        for (const info of b.classInfos) {
          const classId = toId(info.schoolClassId, 'schoolClassId');
          const c = store.get<Row>('SELECT * FROM classes WHERE id = ?', classId);
          if (!c) throw notFound('班级');
          if (!sameId(c.teacher_user_id as Id, user.id)) throw forbidden('不是你的班级');
          // A class named again continues with the entry it already has, so its further students
          // join the earlier ones.
          const entry = classes.get(String(classId)) ?? { classId, students: [] };
          classes.set(String(classId), entry);
          for (const value of info.studentUserIds) {
            const s = toId(value, 'studentUserIds');
            // Membership is checked before repeats are skipped, so a student must belong to each
            // class they are named under, even where the second mention adds nothing.
            if (!store.get('SELECT 1 FROM class_students WHERE class_id = ? AND student_user_id = ?', classId, s))
              throw badRequest(`学生 ${s} 不在班级 ${c.name} 中`);
            if (placed.has(String(s))) continue;
            placed.add(String(s));
            entry.students.push(s);
          }
        }
        // Taken once, so that the resend window and all rows of the release share the same moment.
        const now = timeText();
        // Built from the merged classes, not from the request, so that it matches what would be
        // stored. A class left without students adds no pair, just as it gets no record below.
        // This has to run before the inserts, or the release would find itself.
        const resent = storedRelease(
          store,
          {
            teacherId: user.id,
            name,
            paperType: b.paperType,
            deadline: b.deadline,
            catalogues,
            students: [...classes.values()].flatMap(({ classId, students }) =>
              students.map((studentId) => ({ classId, studentId })),
            ),
          },
          resendSince(now),
        );
        // The students already have this homework: the teacher hears it went out, and it is not stored twice.
        if (resent !== undefined) return { code: 0, message: '作业布置成功', obj: true, p: resent, success: true };
        // All inserts run in one `store.tx` call, after every check has passed, because a homework
        // missing some of its classes or students would still show up in the lists. The callback's
        // result, the id of the new homework, is what the reply returns.
        const operationId = store.tx(() => {
          const { lastId } = store.run(
            'INSERT INTO operations (teacher_id, name, paper_type, deadline, create_time) VALUES (?, ?, ?, ?, ?)',
            user.id,
            name,
            b.paperType,
            b.deadline,
            now,
          );
          // The position in the array, counted from 0, is stored as `sort`. The values are given
          // without column names, so they depend on the column order of the table.
          catalogues.forEach((c, i) => store.run('INSERT INTO operation_catalogues VALUES (?, ?, ?)', lastId, c, i));
          for (const { classId, students } of classes.values()) {
            // Happens when all students named under this class were already placed under an
            // earlier one. A record without students would appear in the teacher's history with
            // nobody in it.
            if (students.length === 0) continue;
            const oc = store.run(
              'INSERT INTO operation_classes (operation_id, class_id, create_time) VALUES (?, ?, ?)',
              lastId,
              classId,
              now,
            ).lastId;
            // The homework and the class are repeated on each student row, which lets
            // `storedRelease` and the student's outline find rows without going through the class
            // record.
            for (const s of students)
              store.run(
                `INSERT INTO operation_students (operation_class_id, operation_id, class_id, student_user_id, create_time, update_time)
                 VALUES (?, ?, ?, ?, ?, ?)`,
                oc,
                lastId,
                classId,
                s,
                now,
                now,
              );
          }
          // Also keeps the content as a paper owned by this teacher, in the same order, which then
          // appears in the paper list. A resent release has returned before this point, so it adds
          // no second paper.
          if (b.isCreatePaper) {
            const paper = store.run(
              'INSERT INTO papers (teacher_id, name, paper_type, create_time) VALUES (?, ?, ?, ?)',
              user.id,
              name,
              b.paperType,
              now,
            ).lastId;
            catalogues.forEach((c, i) => store.run('INSERT INTO paper_catalogues VALUES (?, ?, ?)', paper, c, i));
          }
          return lastId;
        });
        return { code: 0, message: '作业布置成功', obj: true, p: operationId, success: true };
      },
    );

    api.post<{
      Body: {
        workType: number;
        studentId: unknown;
        start?: number;
        end?: number;
        p?: { curent?: number; current?: number; size?: number };
      };
    }>(
      '/question/operation/student/detailList',
      {
        schema: {
          body: body(
            {
              workType: { type: 'integer', enum: [1, 2, 3] },
              studentId: S.id,
              start: S.millis,
              end: S.millis,
              p: S.page,
            },
            ['workType', 'studentId'],
          ),
        },
      },
      async (request) => {
        // Open to students as well as teachers, hence not `teacherOf`; `requireStudentView` is
        // given the user and the student concerned before any homework is read.
        const user = userOf(request);
        const studentId = toId(request.body.studentId, 'studentId');
        requireStudentView(store, user, studentId);
        const { start, end, workType } = request.body;
        // Times are compared as text, so "0000" sorts before and "9999" after any stored date, and
        // an open end needs no separate query.
        const from = start === undefined ? '0000' : timeFromMillis(start);
        const to = end === undefined ? '9999' : timeFromMillis(end);
        // Maps the requested tab to homework statuses: 1 shows statuses 1 and 2, 2 shows status 4,
        // and 3 shows status 3.
        const wanted = workType === 1 ? [1, 2] : workType === 2 ? [4] : [3];
        // The status depends on progress and is not a column, so it is computed for every row in
        // the range and filtered here instead of in SQL. A teacher looking at a student sees only
        // homework they released themselves; a student sees that of all teachers.
        const rows = store
          .all<OperationStudentRow>(
            `${OPERATION_STUDENT_SELECT} WHERE os.student_user_id = ? AND os.create_time BETWEEN ? AND ?
             AND (? = 0 OR o.teacher_id = ?) ORDER BY o.deadline DESC, os.id DESC`,
            studentId,
            from,
            to,
            isTeacher(user) && !sameId(user.id, studentId),
            user.id,
          )
          .map((os) => ({ os, progress: homeworkProgress(store, os) }))
          .filter((r) => wanted.includes(r.progress.status));
        // Paging has to follow the status filter, or pages would come out short and the total
        // would count homework of other tabs.
        const page = pageArgs(request.body.p);
        const records = rows.slice(offset(page), offset(page) + page.size).map(({ os, progress }) => ({
          id: os.id,
          operationClassId: os.operation_class_id,
          classId: os.class_id,
          teacherId: os.teacher_id,
          studentUserId: os.student_user_id,
          operationStatus: progress.status,
          ...progressFigures(progress),
          completeTime: os.complete_time,
          name: os.name,
        }));
        return ok(pageFirst(records, rows.length, page));
      },
    );

    // Lets two people at a student's homework row: the student and the teacher who released it. An
    // unknown id gives not found, someone else's row gives forbidden.
    const ownRecord = (user: User, operationStudentId: Id) => {
      const os = store.get<OperationStudentRow>(`${OPERATION_STUDENT_SELECT} WHERE os.id = ?`, operationStudentId);
      if (!os) throw notFound('作业');
      if (!sameId(os.student_user_id, user.id) && !sameId(os.teacher_id, user.id)) throw forbidden('不是你的作业');
      return os;
    };

    api.post<{ Body: { operationId: unknown } }>(
      '/question/studentOperation/getOperationCatalogue',
      { schema: { body: body({ operationId: S.id }, ['operationId']) } },
      async (request) => {
        const user = userOf(request);
        const operationId = toId(request.body.operationId, 'operationId');
        // Searching by the user's own id doubles as the access check: whoever was not given the
        // homework gets not found, whether or not it exists.
        const os = store.get<OperationStudentRow>(
          `${OPERATION_STUDENT_SELECT} WHERE os.operation_id = ? AND os.student_user_id = ?`,
          operationId,
          user.id,
        );
        if (!os) throw notFound('作业');
        return ok(
          outline(store, operationCatalogues(store, operationId), (c) => {
            // Looks up the attempt made for this homework row, so practice on the same catalogue
            // elsewhere does not count. Only finished groups are added up: with groups of 10 and 5
            // questions and just the first finished, the result is 10. COALESCE turns the null sum
            // of no finished group into 0.
            const e = latestExercise(store, user.id, c, os.id);
            return e
              ? Number(
                  store.value(
                    'SELECT COALESCE(SUM(question_count), 0) FROM exercise_groups WHERE exercise_id = ? AND is_finish = 1',
                    e.id,
                  ),
                )
              : 0;
          }),
        );
      },
    );

    api.post<{ Body: { operationStudentId: unknown; journalCatalogueId: unknown } }>(
      '/question/studentOperation/getOperationExerciseRecords',
      {
        schema: {
          body: body({ operationStudentId: S.id, journalCatalogueId: S.id }, [
            'operationStudentId',
            'journalCatalogueId',
          ]),
        },
      },
      async (request) => {
        const user = userOf(request);
        const operationStudentId = toId(request.body.operationStudentId, 'operationStudentId');
        const catalogueId = toId(request.body.journalCatalogueId, 'journalCatalogueId');
        // Called for its checks alone, as the result is not used; it stays ahead of the lookup so
        // that a refused request reads no attempt.
        openHomework(store, user, operationStudentId, catalogueId);
        const e = latestExercise(store, user.id, catalogueId, operationStudentId);
        // No attempt yet is an ordinary case and is answered as a success without a record.
        return ok(e ? exerciseJson(store, e) : undefined);
      },
    );

    api.get<{ Params: { id: string } }>(
      '/question/studentOperation/verifyDeadline/:id',
      { schema: { params: S.idParam('id') } },
      async (request) => {
        const os = ownRecord(userOf(request), toId(request.params.id));
        // `obj` is true once the deadline has passed, not while there is still time.
        return { code: 0, message: 'success', obj: deadlinePassed(os.deadline), p: null };
      },
    );
  };
}
