/*
 * Serves the class screens: creating, listing and joining classes, and the study figures of their
 * students. A handler takes the caller from userOf, loads the class with classOf or, where only
 * its teacher and members may look, classForMember, and shapes the reply with classJson or
 * studentFigures. What comes back depends on who asks: the teacher gets student ids and full
 * figures, classmates a reduced view. Figures are worked out by studentStats on each request and
 * nothing is cached here. Refusals are thrown rather than returned, so a failed check ends the
 * handler.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { TextLimits } from '../../../src/entity/TextLimits.ts';
import type { User } from '../auth.ts';
import { gradeOf } from '../content.ts';
import { ApiError, badRequest, Codes, forbidden, notFound, ok, pageFirst } from '../envelope.ts';
import { studentStats } from '../stats.ts';
import type { Id, Row, Store } from '../store.ts';
import { resendSince, timeFromMillis, timeText } from '../time.ts';
import { imageAddress } from './account.ts';
import {
  absolute,
  body,
  isPictureAddress,
  isTeacher,
  offset,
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
 * Fits the rows that `SELECT *` on classes gives. The times are text, and save compares them as
 * strings.
 */
interface ClassRow {
  id: Id;
  name: string;
  image: string;
  teacher_user_id: Id;
  status: number;
  create_time: string;
  update_time: string;
}

/**
 * A teacher has no row in class_students through joinClass, so code that lets the teacher in has
 * to test teacher_user_id as well.
 */
const isMember = (store: Store, classId: Id, userId: Id) =>
  store.get('SELECT 1 FROM class_students WHERE class_id = ? AND student_user_id = ?', classId, userId) !== undefined;

/**
 * Throws for an unknown id, so callers can use the row without a check of their own.
 */
function classOf(store: Store, id: Id): ClassRow {
  const row = store.get<ClassRow>('SELECT * FROM classes WHERE id = ?', id);
  if (!row) throw notFound('班级');
  return row;
}

/** A class's data is for its teacher and its members. */
function classForMember(store: Store, user: User, id: Id): ClassRow {
  // The class is loaded first, so an unknown id is answered as not found and only an existing
  // class as forbidden.
  const c = classOf(store, id);
  if (!sameId(c.teacher_user_id, user.id) && !isMember(store, id, user.id)) throw forbidden('不是该班级的老师或学生');
  return c;
}

/**
 * In order of joining, with the user id to settle equal times so that the order stays the same
 * between requests. Deregistration deletes these rows, so a closed account drops out of the list.
 */
const studentIds = (store: Store, classId: Id) =>
  store
    .all<{ student_user_id: Id }>(
      'SELECT student_user_id FROM class_students WHERE class_id = ? ORDER BY join_time, student_user_id',
      classId,
    )
    .map((r) => r.student_user_id);

/** One student with the figures the class screens show (`ClassBottomInfo.Records` and the ranking). */
function studentFigures(store: Store, request: FastifyRequest, u: Row, className: string) {
  // Both range ends are undefined, which asks for figures without a time limit. The class name is
  // a parameter because a student can be in several classes and only the caller knows which one is
  // meant.
  const stats = studentStats(store, u.id as Id, undefined, undefined, (a) => absolute(request, a));
  return {
    userId: u.id,
    nickname: u.nickname,
    actualname: u.actualname,
    avatar: imageAddress(request, u.url as string),
    studyTime: stats.studyTime,
    effort: stats.effort,
    accuracy: stats.accuracy,
    score: stats.score,
    totalSize: stats.totalSize,
    timeInfos: stats.timeInfos,
    className,
  };
}

