/*
 * Plays whole user flows against the server as a student, the student's teacher and a second
 * teacher, and checks that what one of them changes is stored and shown to the others as far as
 * their rights go. One server and its sample data serve the suite, so changes made by a test stay
 * for the ones after it. A test therefore looks for its own rows by name or id, or compares counts
 * before and after. The restart test stands apart: it builds two servers in turn over a temporary
 * directory.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Json } from '../json.ts';
import { SampleIds } from '../seed.ts';
import { homeworkSubmission, STUDENT_PHONE, TEACHER_PHONE, testServer, type TestServer } from '../testServer.ts';

type Obj = Record<string, Json>;
const C = SampleIds.catalogue;

describe('what users change is stored and reaches the others', () => {
  let s: TestServer;
  let student: string;
  let teacher: string;
  let otherTeacher: string;
  // The second teacher has no class with the sample student and serves to show what a teacher is
  // refused.
  before(async () => {
    s = await testServer();
    student = await s.login(STUDENT_PHONE);
    teacher = await s.login(TEACHER_PHONE);
    otherTeacher = await s.login('13800000008', 'Teacher123');
  });
  after(() => s.close());

  // Asks the server again on each call, so a caller must fetch the list anew to see the effect of
  // a submission. It reads the first page of 10, where a newly released homework has to appear.
  const tasks = async () =>
    (
      await s.call('POST', '/question/studentOperation/getOperationList', {
        token: student,
        body: { p: { current: '1', size: '10' }, userId: SampleIds.student },
      })
    ).body.obj as Obj[];

  test("homework assigned by the teacher reaches the student, and the student's submission completes it", async () => {
    // Released to two students of the class although only the first will submit, which is why the
    // teacher's history later shows 2 in total and 1 complete.
    const release = await s.call('POST', '/question/operation/submitOperation', {
      token: teacher,
      body: {
        name: '翻译练习',
        teacherId: String(SampleIds.teacher),
        deadline: '2099-06-01 20:00:00',
        classInfos: [{ schoolClassId: String(SampleIds.class), studentUserIds: [SampleIds.student, 10003] }],
        paperType: 1,
        isCreatePaper: true,
        journalCatalogueIds: [C.translation],
        journalId: '',
        paperId: '',
        historyOperationId: '',
        historyOperationClassId: '',
      },
    });
    assert.equal(release.body.code, 0, release.raw);
    // Two ids are used from this row: `operationId` for the homework as released and `id` for this
    // student's copy of it. The deadline check and the records ask by `id`, while a submission
    // carries both.
    const task = (await tasks()).find((t) => t.name === '翻译练习')!;
    assert.ok(task, 'the new homework is in the task list');
    assert.equal(task.operationStatus, 1);
    const paper = (
      await s.call('GET', `/question/exercise/getSubDetailsByCatalogueId/${C.translation}`, { token: student })
    ).body.obj as Obj;
    // The route answers whether the deadline has passed, so false means that answers are still
    // taken.
    const deadline = await s.call('GET', `/question/studentOperation/verifyDeadline/${task.id}`, { token: student });
    assert.equal(deadline.body.obj, false);
    // The homework is complete only after each group of the test has been submitted, so the loop
    // goes through the whole paper before the status is read again.
    for (const g of paper.subjectVoList as Obj[]) {
      const reply = await s.call('POST', '/question/exercise/submitAnswer', {
        token: student,
        body: homeworkSubmission(g, SampleIds.student, task.operationId, task.id),
      });
      assert.equal(reply.body.code, 0, reply.raw);
    }
    // Looked up by id this time, so it is certainly the same copy whose status went from 1 to 4.
    const done = (await tasks()).find((t) => t.id === task.id)!;
    assert.equal(done.operationStatus, 4);
    assert.equal(done.completeSize, done.totalSize);
    // Written as raw text so that the ids go out as bare JSON integers, the other form in which
    // the app may send an id.
    const attempt = await s.call('POST', '/question/studentOperation/getOperationExerciseRecords', {
      token: student,
      raw: `{"operationStudentId":${task.id},"journalCatalogueId":${C.translation}}`,
    });
    assert.equal((attempt.body.obj as Obj).isFinish, true);
    const published = (
      await s.call('POST', '/question/operation/historyPage', {
        token: teacher,
        body: {
          p: { current: 1, size: 20 },
          actionType: 1,
          teacherId: String(SampleIds.teacher),
          schoolClassId: null,
          startDate: null,
          endDate: null,
          orderType: '2',
        },
      })
    ).body.obj as Obj;
    const row = (published.records as Obj[]).find((r) => r.name === '翻译练习')!;
    assert.equal(row.studentTotalSize, 2);
    assert.equal(row.studentCompleteSize, 1);
    const library = (
      await s.call('POST', '/question/operation/paper/page', {
        token: teacher,
        body: { teacherId: String(SampleIds.teacher), p: { current: 1, size: 20 } },
      })
    ).body.obj as Obj;
    // `isCreatePaper` in the release also files the chosen tests as a paper under the homework's
    // name, so the name is searched for in the library too.
    assert.ok(
      (library.records as Obj[]).some((r) => r.name === '翻译练习'),
      "kept in the teacher's own library",
    );
  });

  test('homework past its deadline is reported so and refuses answers', async () => {
    // A homework from the sample data is used because a release with a past deadline is refused,
    // so the test could not create one through the route.
    const id = SampleIds.studentHomework.pastDeadline;
    assert.equal(
      (await s.call('GET', `/question/studentOperation/verifyDeadline/${id}`, { token: student })).body.obj,
      true,
    );
    const reply = await s.call('POST', '/question/exercise/submitAnswer', {
      token: student,
      body: {
        journalCatalogueId: C.listening,
        type: '5',
        operationStudentId: String(id),
        subjectAnswerVo: [{ subjectId: SampleIds.firstSubject, subtopicAnswerVo: [] }],
      },
    });
    // Code 1, unlike the 400 for a malformed body, shows that the request was understood and
    // turned down because of the deadline.
    assert.equal(reply.body.code, 1);
    // Counting by the homework copy's id shows that the refusal left no attempt behind, not even
    // an empty one.
    assert.equal(s.store.value('SELECT COUNT(*) FROM exercises WHERE operation_student_id = ?', id), 0);
  });

  test("a release naming a student outside the class, or another teacher's class, stores nothing", async () => {
    const count = () => Number(s.store.value('SELECT COUNT(*) FROM operations'));
    // One figure covers the three refused releases below; a row stored by any of them would move
    // it.
    const before = count();
    // The parts that are valid in each case. Every release below adds or overrides one thing that
    // is wrong, so its refusal has a single cause.
    const base = {
      name: 'x',
      teacherId: String(SampleIds.teacher),
      deadline: '2099-01-01 10:00:00',
      paperType: 1,
      journalCatalogueIds: [C.cloze],
    };
    // The class is the teacher's own but the student belongs to another one: a mistake in the
    // request, hence 400.
    const outsider = await s.call('POST', '/question/operation/submitOperation', {
      token: teacher,
      body: {
        ...base,
        classInfos: [{ schoolClassId: String(SampleIds.class), studentUserIds: [SampleIds.otherClassStudent] }],
      },
    });
    assert.equal(outsider.body.code, 400);
    // Here the student is the teacher's own but the class is not, which is a matter of rights,
    // hence 403.
    const foreign = await s.call('POST', '/question/operation/submitOperation', {
      token: teacher,
      body: {
        ...base,
        classInfos: [{ schoolClassId: String(SampleIds.otherTeacherClass), studentUserIds: [SampleIds.student] }],
      },
    });
    assert.equal(foreign.body.code, 403);
    // Class and student are both in order. The deadline is written after the spread of `base`, so
    // the past date replaces the valid one.
    const past = await s.call('POST', '/question/operation/submitOperation', {
      token: teacher,
      body: {
        ...base,
        deadline: '2020-01-01 10:00:00',
        classInfos: [{ schoolClassId: String(SampleIds.class), studentUserIds: [SampleIds.student] }],
      },
    });
    assert.equal(past.body.code, 400);
    assert.equal(count(), before);
  });

  test('a class is created, joined once, and shown to its members and teacher only', async () => {
    const created = await s.call('POST', '/member/schoolClass/save', {
      token: teacher,
      body: { image: '', name: '兴趣班', teacherUserId: String(SampleIds.teacher) },
    });
    assert.equal(created.body.code, 0);
    // The id of the new class comes back in the reply's `p`, not in `obj`.
    const classId = created.body.p as number;
    // Asked again a moment later (its reply lost), it is that class; with another picture it is another class of the same name.
    const again = await s.call('POST', '/member/schoolClass/save', {
      token: teacher,
      body: { image: '', name: ' 兴趣班' },
    });
    // The second request has a space before the name and names no teacher. It still gives the
    // first class's id, so names are compared without outer spaces and an absent teacher means the
    // signed-in one.
    assert.deepEqual([again.body.code, again.body.p], [0, classId]);
    assert.equal(Number(s.store.value("SELECT COUNT(*) FROM classes WHERE name = '兴趣班'")), 1);
    // The same name with another picture is no repeat of the first request, so it is answered with
    // a conflict instead of the existing class.
    const otherPicture = { image: `larkspire/app/${SampleIds.teacher}/classPhoto1.jpg`, name: '兴趣班' };
    assert.equal(
      (await s.call('POST', '/member/schoolClass/save', { token: teacher, body: otherPicture })).body.code,
      409,
    );
    // Backdating the class ends the time in which an equal request counts as a repeat. Name and
    // picture are the same as at first, yet the answer is now 409.
    s.store.run("UPDATE classes SET create_time = '2020-01-01 08:00:00' WHERE id = ?", classId);
    assert.equal(
      (await s.call('POST', '/member/schoolClass/save', { token: teacher, body: { image: '', name: '兴趣班' } })).body
        .code,
      409,
    );
    assert.equal(
      (await s.call('POST', '/member/schoolClass/save', { token: student, body: { image: '', name: '学生班' } })).body
        .code,
      403,
    );
    const card = await s.call('GET', `/member/schoolClass/detail/${classId}?isTeacher=true&isJoin=false`, {
      token: student,
    });
    assert.equal((card.body.obj as Obj).isJoin, false);
    // The field has to be absent altogether; an empty list would wrongly say that the class has no
    // students. The phone number below is handled differently: its field stays and is blank.
    assert.equal('studentIds' in (card.body.obj as Obj), false, 'an outsider does not get who is in the class');
    assert.equal(
      ((card.body.obj as Obj).teacherInfo as Obj).phone,
      '',
      "an outsider does not get the teacher's number",
    );
    // Asked before joining, so the student is still an outsider here.
    assert.equal((await s.call('GET', `/member/classStudent/list/${classId}`, { token: student })).body.code, 403);
    const join = await s.call('POST', '/member/classStudent/joinClass', {
      token: student,
      body: { classId, studentUserId: SampleIds.student },
    });
    assert.equal(join.body.code, 0);
    // A second join is reported as a conflict, not passed over as a success; the teacher's card
    // and the member list below show that it added no second membership.
    assert.equal(
      (
        await s.call('POST', '/member/classStudent/joinClass', {
          token: student,
          body: { classId, studentUserId: SampleIds.student },
        })
      ).body.code,
      409,
    );
    const joinedCard = await s.call('GET', `/member/schoolClass/detail/${classId}?isTeacher=true&isJoin=true`, {
      token: student,
    });
    assert.equal((joinedCard.body.obj as Obj).isJoin, true);
    assert.equal('studentIds' in (joinedCard.body.obj as Obj), false, 'a member does not get who else is in it');
    // The same address as the member's request, asked by the class's teacher: the list of students
    // depends on who asks, not on the query.
    const ownCard = await s.call('GET', `/member/schoolClass/detail/${classId}?isTeacher=true&isJoin=true`, {
      token: teacher,
    });
    assert.deepEqual((ownCard.body.obj as Obj).studentIds, [SampleIds.student]);
    // Joining is what reveals the number: the card read before it had an empty text in this place.
    assert.equal(((joinedCard.body.obj as Obj).teacherInfo as Obj).phone, TEACHER_PHONE);
    // For a student, `teacherUserId` carries the student's own id; the reply is then the list of
    // classes they have joined.
    const mine = (
      await s.call('POST', '/member/schoolClass/selectList', {
        token: student,
        body: { teacherUserId: String(SampleIds.student) },
      })
    ).body.obj as Obj[];
    // Also guards the next check, since `every` is true for an empty list.
    assert.ok(mine.some((c) => c.id === classId));
    assert.ok(
      mine.every((c) => !('studentIds' in c)),
      "a student's own class list does not give who else is in the classes",
    );
    const members = (await s.call('GET', `/member/classStudent/list/${classId}`, { token: teacher })).body.obj as Obj[];
    assert.deepEqual(
      members.map((m) => m.userId),
      [SampleIds.student],
    );
    // Being a teacher is not enough to read the members; it has to be the teacher of this class.
    assert.equal((await s.call('GET', `/member/classStudent/list/${classId}`, { token: otherTeacher })).body.code, 403);
  });

  test('a favourite toggles on and off, and the list follows', async () => {
    const subject = SampleIds.firstSubject;
    // The ids are read from the store and put into raw JSON as bare integers. They can be past
    // 2^53, where a JavaScript number would round them.
    const sub = s.store.value('SELECT id FROM subtopics WHERE subject_id = ? ORDER BY sort LIMIT 1', subject);
    const text = `{"userId":${SampleIds.student},"subjectId":${subject},"subtopicId":${sub}}`;
    const state = async () =>
      ((await s.call('POST', '/question/collected/isCollect', { token: student, raw: text })).body.obj as Obj)
        .isCollect;
    // Compares both ids, because a favourite belongs to one sub-question within a subject and
    // another one of the same subject must not pass for it.
    const listed = async () =>
      (
        (
          await s.call('POST', '/question/collected/getCollectedList', {
            token: student,
            body: { userId: SampleIds.student, isRecentView: false, classify: 101, p: { size: 10, current: 1 } },
          })
        ).body.obj as Obj[]
      ).some((f) => f.subjectId === subject && f.subtopicId === sub);
    // The starting state has to be known, because the route that follows flips whatever it finds.
    assert.equal(await state(), false);
    const on = await s.call('POST', '/question/collected/collectOrCancelQuestion', { token: student, raw: text });
    assert.equal((on.body.obj as Obj).isCollect, true);
    assert.equal(await state(), true);
    assert.equal(await listed(), true);
    // The very same request as before: it names no wanted state, so sending it twice brings the
    // favourite back to where it was.
    const off = await s.call('POST', '/question/collected/collectOrCancelQuestion', { token: student, raw: text });
    assert.equal((off.body.obj as Obj).isCollect, false);
    assert.equal(await listed(), false);
    // A subject that does not exist is answered with 404, so a favourite cannot point at nothing.
    const missing = await s.call('POST', '/question/collected/collectOrCancelQuestion', {
      token: student,
      raw: `{"userId":${SampleIds.student},"subjectId":1460000000000099999}`,
    });
    assert.equal(missing.body.code, 404);
  });

  test('a correction submission marks the wrong answers it gets right as corrected', async () => {
    // `isCorrect: 0` asks for the mistakes still open. The test needs at least one in the sample
    // data, as it takes the first entry of the first group.
    const open = (
      await s.call('POST', '/question/collected/getCorrectionList', {
        token: student,
        body: { userId: SampleIds.student, isCorrect: 0, classify: 107, p: { size: 10, current: 1 } },
      })
    ).body.obj as Obj[];
    const group = (open[0].recordListVos as Obj[])[0];
    const entry = (group.correctionNotebooks as Obj[])[0];
    // Type '3' marks a correction. It may hold a single sub-question of the group, and the right
    // answer is taken from the notebook entry itself.
    const reply = await s.call('POST', '/question/exercise/submitAnswer', {
      token: student,
      body: {
        journalCatalogueId: C.vocabulary,
        type: '3',
        subjectAnswerVo: [
          {
            subjectId: group.subjectId,
            subtopicAnswerVo: [{ subtopicId: entry.subtopicId, userAnswer: entry.correctAnswer }],
          },
        ],
      },
    });
    assert.equal(reply.body.code, 0);
    const fixed = (
      await s.call('POST', '/question/collected/getCorrectionList', {
        token: student,
        body: { userId: SampleIds.student, isCorrect: 1, classify: 107, p: { size: 10, current: 1 } },
      })
    ).body.obj as Obj[];
    // Searched by the entry's id through the nested lists, so it has to be the same entry now
    // marked as corrected, not a new one beside it.
    assert.ok(
      fixed.some((j) =>
        (j.recordListVos as Obj[]).some((r) =>
          (r.correctionNotebooks as Obj[]).some((n) => n.id === entry.id && n.isCorrect === true),
        ),
      ),
    );
  });

  test("rights: students cannot use the teacher's routes, teachers see only their own students", async () => {
    // `teacherId` is the student's own id, so the refusal comes from the role and not from naming
    // another user.
    const page = { p: { current: 1, size: 20 }, actionType: 1, teacherId: String(SampleIds.student) };
    assert.equal(
      (await s.call('POST', '/question/operation/historyPage', { token: student, body: page })).body.code,
      403,
    );
    // The other teacher and the student's own teacher ask for the same address. As in
    // `canSeeStudent`, a teacher may look only if the student is in one of their classes.
    assert.equal(
      (await s.call('GET', `/question/statistics/studentDetail/${SampleIds.student}`, { token: otherTeacher })).body
        .code,
      403,
    );
    assert.equal(
      (await s.call('GET', `/question/statistics/studentDetail/${SampleIds.student}`, { token: teacher })).body.code,
      0,
    );
    // This user is in the sample class too, as the first test's release to both students shows.
    // Sharing a class gives a student no right to a classmate's figures.
    assert.equal((await s.call('GET', `/question/exercise/getReviewTotal/10003`, { token: student })).body.code, 403);
    assert.equal(
      (await s.call('GET', `/question/studentOperation/verifyDeadline/6002`, { token: student })).body.code,
      403,
    );
  });

  // 9e15 is above the 8.64e15 milliseconds a Date can hold but still below 2^53, about 9.007e15.
  // It is thus an exact integer that passes as a number, and the bound on times has to refuse it.
  // One request puts it in `end`, the other in `start`.
  for (const [url, body] of [
    ['/question/statistics/timeInfo', { studentUserId: SampleIds.student, start: 0, end: 9e15 }],
    ['/question/operation/student/detailList', { workType: 1, studentId: SampleIds.student, start: 9e15 }],
  ] as const) {
    test(`${url} refuses a time past what a date holds with code 400`, async () => {
      const reply = await s.call('POST', url, { token: teacher, body });
      assert.equal(reply.body.code, 400, reply.raw);
    });
  }

  test('what was stored survives a restart of the server', async () => {
    const fs = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    const { openDatabase } = await import('../db.ts');
    const { buildServer } = await import('../app.ts');
    const { testConfig } = await import('../config.ts');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qc-restart-'));
    // Each call opens the database anew from the same directory, so the second server knows only
    // what the first one left on disk.
    const start = async () => buildServer(testConfig({ dataDir: dir }), openDatabase(dir));
    const first = await start();
    // `inject` hands the request to the server without a network port. The address is written with
    // its full prefix here, and the token route takes a form body instead of JSON.
    const login = await first.inject({
      method: 'POST',
      url: '/tovu/oauth/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload:
        'username=13800000001&password=Student123&type=0&grant_type=password&client_id=qc-app&client_secret=qc-dev-secret&clientType=2',
    });
    const token = JSON.parse(login.payload).obj.access_token as string;
    const put = await first.inject({
      method: 'PUT',
      url: '/tovu/member/user/updatePersonalInfo',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: '{"nickname":"雨"}',
    });
    assert.equal(JSON.parse(put.payload).code, 0);
    // The first server is closed before the second opens the same directory, as in a real restart.
    await first.close();
    const second = await start();
    // The token issued by the first server is used again without a new login, so the sign-in has
    // to survive the restart as well as the nickname.
    const profile = await second.inject({
      method: 'GET',
      url: '/tovu/member/user/getPersonalInfo',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(JSON.parse(profile.payload).obj.nickname, '雨');
    await second.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
