/*
 * Drives the homework routes through calls to a test server and checks the replies against rows
 * read straight from that server's store. Each describe block asks for a server in `before` and
 * closes it in `after`; the tests inside a block share it together with the login tokens. Releases
 * go in through the submit route, answers through the exercise route, and the same homework is
 * then read back from the teacher's and the student's side. Where seeded homework decides a count,
 * the expected figure is computed with SQL instead of being written down, so it follows the seed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Json } from '../json.ts';
import { SampleIds } from '../seed.ts';
import {
  homeworkSubmission,
  paperReleaseBody,
  signedInServer,
  STUDENT_PHONE,
  TEACHER_PHONE,
  testServer,
  type TestServer,
} from '../testServer.ts';

type Obj = Record<string, Json>;
const C = SampleIds.catalogue;
const OTHER_CLASS_STUDENT_PHONE = '13800000006';

describe('releasing a library paper to students of two classes', () => {
  let s: TestServer;
  let teacher: string;
  let student: string;
  let otherClassStudent: string;
  let operationId: number | bigint;
  // The release is made once here because the tests of this block all look at the same homework.
  // It names the first class twice with overlapping students, so the stored result shows whether
  // the route merges them.
  before(async () => {
    s = await testServer();
    teacher = await s.login(TEACHER_PHONE);
    student = await s.login(STUDENT_PHONE);
    otherClassStudent = await s.login(OTHER_CLASS_STUDENT_PHONE);
    const release = await s.call('POST', '/question/operation/submitOperation', {
      token: teacher,
      body: paperReleaseBody('综合卷作业', [
        { schoolClassId: String(SampleIds.class), studentUserIds: [SampleIds.student] },
        { schoolClassId: String(SampleIds.classSecond), studentUserIds: [SampleIds.otherClassStudent] },
        // The same class again, naming a student it already holds and one more.
        { schoolClassId: String(SampleIds.class), studentUserIds: [SampleIds.student, 10003] },
      ]),
    });
    assert.equal(release.body.code, 0, release.raw);
    // The submit route returns the id of the homework in `p`, while `obj` is just a flag.
    operationId = release.body.p as number | bigint;
  });
  after(() => s.close());

  const preview = async (token: string) =>
    s.call('POST', '/question/studentOperation/getOperationCatalogue', { token, body: { operationId } });

  test('stores one class record per class, each holding exactly its chosen students once', () => {
    // The inner join leaves out a class record without students, and grouping by `oc.id` instead
    // of by class would show a class stored twice as two rows. GROUP_CONCAT keeps repeats, so a
    // student stored twice would appear twice in the text.
    const rows = s.store.all<{ class_id: Json; students: string }>(
      `SELECT oc.class_id, GROUP_CONCAT(os.student_user_id ORDER BY os.student_user_id) AS students
       FROM operation_classes oc JOIN operation_students os ON os.operation_class_id = oc.id
       WHERE oc.operation_id = ? GROUP BY oc.id ORDER BY oc.class_id`,
      operationId,
    );
    assert.deepEqual(
      rows.map((r) => [Number(r.class_id), r.students]),
      [
        [SampleIds.class, `${SampleIds.student},10003`],
        [SampleIds.classSecond, String(SampleIds.otherClassStudent)],
      ],
    );
    // Reading in `sort` order makes this a check of the sequence as well as of the content: the
    // parts must stand in the order the paper has them.
    const catalogues = s.store.all<{ catalogue_id: Json }>(
      'SELECT catalogue_id FROM operation_catalogues WHERE operation_id = ? ORDER BY sort',
      operationId,
    );
    // The ids are turned into BigInt because the strict comparison tells 5 from 5n.
    assert.deepEqual(
      catalogues.map((c) => BigInt(c.catalogue_id as number)),
      [C.vocabulary, C.reading, C.writing],
    );
  });

  test("each chosen student's preview counts what that student has answered; others see nothing", async () => {
    // Answers are filed under the student's own homework row, not under the homework as a whole,
    // so its id has to be looked up before anything can be submitted.
    const task = s.store.get<{ id: number | bigint }>(
      'SELECT id FROM operation_students WHERE operation_id = ? AND student_user_id = ?',
      operationId,
      SampleIds.student,
    )!;
    const paper = (
      await s.call('GET', `/question/exercise/getSubDetailsByCatalogueId/${C.vocabulary}`, { token: student })
    ).body.obj as Obj;
    // A catalogue may hold several question groups, and each is submitted by itself. The part
    // counts as fully answered only when the last of them is in, so the loop must finish before
    // the preview is read.
    for (const g of paper.subjectVoList as Obj[]) {
      const reply = await s.call('POST', '/question/exercise/submitAnswer', {
        token: student,
        body: homeworkSubmission(g, SampleIds.student, operationId, task.id),
      });
      assert.equal(reply.body.code, 0, reply.raw);
    }
    // Flattens the outline's categories into [catalogue id, finished, total] triples, since the
    // checks below concern single catalogues and not the category they are listed under.
    const progress = (reply: Awaited<ReturnType<typeof preview>>) =>
      (reply.body.obj as Obj[]).flatMap((group) =>
        (group.catalogues as Obj[]).map((c) => [c.journalCatalogueId, c.finishQuestionCount, c.questionCount]),
      );
    const mine = progress(await preview(student));
    // The outline gives catalogue ids as strings, hence the String() around the constant.
    const vocabulary = mine.find(([id]) => id === String(C.vocabulary))!;
    // Without this check a part with no questions would pass the next line as 0 of 0.
    assert.ok(Number(vocabulary[2]) > 0);
    assert.equal(vocabulary[1], vocabulary[2]);
    assert.ok(mine.filter(([id]) => id !== String(C.vocabulary)).every(([, done]) => done === 0));
    // The other student holds the same homework but has sent nothing. A count taken per homework
    // instead of per student would show the first student's answers here.
    assert.ok(progress(await preview(otherClassStudent)).every(([, done]) => done === 0));
    // However many groups were sent above, they must have gone into a single attempt.
    const stored = s.store.value('SELECT COUNT(*) FROM exercises WHERE operation_student_id = ?', task.id);
    assert.equal(Number(stored), 1);
  });

  test('a student of the class who was not chosen gets no preview', async () => {
    // This account can log in but has no student row for the homework, and the route looks for
    // exactly that row, so the answer is 404 even though the homework exists.
    const unchosen = await s.login('13800000004');
    assert.equal((await preview(unchosen)).body.code, 404);
  });
});

describe("the teacher's homework lists are computed from releases and submissions", () => {
  let s: TestServer;
  let teacher: string;
  before(async () => {
    s = await testServer();
    teacher = await s.login(TEACHER_PHONE);
  });
  after(() => s.close());

  // `extra` is spread last so that a test can add to or override the common fields. A page holds
  // 20 rows and just the first is fetched, so comparing a list with the whole store works as long
  // as the seed stays within 20 class records.
  const list = async (url: string, extra: Obj) =>
    (
      await s.call('POST', url, {
        token: teacher,
        body: {
          p: { current: 1, size: 20 },
          teacherId: String(SampleIds.teacher),
          startDate: null,
          endDate: null,
          ...extra,
        },
      })
    ).body.obj as Obj;
  const records = (page: Obj) => page.records as Obj[];
  const waiting = (type: 1 | 2) =>
    list('/question/operation/actionPage', { actionType: type, schoolClassId: null, orderType: '1' }).then(records);
  /** Per class record: its deadline, whether it was inspected, its students and how many submitted. */
  const figures = () =>
    s.store.all<{ id: Json; deadline: string; inspected: number; students: number; done: number }>(
      `SELECT oc.id, o.deadline, oc.inspected, COUNT(os.id) AS students, COUNT(os.complete_time) AS done
         FROM operation_classes oc JOIN operations o ON o.id = oc.operation_id
         JOIN operation_students os ON os.operation_class_id = oc.id GROUP BY oc.id`,
    );
  const now = () => new Date().toISOString();

  test('the remind list holds exactly the homework past its deadline that someone did not submit, with that count', async () => {
    // Stored deadlines are local time without a zone. Replacing the space with T makes them parse
    // as local time, and toISOString brings both sides to UTC text of one format, where string
    // order is time order.
    const due = figures().filter(
      (f) => new Date(f.deadline.replace(' ', 'T')).toISOString() < now() && f.done < f.students,
    );
    assert.ok(due.length > 0);
    const rows = await waiting(1);
    // Sorting an array of pairs compares them as text such as "12,3". That is no numeric order,
    // but it is the same on both sides, which is all the comparison needs, as the route has an
    // order of its own.
    assert.deepEqual(
      rows.map((r) => [String(r.id), r.actionSize]).sort(),
      due.map((f) => [String(f.id), f.students - f.done]).sort(),
    );
  });

  test('the correct list counts the submissions whose essays wait for the teacher', async () => {
    const rows = await waiting(2);
    assert.ok(rows.length > 0);
    const byId = new Map(figures().map((f) => [String(f.id), f]));
    for (const r of rows) {
      const f = byId.get(String(r.id))!;
      // An inspected record has nothing left to correct, so it must not be listed.
      assert.equal(f.inspected, 0);
      assert.equal(r.actionSize, f.done);
      assert.ok(f.done > 0);
    }
  });

  test("the score list gives each student's own status and figures", async () => {
    // A record from the correct list has at least one submission, which gives the status check
    // below a submitted student to look at.
    const [due] = await waiting(2);
    const page = await list('/question/operation/student/transcripts', { operationClassId: String(due.id) });
    // Maps each student of the record to the completion time, where null means not submitted.
    const stored = new Map(
      s.store
        .all<{ student_user_id: Json; complete_time: string | null }>(
          'SELECT student_user_id, complete_time FROM operation_students WHERE operation_class_id = ?',
          String(due.id),
        )
        .map((r) => [String(r.student_user_id), r.complete_time]),
    );
    const rows = records(page);
    assert.equal(rows.length, stored.size);
    for (const r of rows) {
      const submitted = stored.get(String(r.studentUserId)) !== null;
      // Statuses 3 and 4 are the two that a submitted homework can have; a student who has not
      // submitted must show another one.
      assert.equal([3, 4].includes(Number(r.studentStatus)), submitted, String(r.studentName));
      assert.ok(Number(r.objectiveProperSize) <= Number(r.objectiveSize));
    }
  });

  test('earlier homework of one class holds only that class; of all classes, every one', async () => {
    const all = records(
      await list('/question/operation/historyPage', { actionType: 1, schoolClassId: null, orderType: '2' }),
    );
    const one = records(
      await list('/question/operation/historyPage', {
        actionType: 1,
        schoolClassId: String(SampleIds.class),
        orderType: '2',
      }),
    );
    // Counting against the store shows that no class record is dropped when the class filter is
    // null.
    assert.equal(all.length, figures().length);
    assert.ok(one.length > 0);
    assert.ok(one.every((r) => String(r.schoolClassId) === String(SampleIds.class)));
  });
});

