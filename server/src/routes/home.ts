/*
 * Registers the home screen's endpoints: function icons, banners, app version, journal pages, the
 * student's task list, feedback and search. Handlers read the signed-in user from the request
 * where they need one, query the shared store with bound values and map the rows to the field
 * names the client expects. List queries take their limit and offset from the same page arguments,
 * and their orderings end in an id so that pages stay stable. Bodies and path parameters are
 * limited by route schemas before a handler runs.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { TextLimits } from '../../../src/entity/TextLimits.ts';
import { gradeOf } from '../content.ts';
import { badRequest, ok, pageFirst, pageSecond } from '../envelope.ts';
import {
  homeworkAudit,
  homeworkHead,
  homeworkProgress,
  OPERATION_STUDENT_SELECT,
  progressFigures,
  type OperationStudentRow,
} from '../records.ts';
import { studentStats } from '../stats.ts';
import type { Row } from '../store.ts';
import { timeText } from '../time.ts';
import { deadlinePassed } from '../submission.ts';
import { imageAddress } from './account.ts';
import {
  absolute,
  body,
  isOwnObjectKey,
  isTeacher,
  likePattern,
  offset,
  ownId,
  pageArgs,
  S,
  toId,
  userOf,
  type RouteContext,
} from './common.ts';

/** A journal as the teacher lists and the search give it: the id as text. */
function journalRecordJson(request: FastifyRequest, j: Row) {
  // Some fields don't come from stored columns: status, isDelete and the two user ids are
  // constants, and updateTime repeats the creation time.
  return {
    id: String(j.id),
    name: j.name,
    affiliatedGrade: j.affiliated_grade,
    schoolYear: j.school_year,
    periodsNum: j.periods_num,
    coverImg: absolute(request, j.cover_img as string),
    status: true,
    isDelete: false,
    journalView: j.journal_view,
    createTime: j.create_time,
    updateTime: j.create_time,
    createUser: 1,
    updateUser: 1,
  };
}

/** The search's `type` that asks for students; 1 asks for journals. */
const SEARCH_STUDENTS = 3;

/** The time left until a deadline, as the task list shows it after "剩余时间：". */
function remaining(deadline: string): string {
  if (deadlinePassed(deadline)) return '已截止';
  // With the space replaced by "T" the text parses as local time, since it names no zone. The
  // lower bound of 0 covers a deadline that passes between the check above and this clock reading,
  // which would otherwise floor to -1.
  const minutes = Math.max(0, Math.floor((new Date(deadline.replace(' ', 'T')).getTime() - Date.now()) / 60000));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  // From one day up the minutes are dropped: 1530 minutes give "1天1小时". Below a day they are
  // shown: 125 minutes give "2小时5分钟".
  return days > 0 ? `${days}天${hours}小时` : `${hours}小时${minutes % 60}分钟`;
}