export function classRoutes({ store }: RouteContext) {
  /** A class as `user` sees it: who is in it is for its teacher, anybody else gets only how many. */
  const classJson = (request: FastifyRequest, c: ClassRow, user: User) => {
    // The ids are read for every viewer because the size is their count; the spread at the end
    // adds the list itself only when the viewer is the class's teacher.
    const ids = studentIds(store, c.id);
    return {
      id: c.id,
      name: c.name,
      image: imageAddress(request, c.image),
      studentSize: ids.length,
      teacherUserId: c.teacher_user_id,
      status: c.status,
      isDelete: false,
      createUser: c.teacher_user_id,
      createTime: c.create_time,
      updateUser: c.teacher_user_id,
      updateTime: c.update_time,
      ...(sameId(c.teacher_user_id, user.id) ? { studentIds: ids } : {}),
    };
  };
  // Gives whole user rows, with phone and password hash among the columns. Callers must pick out
  // the fields they send and never pass a row on as it is.
  const members = (classId: Id) =>
    store.all<Row>(
      `SELECT u.* FROM class_students cs JOIN users u ON u.id = cs.student_user_id WHERE cs.class_id = ? AND u.is_deleted = 0
       ORDER BY cs.join_time, u.id`,
      classId,
    );

  return async (api: FastifyInstance) => {
    api.post<{ Body: { teacherUserId?: unknown } }>(
      '/member/schoolClass/selectList',
      { schema: { body: body({ teacherUserId: S.optionalId }) } },
      async (request) => {
        const user = userOf(request);
        // The queries below go by user.id; the id in the body never chooses whose classes are
        // listed.
        ownId(user, request.body.teacherUserId);
        // A teacher's classes, or the classes a student belongs to.
        const rows = isTeacher(user)
          ? store.all<ClassRow>('SELECT * FROM classes WHERE teacher_user_id = ? ORDER BY id', user.id)
          : store.all<ClassRow>(
              'SELECT c.* FROM classes c JOIN class_students cs ON cs.class_id = c.id WHERE cs.student_user_id = ? ORDER BY cs.join_time',
              user.id,
            );
        return ok(rows.map((c) => classJson(request, c, user)));
      },
    );

    api.post<{ Body: { image?: string; name: string; teacherUserId?: unknown } }>(
      '/member/schoolClass/save',
      {
        schema: {
          body: body(
            {
              image: { type: 'string', maxLength: 500 },
              name: { type: 'string', minLength: 1, maxLength: TextLimits.className },
              teacherUserId: S.optionalId,
            },
            ['name'],
          ),
        },
      },
      async (request) => {
        const user = userOf(request);
        ownId(user, request.body.teacherUserId);
        if (!isTeacher(user)) throw forbidden('只有老师可以创建班级');
        // The schema's minLength lets a name of spaces through, so emptiness is tested again after
        // trimming. The trimmed name is also the one compared and stored, which makes ' A ' and
        // 'A' the same class.
        const name = request.body.name.trim();
        if (!name) throw badRequest('请输入班级名称');
        // A missing image becomes '', which skips the address check and is stored as it is. The
        // resend test below then compares two strings, never undefined with ''.
        const image = request.body.image ?? '';
        if (image && !isPictureAddress(image)) throw badRequest('班级图片地址无效');
        const now = timeText();
        // Names are unique per teacher, so two teachers may each have a class of the same name. A
        // match leads to one of two ends: same picture and recent enough returns the existing id,
        // anything else is a conflict.
        const same = store.get<ClassRow>('SELECT * FROM classes WHERE teacher_user_id = ? AND name = ?', user.id, name);
        // The same class asked for again a short while after (its reply lost, a second tap) is the class made then.
        if (same && same.image === image && same.create_time >= resendSince(now))
          return { code: 0, message: '创建成功', obj: true, p: same.id, success: true };
        // Reached when the earlier class has another picture or was made too long ago to be a
        // repeat of this request.
        if (same) throw new ApiError(Codes.conflict, '已有同名的班级');
        const { lastId } = store.run(
          'INSERT INTO classes (name, image, teacher_user_id, create_time, update_time) VALUES (?, ?, ?, ?, ?)',
          name,
          image,
          user.id,
          now,
          now,
        );
        // `p` carries the new id, in the same shape as the reply to a repeated request, so a
        // client need not tell the two apart.
        return { code: 0, message: '创建成功', obj: true, p: lastId, success: true };
      },
    );

    api.get<{ Params: { classId: string } }>(
      '/member/schoolClass/detail/:classId',
      { schema: { params: S.idParam('classId') } },
      async (request) => {
        const user = userOf(request);
        // classOf and not classForMember: a student has to see the card before joining.
        const c = classOf(store, toId(request.params.classId));
        // The row is there even for a teacher who has deregistered, because removePersonalData
        // blanks the user and does not delete it.
        const teacher = store.get<Row>('SELECT * FROM users WHERE id = ?', c.teacher_user_id)!;
        // Takes teacherUserId out of the card, as `teacherInfo.id` below gives the same value.
        const { teacherUserId: _t, ...card } = classJson(request, c, user);
        // The teacher counts as joined, though class_students has no row to say so.
        const joined = sameId(c.teacher_user_id, user.id) || isMember(store, c.id, user.id);
        return ok({
          ...card,
          teacherInfo: {
            id: teacher.id,
            username: teacher.username,
            // Anyone with the class's id may see its card; the teacher's number is for the class only.
            phone: joined ? (teacher.phone ?? '') : '',
            nickname: teacher.nickname,
            actualname: teacher.actualname,
            sex: teacher.sex,
            sexName: teacher.sex === 1 ? '男' : teacher.sex === 2 ? '女' : null,
            affiliatedSchool: teacher.affiliated_school,
            affiliatedGrade: teacher.affiliated_grade,
            affiliatedGradeName: null,
            affiliatedClass: null,
            identity: teacher.identity,
            identityName: '老师',
            isMembership: teacher.is_membership === 1,
            membership: '',
            teachingExperience: teacher.teaching_experience,
            url: imageAddress(request, teacher.url as string),
            createTime: teacher.create_time,
          },
          isJoin: joined,
        });
      },
    );

    api.get<{ Params: { classId: string } }>(
      '/member/classStudent/list/:classId',
      { schema: { params: S.idParam('classId') } },
      async (request) => {
        const c = classForMember(store, userOf(request), toId(request.params.classId));
        // Each field is named, so the phone and the hash in the member rows stay out of a list
        // that classmates can read.
        return ok(
          members(c.id).map((u) => ({
            classId: c.id,
            userId: u.id,
            nickname: u.nickname,
            actualname: u.actualname,
            sex: u.sex,
            affiliatedSchool: u.affiliated_school,
            affiliatedGrade: u.affiliated_grade,
            identity: u.identity,
            isMembership: u.is_membership === 1,
            avatar: imageAddress(request, u.url as string),
            className: c.name,
          })),
        );
      },
    );

    api.post<{ Body: { classId: unknown; studentUserId?: unknown } }>(
      '/member/classStudent/joinClass',
      { schema: { body: body({ classId: S.id, studentUserId: S.optionalId }, ['classId']) } },
      async (request) => {
        const user = userOf(request);
        // Joining is for oneself only: the insert below uses user.id, not the id from the body.
        ownId(user, request.body.studentUserId);
        // Identity 2 is the student role; a new account that has not chosen a role yet is refused
        // as well.
        if (user.identity !== 2) throw forbidden('只有学生可以加入班级');
        const c = classOf(store, toId(request.body.classId, 'classId'));
        // Checked before the insert, so a second tap gets a clear conflict and the class does not
        // count the student twice.
        if (isMember(store, c.id, user.id)) throw new ApiError(Codes.conflict, '你已经在这个班级里了');
        store.run(
          'INSERT INTO class_students (class_id, student_user_id, join_time) VALUES (?, ?, ?)',
          c.id,
          user.id,
          timeText(),
        );
        return { code: 0, message: '加入成功', obj: true, p: null, success: true };
      },
    );

    api.get<{ Params: { classId: string } }>(
      '/question/statistics/detail/:classId',
      { schema: { params: S.idParam('classId') } },
      async (request) => {
        const c = classForMember(store, userOf(request), toId(request.params.classId));
        const figures = members(c.id).map((u) => studentFigures(store, request, u, c.name));
        // Averages one figure over the class, to one decimal: 80, 85 and 90.5 sum to 255.5, the
        // mean is 85.166…, times ten rounds to 852, and the result is 85.2. An empty class gives
        // 0, where the division would give NaN.
        const mean = (pick: (f: (typeof figures)[number]) => number) =>
          figures.length ? Math.round((figures.reduce((sum, f) => sum + pick(f), 0) / figures.length) * 10) / 10 : 0;
        // Classmates may read this reply, so it holds class-wide numbers, and per student only id,
        // nickname and avatar. Effort is a sum over the class, unlike accuracy and score, which
        // are means.
        return ok({
          id: c.id,
          name: c.name,
          status: c.status,
          studentSize: figures.length,
          accuracy: mean((f) => f.accuracy),
          score: mean((f) => f.score),
          effort: figures.reduce((sum, f) => sum + f.effort, 0),
          operationSize: Number(store.value('SELECT COUNT(*) FROM operation_classes WHERE class_id = ?', c.id)),
          studentInfos: figures.map((f) => ({ userId: f.userId, nickname: f.nickname, avatar: f.avatar })),
        });
      },
    );

    api.post<{ Body: { classId: unknown; p?: { current?: number; size?: number } } }>(
      '/question/statistics/studentPage',
      { schema: { body: body({ classId: S.id, p: S.page }, ['classId']) } },
      async (request) => {
        // Each student's own figures: for the class's teacher only, never for classmates.
        const user = userOf(request);
        const c = classOf(store, toId(request.body.classId, 'classId'));
        if (!sameId(c.teacher_user_id, user.id)) throw forbidden('只有本班老师可以查看学生的学习数据');
        const page = pageArgs(request.body.p);
        const all = members(c.id);
        // The page is cut before any figures are worked out, so studentStats runs for the students
        // shown and not for the whole class. With an offset of 10 and a size of 10 this takes
        // indexes 10 to 19; past the end it is empty, while the total still counts all members.
        const rows = all.slice(offset(page), offset(page) + page.size);
        return ok(
          pageFirst(
            rows.map((u) => studentFigures(store, request, u, c.name)),
            all.length,
            page,
          ),
        );
      },
    );

    api.get<{ Params: { classId: string } }>(
      '/question/statistics/studentLeaderboards/:classId',
      { schema: { params: S.idParam('classId') } },
      async (request) => {
        const user = userOf(request);
        const c = classForMember(store, user, toId(request.params.classId));
        // Everybody's figures are needed here, since the order depends on them; this reply cannot
        // be cut into pages first as studentPage does.
        const figures = members(c.id).map((u) => studentFigures(store, request, u, c.name));
        // Most effort first, and equal effort is settled by accuracy. The sort is stable, so
        // students equal in both stay in the order they joined.
        figures.sort((a, b) => b.effort - a.effort || b.accuracy - a.accuracy);
        if (sameId(c.teacher_user_id, user.id)) return ok(figures);
        // Classmates see the ranking itself: names and effort, not each other's results.
        return ok(
          figures.map(({ userId, nickname, actualname, avatar, effort, className }) => ({
            userId,
            nickname,
            actualname,
            avatar,
            effort,
            className,
          })),
        );
      },
    );

    api.get<{ Params: { studentId: string } }>(
      '/question/statistics/studentDetail/:studentId',
      { schema: { params: S.idParam('studentId') } },
      async (request) => {
        const user = userOf(request);
        const id = toId(request.params.studentId);
        // The right to see the student is settled before the row is read.
        requireStudentView(store, user, id);
        const u = store.get<Row>('SELECT * FROM users WHERE id = ? AND is_deleted = 0', id);
        if (!u) throw notFound('学生');
        // The comparison in ORDER BY is 1 for a class the viewer teaches and 0 for others, so
        // descending order puts the viewer's own class first and then the one joined earliest. A
        // teacher thus sees the student under their own class's name, and a student looking at
        // themselves gets their first class. The student's id binds to the first placeholder and
        // the viewer's to the second. A student in no class gets ''.
        const className =
          store.value<string>(
            `SELECT c.name FROM class_students cs JOIN classes c ON c.id = cs.class_id WHERE cs.student_user_id = ?
             ORDER BY c.teacher_user_id = ? DESC, cs.join_time LIMIT 1`,
            id,
            user.id,
          ) ?? '';
        const grade = gradeOf(store, u.affiliated_grade as string);
        // An unset or unknown grade gives a null id and an empty name rather than an error.
        return ok({
          ...studentFigures(store, request, u, className),
          gradeId: grade?.id ?? null,
          gradeName: grade?.name ?? '',
        });
      },
    );

    api.post<{ Body: { studentUserId: unknown; start?: number; end?: number } }>(
      '/question/statistics/timeInfo',
      {
        schema: {
          body: body({ studentUserId: S.id, start: S.millis, end: S.millis }, ['studentUserId']),
        },
      },
      async (request) => {
        const id = toId(request.body.studentUserId, 'studentUserId');
        requireStudentView(store, userOf(request), id);
        const { start, end } = request.body;
        // Tested only when both ends are given; equal ends pass.
        if (start !== undefined && end !== undefined && start > end) throw badRequest('开始时间晚于结束时间');
        // Each end is compared with undefined and not tested for truth, because 0 is a valid time
        // in milliseconds and must not be taken for a missing one. An absent end is passed on as
        // undefined.
        const stats = studentStats(
          store,
          id,
          start === undefined ? undefined : timeFromMillis(start),
          end === undefined ? undefined : timeFromMillis(end),
          (a) => absolute(request, a),
        );
        return ok(stats.timeInfos);
      },
    );

    // The teacher's list of work to correct is fixed sample content on the app's side; the reply carries a small list.
    api.post('/', { schema: { body: { type: 'object' } } }, async (request) => {
      const user = userOf(request);
      if (!isTeacher(user)) throw forbidden('只有老师可以查看待批改作业');
      // Counts, for each of the teacher's assignments, the copies handed in (complete_time set) by
      // classes not yet inspected, provided the assignment has a subjective question. That
      // condition is an EXISTS because a join would multiply the count: 3 copies with 2 such
      // questions would give 6, not 3. An assignment given to several classes comes out as one
      // row, and the nearest or longest-passed deadline stands first.
      const rows = store.all<Row>(
        `SELECT o.id, o.name, o.deadline, COUNT(os.id) AS waiting FROM operations o
         JOIN operation_students os ON os.operation_id = o.id JOIN operation_classes oc ON oc.id = os.operation_class_id
         WHERE o.teacher_id = ? AND os.complete_time IS NOT NULL AND oc.inspected = 0 AND EXISTS (
           SELECT 1 FROM operation_catalogues x JOIN subjects s ON s.catalogue_id = x.catalogue_id
           WHERE x.operation_id = o.id AND s.is_subjectivity = 1)
         GROUP BY o.id ORDER BY o.deadline`,
        user.id,
      );
      return {
        code: 0,
        message: 'success',
        obj: rows.map((r) => ({ operationId: r.id, name: r.name, deadline: r.deadline, waiting: r.waiting })),
      };
    });
  };
}