describe('a finished homework part sent again', () => {
  let s: TestServer;
  let teacher: string;
  let student: string;
  // The parentheses are required: without them the brace would open a function body instead of a
  // destructuring assignment to the variables above.
  before(async () => ({ s, teacher, student } = await signedInServer()));
  after(() => s.close());

  test('stays finished and counted once: the outline, the task list and the score list read it alike', async () => {
    // Kind 1 takes its content from `journalCatalogueIds`, so this homework consists of one
    // catalogue, and the outline read below has a single entry.
    const release = await s.call('POST', '/question/operation/submitOperation', {
      token: teacher,
      body: {
        ...paperReleaseBody('再做一遍', [
          { schoolClassId: String(SampleIds.class), studentUserIds: [SampleIds.student] },
        ]),
        paperType: 1,
        isCreatePaper: true,
        journalCatalogueIds: [C.translation],
        paperId: '',
      },
    });
    assert.equal(release.body.code, 0, release.raw);
    const operationId = release.body.p as number | bigint;
    // Both ids are needed: `id` files the answers and finds the student's task,
    // `operation_class_id` opens the teacher's score list.
    const record = s.store.get<{ id: number | bigint; operation_class_id: number | bigint }>(
      'SELECT id, operation_class_id FROM operation_students WHERE operation_id = ? AND student_user_id = ?',
      operationId,
      SampleIds.student,
    )!;
    const paper = (
      await s.call('GET', `/question/exercise/getSubDetailsByCatalogueId/${C.translation}`, { token: student })
    ).body.obj as Obj;
    const groups = paper.subjectVoList as Obj[];
    const send = async (body: Obj) => {
      const reply = await s.call('POST', '/question/exercise/submitAnswer', { token: student, body });
      assert.equal(reply.body.code, 0, reply.raw);
    };
    // Type '5' finishes the part and '4' merely saves it. With `answer` given, every subtopic of
    // the group gets that text; without it the answers built by `homeworkSubmission` stay as they
    // are.
    const submission = (group: Obj, type: '4' | '5', answer?: string) => {
      const body = homeworkSubmission(group, SampleIds.student, operationId, record.id);
      const [vo] = body.subjectAnswerVo as Obj[];
      for (const a of vo.subtopicAnswerVo as Obj[]) if (answer !== undefined) a.userAnswer = answer;
      return { ...body, type };
    };
    /** What the student's outline, the student's task and the teacher's score list say. */
    const views = async () => {
      const outline = (
        (
          await s.call('POST', '/question/studentOperation/getOperationCatalogue', {
            token: student,
            body: { operationId },
          })
        ).body.obj as Obj[]
      ).flatMap((g) => (g.catalogues as Obj[]).map((c) => `${c.finishQuestionCount}/${c.questionCount}`));
      const tasks = (
        await s.call('POST', '/question/studentOperation/getOperationList', {
          token: student,
          body: { p: { current: '1', size: '20' }, userId: SampleIds.student },
        })
      ).body.obj as Obj[];
      const task = tasks.find((t) => String(t.id) === String(record.id))!;
      const scores = (
        (
          await s.call('POST', '/question/operation/student/transcripts', {
            token: teacher,
            body: { p: { current: 1, size: 20 }, operationClassId: String(record.operation_class_id) },
          })
        ).body.obj as Obj
      ).records as Obj[];
      const score = scores.find((r) => String(r.studentUserId) === String(SampleIds.student))!;
      // Task and score rows use the same field names, so one formatter yields text such as "10/10
      // right 8" for both, and the two sides can be compared as strings.
      const figures = (r: Obj) => `${r.completeSize}/${r.totalSize} right ${r.objectiveProperSize}`;
      return { outline, task: figures(task), score: figures(score), status: score.studentStatus };
    };

    for (const g of groups) await send(submission(g, '5'));
    const done = await views();
    const [finished, total] = done.outline[0].split('/');
    assert.equal(finished, total);
    assert.equal(done.task, done.score);
    assert.equal(done.status, 4);

    // The first part again with other answers, then left again with a save: still one finished attempt.
    await send(submission(groups[0], '5', 'changed'));
    // A save after finishing is the delicate case, because taking it as the current state could
    // reopen the part.
    await send(submission(groups[0], '4', 'left'));
    const after = await views();
    assert.deepEqual(after.outline, done.outline);
    assert.equal(after.task, after.score);
    assert.equal(after.status, 4);
    const rightBefore = Number(done.task.split(' right ')[1]);
    const wrongNow = (groups[0].subtopicVoList as Obj[]).length;
    // Only the number of right answers may change. If the first group has 5 subtopics, "10/10
    // right 10" must become "10/10 right 5": all 5 were right before and none is now. The
    // subtraction holds only while the helper's answers for that group are all right.
    assert.equal(after.task, done.task.replace(/right \d+$/, `right ${rightBefore - wrongNow}`));
    const attempts = s.store.all<{ is_finish: number }>(
      'SELECT is_finish FROM exercises WHERE operation_student_id = ?',
      record.id,
    );
    assert.deepEqual(
      attempts.map((a) => a.is_finish),
      [1],
    );
  });
});