export function homeRoutes({ store }: RouteContext) {
  return async (api: FastifyInstance) => {
    // The enum admits just "0" and "1", so the Number() conversion below can't yield NaN.
    api.get<{ Params: { type: string } }>(
      '/question/exercise/getConfigurationList/:type',
      { schema: { params: { type: 'object', properties: { type: { type: 'string', enum: ['0', '1'] } } } } },
      async (request) => {
        const rows = store.all<Row>(
          'SELECT * FROM home_functions WHERE audience = ? ORDER BY sort, id',
          Number(request.params.type),
        );
        return ok(
          rows.map((r) => ({
            id: r.id,
            dictionaryId: r.dictionary_id,
            name: r.name,
            icon: absolute(request, r.icon as string),
            sort: r.sort,
            type: r.type,
            isDelete: false,
            createTime: r.create_time,
            updateTime: null,
            createUser: 1,
            updateUser: null,
          })),
        );
      },
    );

    api.get<{ Params: { type: string } }>(
      '/member/banner/getList/:type',
      { schema: { params: { type: 'object', properties: { type: { type: 'string', enum: ['1', '2'] } } } } },
      async (request) => {
        // One reading of the clock is bound to both ends of the period, so a banner shows from its
        // begin_time to its end_time, both inclusive.
        const now = timeText();
        const rows = store.all<Row>(
          'SELECT * FROM banners WHERE audience = ? AND begin_time <= ? AND end_time >= ? ORDER BY position, id',
          Number(request.params.type),
          now,
          now,
        );
        // placementTime has no column of its own here and repeats begin_time.
        return ok(
          rows.map((b) => ({
            id: b.id,
            name: b.name,
            position: b.position,
            type: b.type,
            positionName: b.position_name,
            img: absolute(request, b.img as string),
            externalLinks: absolute(request, b.external_links as string),
            appletId: b.applet_id,
            appletPath: null,
            beginTime: b.begin_time,
            endTime: b.end_time,
            placementTime: b.begin_time,
          })),
        );
      },
    );

    // The route is marked public, and its handler accordingly never asks for the signed-in user.
    api.get<{ Params: { platform: string } }>(
      '/member/version/getVersion/:platform',
      {
        config: { public: true },
        schema: { params: { type: 'object', properties: { platform: { type: 'string', enum: ['1', '2'] } } } },
      },
      async (request) => {
        // The schema admits platforms 1 and 2, and the non-null assertion relies on `versions`
        // holding a row for both.
        const v = store.get<Row>('SELECT * FROM versions WHERE platform = ?', Number(request.params.platform))!;
        // isUpdate is derived from force_update: 0 gives false, 1 gives true.
        return ok({
          linkUrl: absolute(request, v.link_url as string),
          version: v.version,
          publishDate: v.publish_date,
          description: v.description,
          forceUpdate: v.force_update,
          apkSize: v.apk_size,
          isUpdate: Number(v.force_update) > 0,
        });
      },
    );

    // Builds a handler for one fixed condition. `where` is spliced into the SQL text, so it must
    // stay a literal from this code; anything from a request has to be bound instead. Using it for
    // both the count and the rows keeps the total in step with the pages.
    const journalPage =
      (where: string) =>
      async (request: FastifyRequest<{ Body: { userId?: unknown; p?: { current?: number; size?: number } } }>) => {
        // ownId runs before any query and its result is dropped: the journals listed don't depend
        // on the user.
        ownId(userOf(request), request.body.userId);
        const page = pageArgs(request.body.p);
        const total = Number(store.value(`SELECT COUNT(*) FROM journals WHERE ${where}`));
        // The id settles the order of journals created at the same time, so none moves between
        // pages from one request to the next.
        const rows = store.all<Row>(
          `SELECT * FROM journals WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
          page.size,
          offset(page),
        );
        return ok(
          pageFirst(
            rows.map((j) => journalRecordJson(request, j)),
            total,
            page,
          ),
        );
      };
    const journalSchema = { schema: { body: body({ userId: S.optionalId, p: S.page }) } };
    api.post('/question/journal/recommendPage', journalSchema, journalPage('recommended = 1'));
    // Every teacher holds the magazine issues here; there is no shop behind them.
    api.post('/question/journal/purchasePage', journalSchema, journalPage("kind = 'magazine'"));

    api.post<{ Body: { p?: { current?: number; size?: number }; userId?: unknown } }>(
      '/question/studentOperation/getOperationList',
      { schema: { body: body({ p: S.page, userId: S.optionalId }) } },
      async (request) => {
        const user = userOf(request);
        ownId(user, request.body.userId);
        const page = pageArgs(request.body.p);
        // The first two sort keys are conditions worth 0 or 1: unfinished tasks precede finished
        // ones, and within each, deadlines still ahead precede past ones. On 10 May, an open task
        // due on the 12th comes first, then an open one due on the 8th, then a completed one. The
        // clock text is bound second because its placeholder stands in ORDER BY, after the user
        // id.
        const rows = store.all<OperationStudentRow>(
          `${OPERATION_STUDENT_SELECT} WHERE os.student_user_id = ?
           ORDER BY os.complete_time IS NOT NULL, o.deadline < ?, o.deadline, os.id LIMIT ? OFFSET ?`,
          user.id,
          timeText(),
          page.size,
          offset(page),
        );
        // The reply is a bare array without a total, so a client sees the end by a page shorter
        // than it asked for.
        return ok(
          rows.map((os) => {
            // Progress is worked out separately for each row; LIMIT bounds how often that happens
            // per request.
            const p = homeworkProgress(store, os);
            // Completion is tested before the deadline, so a finished task reads "已完成" even after
            // its deadline has passed. Spread order matters too: a later key replaces an earlier
            // one of the same name.
            return {
              ...homeworkHead(os),
              timeRemaining: os.complete_time ? '已完成' : remaining(os.deadline),
              operationStatus: p.status,
              ...progressFigures(p),
              completeTime: os.complete_time,
              ...homeworkAudit(os),
            };
          }),
        );
      },
    );

    api.post<{ Body: { sourceId?: unknown; type: number; content: string; imgs?: string[] } }>(
      '/question/feedback',
      {
        schema: {
          body: body(
            {
              sourceId: S.optionalId,
              type: { type: 'integer', enum: [1, 2, 3] },
              content: { type: 'string', minLength: 1, maxLength: TextLimits.feedback },
              imgs: { type: 'array', maxItems: 4, items: { type: 'string', maxLength: 500 } },
            },
            ['type', 'content'],
          ),
        },
      },
      async (request) => {
        const user = userOf(request);
        const b = request.body;
        // minLength counts spaces, so a text of three blanks passes the schema and is stopped
        // here. Both checks come before the insert, so rejected feedback leaves no row.
        if (!b.content.trim()) throw badRequest('请输入反馈内容');
        // Only pictures the user uploaded: anything else would be shown to whoever reads the feedback.
        if ((b.imgs ?? []).some((key) => !isOwnObjectKey(user, key))) throw badRequest('反馈图片地址无效');
        // A missing, null or empty sourceId is stored as NULL; any other value must pass toId and
        // is kept as text. The pictures go into one column as a JSON array, "[]" when there are
        // none.
        const { lastId } = store.run(
          'INSERT INTO feedback (user_id, source_id, type, content, imgs, create_time) VALUES (?, ?, ?, ?, ?, ?)',
          user.id,
          b.sourceId == null || b.sourceId === '' ? null : String(toId(b.sourceId, 'sourceId')),
          b.type,
          b.content.trim(),
          JSON.stringify(b.imgs ?? []),
          timeText(),
        );
        // The reply carries its own thank-you message along with the new row's id.
        return { code: 0, message: '感谢您的反馈', obj: { id: lastId } };
      },
    );

    api.post<{ Body: { type?: number; keyWord: string; userId?: unknown; p?: { current?: number; size?: number } } }>(
      '/question/home/fullSearch',
      {
        schema: {
          body: body({ type: S.int, keyWord: { type: 'string', maxLength: 50 }, userId: S.optionalId, p: S.page }, [
            'keyWord',
          ]),
        },
      },
      async (request) => {
        const user = userOf(request);
        ownId(user, request.body.userId);
        const page = pageArgs(request.body.p, 20);
        // Trimming comes before the emptiness check, so a keyword of blanks is refused and doesn't
        // become a pattern matching everything.
        const word = request.body.keyWord.trim();
        if (!word) throw badRequest('请输入搜索的内容');
        const like = likePattern(word);
        // Each tab asks for its own kind (1 journals, 3 students); a request naming none gets both.
        const type = request.body.type;
        // No type makes both flags true, 3 makes only wantStudents true, and any other number,
        // such as 1 or 2, selects journals alone.
        const wantJournals = type !== SEARCH_STUDENTS;
        const wantStudents = type === undefined || type === SEARCH_STUDENTS;
        // The doubled backslash reaches SQL as a single one, naming the LIKE escape character. It
        // has to match the one likePattern puts into the pattern.
        const where = "name LIKE ? ESCAPE '\\'";
        // A kind that isn't wanted skips its queries and reports a total of 0 with no rows, so the
        // reply keeps the same shape for each type.
        const total = wantJournals ? Number(store.value(`SELECT COUNT(*) FROM journals WHERE ${where}`, like)) : 0;
        const journals = wantJournals
          ? store.all<Row>(
              `SELECT * FROM journals WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
              like,
              page.size,
              offset(page),
            )
          : [];
        // Students are found only by their teachers, among the teacher's own classes.
        const studentWhere = `FROM class_students cs JOIN classes c ON c.id = cs.class_id JOIN users u ON u.id = cs.student_user_id
          WHERE c.teacher_user_id = ? AND u.is_deleted = 0 AND (u.nickname LIKE ? ESCAPE '\\' OR u.actualname LIKE ? ESCAPE '\\')`;
        // For a student this is false even with type 3, so the student queries don't run and the
        // page comes back empty.
        const teacher = wantStudents && isTeacher(user);
        // Count and rows share studentWhere, whose three placeholders take the teacher's id and
        // then the pattern twice, for nickname and actualname. The join yields one row per class
        // membership: a student in two of the teacher's classes would count as two.
        const studentTotal = teacher ? Number(store.value(`SELECT COUNT(*) ${studentWhere}`, user.id, like, like)) : 0;
        // The class name gets an alias to keep it apart from the user columns selected by u.*.
        const students = teacher
          ? store.all<Row>(
              `SELECT u.*, c.name AS class_name ${studentWhere} ORDER BY u.id LIMIT ? OFFSET ?`,
              user.id,
              like,
              like,
              page.size,
              offset(page),
            )
          : [];
        // One page argument serves both lists, so a request without a type for page 2 gets the
        // second page of journals and of students together.
        return ok({
          journals: pageSecond(
            journals.map((j) => journalRecordJson(request, j)),
            total,
            page,
          ),
          students: pageSecond(
            students.map((u) => {
              // Statistics are computed per student, after LIMIT has cut the list, so the page
              // size bounds this work. The callback turns stored addresses into absolute ones for
              // this request.
              const stats = studentStats(store, u.id as number, undefined, undefined, (a) => absolute(request, a));
              // A student whose affiliated_grade finds no grade still appears, with gradeId and
              // gradeName null.
              const grade = gradeOf(store, u.affiliated_grade as string);
              return {
                userId: u.id,
                nickname: u.nickname,
                actualname: u.actualname,
                coverImg: imageAddress(request, u.url as string),
                studyTime: stats.studyTime,
                effort: stats.effort,
                accuracy: stats.accuracy,
                score: stats.score,
                totalSize: stats.totalSize,
                timeInfos: stats.timeInfos,
                className: u.class_name,
                gradeId: grade?.id ?? null,
                gradeName: grade?.name ?? null,
              };
            }),
            studentTotal,
            page,
          ),
        });
      },
    );
  };
}