describe('a release sent again', () => {
  let s: TestServer;
  let teacher: string;
  before(async () => ({ s, teacher } = await signedInServer()));
  after(() => s.close());

  const release = async (body: Record<string, Json>) => {
    const reply = await s.call('POST', '/question/operation/submitOperation', { token: teacher, body });
    assert.equal(reply.body.code, 0, reply.raw);
    return reply.body.p as number;
  };
  // Counts by name alone, which is why each test below releases under a name of its own.
  const stored = (name: string) => Number(s.store.value('SELECT COUNT(*) FROM operations WHERE name = ?', name));
  const twoClasses = [
    { schoolClassId: String(SampleIds.class), studentUserIds: [SampleIds.student] },
    { schoolClassId: String(SampleIds.classSecond), studentUserIds: [SampleIds.otherClassStudent] },
  ];

  test('identical, a short while after: answered with the homework stored, which stands once', async () => {
    const first = await release(paperReleaseBody('重发作业', twoClasses));
    // The classes named in another order are the same release.
    const again = await release(paperReleaseBody('重发作业', [...twoClasses].reverse()));
    assert.equal(again, first);
    assert.equal(stored('重发作业'), 1);
    // One row per student, two in all; a release stored again under the same homework would give
    // four.
    assert.equal(Number(s.store.value('SELECT COUNT(*) FROM operation_students WHERE operation_id = ?', first)), 2);
  });

  test('with other students, another deadline, or after the window: a homework of its own', async () => {
    const first = await release(paperReleaseBody('周末作业', twoClasses));
    // Each variant differs from the first release in one respect: the first leaves out the second
    // class and its student, the second moves the deadline.
    const others = [
      paperReleaseBody('周末作业', twoClasses.slice(0, 1)),
      { ...paperReleaseBody('周末作业', twoClasses), deadline: '2099-06-02 20:00:00' },
    ];
    for (const body of others) assert.notEqual(await release(body), first);
    // Backdating the stored row takes it out of the resend window without waiting. It comes after
    // the variants so that these are compared while the first release is still inside the window.
    s.store.run("UPDATE operations SET create_time = '2020-01-01 08:00:00' WHERE id = ?", first);
    assert.notEqual(await release(paperReleaseBody('周末作业', twoClasses)), first);
    // The first release, the two variants and the one after the window make four.
    assert.equal(stored('周末作业'), 4);
  });
});
