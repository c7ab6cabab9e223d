/*
 * Starts real test servers, talks to them through their HTTP routes and then looks in the store to
 * see what was kept. Submissions are built by `upload` from question groups fetched as the
 * student, posted to submitAnswer, and judged by counting rows or by reading the student's task
 * list. The first two suites each share one server, so rows left by one test are seen by the next
 * and counts are compared with a figure taken beforehand. The sign-in tests start a server each,
 * since they need their own limits and failed guesses must not carry over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Json } from '../json.ts';
import { SampleIds } from '../seed.ts';
import { signedInServer, STUDENT_PHONE, TEACHER_PHONE, testServer, type TestServer } from '../testServer.ts';
import { ANSWER_TOO_LONG } from '../validation.ts';

type Obj = Record<string, Json>;
const C = SampleIds.catalogue;

/** An upload of one group with the given answer per sub-question (the right one when absent). */
function upload(group: Obj, type: string, answer?: (subtopic: Obj, i: number) => string, extra: Obj = {}) {
  // `extra` is spread after the defaults, so the homework ids replace the empty ones, but before
  // `subjectAnswerVo`, so it cannot replace the answers. `isCorrect` is sent as false even for
  // right answers; the tests expect right ones to count all the same, so the marking cannot rest
  // on that field.
  return {
    journalId: group.journalId,
    journalCatalogueId: group.journalCatalogueId,
    type,
    examId: 0,
    userId: SampleIds.student,
    operationId: '',
    lastSubjectId: '0',
    lastSubtopicId: '0',
    operationStudentId: '',
    ...extra,
    subjectAnswerVo: [
      {
        subjectId: group.id,
        exerciseId: 0,
        answerTime: 30,
        answer: '',
        isOperation: type === '2' || type === '4',
        questionTypeStr: group.questionTypeStr,
        subtopicAnswerVo: (group.subtopicVoList as Obj[]).map((t, i) => ({
          subtopicId: t.id,
          optionId: 0,
          userAnswer: answer ? answer(t, i) : t.answer,
          answer: t.answer,
          isCorrect: false,
        })),
      },
    ],
  };
}

describe('one submission is stored once', () => {
  let s: TestServer;
  let student: string;
  let teacher: string;
  before(async () => ({ s, student, teacher } = await signedInServer()));
  after(() => s.close());

  // Groups come back in the order of the reply, and callers rely on that order when they pick a
  // group by its index.
  const groupsOf = async (catalogue: bigint) =>
    (
      (await s.call('GET', `/question/exercise/getSubDetailsByCatalogueId/${catalogue}`, { token: student })).body
        .obj as Obj
    ).subjectVoList as Obj[];
  // Counts practice only: homework attempts carry a non-zero `operation_student_id` and are left
  // out. `finished` is compared with `is_finish`, so 1 asks for finished attempts.
  const attempts = (catalogue: bigint, finished: number) =>
    Number(
      s.store.value(
        'SELECT COUNT(*) FROM exercises WHERE user_id = ? AND catalogue_id = ? AND operation_student_id = 0 AND is_finish = ?',
        SampleIds.student,
        catalogue,
        finished,
      ),
    );

  // Asserting the code here makes a refused submission fail at once, instead of showing up later
  // as a count that did not move.
  const send = async (body: Obj) =>
    assert.equal((await s.call('POST', '/question/exercise/submitAnswer', { token: student, body })).body.code, 0);

  test('50 identical submissions of a one-group test sent at once store one finished attempt', async () => {
    let catalogue: bigint | undefined;
    let groups: Obj[] = [];
    // A test of one group is needed because a single submission then answers the whole test and
    // finishes the attempt. If none fits, `groups` still holds the last one looked at but
    // `catalogue` stays undefined, which the assertion after the loop catches.
    for (const c of Object.values(C)) {
      groups = await groupsOf(c);
      if (groups.length === 1 && groups[0].questionTypeStr !== 'writing_question') {
        catalogue = c;
        break;
      }
    }
    assert.ok(catalogue, 'a test of one group');
    const finishedBefore = attempts(catalogue, 1);
    // Built once and reused, so the 50 requests carry equal answers: 'A' for the first
    // sub-question and 'B' for the others, whether right or not.
    const body = upload(groups[0], '1', (_t, i) => (i === 0 ? 'A' : 'B'));
    // The 50 calls are started before any reply is awaited, so they overlap in the server. Sent
    // one after another, they would only show that a later resend is recognised.
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => s.call('POST', '/question/exercise/submitAnswer', { token: student, body })),
    );
    // A repeat is answered as a success, not as a conflict, so a client that lost the first reply
    // can send again without seeing an error.
    for (const reply of replies) assert.equal(reply.body.code, 0, reply.raw);
    assert.equal(attempts(catalogue, 1), finishedBefore + 1);
    // Leaving afterwards with the same answers may open a new unfinished attempt only through a save,
    // and a second identical submission still adds nothing.
    const again = await s.call('POST', '/question/exercise/submitAnswer', { token: student, body });
    assert.equal(again.body.code, 0);
    assert.equal(attempts(catalogue, 1), finishedBefore + 1);
    // Other answers are a new practice; so are the same answers practised again later.
    const other = upload(groups[0], '1', () => 'C');
    await send(other);
    assert.equal(attempts(catalogue, 1), finishedBefore + 2);
    // Backdates the student's stored groups so that the last submission falls outside the resend
    // window without the test having to wait. The unchanged `other` is then a fresh practice, and
    // the count goes from two above the start to three.
    s.store.run("UPDATE exercise_groups SET update_time = '2000-01-01 08:00:00' WHERE user_id = ?", SampleIds.student);
    await send(other);
    assert.equal(attempts(catalogue, 1), finishedBefore + 3);
  });

  // A resend repeats every answer of every group it holds: one answer changed anywhere is a new attempt.
  const oneAnswerChanged: [string, bigint, number][] = [
    ['the last sub-question of a one-group test', C.listening, 0],
    ['one sub-question of the last of three groups sent together', C.vocabulary, 2],
  ];
  // Each tuple holds the wording for the title, the test to answer and the index of the group in
  // which one answer changes.
  for (const [where, catalogue, changedGroup] of oneAnswerChanged) {
    test(`a submission inside the resend window with one answer changed is a new attempt: ${where}`, async () => {
      const groups = await groupsOf(catalogue);
      // The change sits in the last sub-question of the chosen group, so a comparison that stopped
      // at the first answers or the first group would take it for a resend.
      const last = (groups[changedGroup].subtopicVoList as Obj[]).length - 1;
      // The outer fields come from the first group's upload, while its answers are replaced by
      // those of all groups: each `upload` gives a list of one entry, and `flatMap` joins them
      // into one submission.
      const submission = (changed: boolean) => ({
        ...upload(groups[0], '1'),
        subjectAnswerVo: groups.flatMap(
          (g, gi) =>
            upload(g, '1', (t, i) => (changed && gi === changedGroup && i === last ? 'wrong' : String(t.answer)))
              .subjectAnswerVo,
        ),
      });
      // Taken inside the test because earlier tests may have left attempts on the same catalogue.
      // From n, two equal submissions give n + 1 and the changed one gives n + 2.
      const finishedBefore = attempts(catalogue, 1);
      await send(submission(false));
      await send(submission(false));
      assert.equal(attempts(catalogue, 1), finishedBefore + 1, 'the same submission again is a resend');
      await send(submission(true));
      assert.equal(attempts(catalogue, 1), finishedBefore + 2);
    });
  }

  /** A homework of the given tests released to the sample student, and what their task list says of it. */
  async function releasedHomework(name: string, catalogues: bigint[]) {
    const release = await s.call('POST', '/question/operation/submitOperation', {
      token: teacher,
      body: {
        name,
        teacherId: String(SampleIds.teacher),
        deadline: '2099-06-01 20:00:00',
        classInfos: [{ schoolClassId: String(SampleIds.class), studentUserIds: [SampleIds.student] }],
        paperType: 1,
        isCreatePaper: true,
        journalCatalogueIds: catalogues,
      },
    });
    assert.equal(release.body.code, 0, release.raw);
    // Reads the list again on each call, so callers see the progress of that moment. The row is
    // found by name among the first 20, so each test must give its homework a name of its own.
    const task = async () => {
      const list = await s.call('POST', '/question/studentOperation/getOperationList', {
        token: student,
        body: { p: { current: '1', size: '20' }, userId: SampleIds.student },
      });
      return (list.body.obj as Obj[]).find((t) => t.name === name)!;
    };
    // The row's `id` is the student's own copy of the homework and goes out as
    // `operationStudentId`. Both ids become text here and are passed to `upload` as `extra`.
    const { operationId, id } = await task();
    return { homework: { operationId: String(operationId), operationStudentId: String(id) }, task };
  }

  test("a homework's progress counts each part once, whatever was sent again", async () => {
    const { homework, task } = await releasedHomework('再次提交', [C.translation]);
    const groups = await groupsOf(C.translation);
    assert.ok(groups.length >= 2, 'the translation test has two parts');
    // Done and total are kept together as one text, so a later comparison notices a change in
    // either.
    const progress = async () => {
      const t = await task();
      return `${t.completeSize}/${t.totalSize}`;
    };
    // Passing undefined for the answers keeps the right ones while still giving the homework ids
    // as the fourth argument.
    for (const g of groups) await send(upload(g, '5', undefined, homework));
    const complete = await progress();
    const [done, total] = complete.split('/');
    assert.equal(done, total);
    const last = groups[groups.length - 1];
    await send(upload(last, '5', undefined, homework));
    assert.equal(await progress(), complete, 'the same part sent again');
    // Changed answers are no resend, yet the part must not be added again. With two parts of 3
    // sub-questions, 6/6 has to stay 6/6 and not become 9/6.
    await send(upload(last, '5', () => 'changed', homework));
    assert.equal(await progress(), complete, 'the part sent again with other answers');
  });

  test("a homework part counts once submitted, by its latest submission while the test's other parts are open", async () => {
    const { homework, task } = await releasedHomework('先存后交', [C.vocabulary]);
    const [first] = await groupsOf(C.vocabulary);
    const size = (first.subtopicVoList as Obj[]).length;
    // With a single sub-question, one wrong answer would leave 0 right, the same figure as before
    // anything was submitted.
    assert.ok(size >= 2, 'the first part has two sub-questions');
    const figures = async () => {
      const t = await task();
      return { done: Number(t.completeSize), right: Number(t.objectiveProperSize) };
    };
    // Type '4' saves on leaving and type '5' submits; the same right answers count for nothing
    // until they come with '5'.
    await send(upload(first, '4', undefined, homework));
    assert.deepEqual(await figures(), { done: 0, right: 0 }, 'a part only saved on leaving is not done');
    await send(upload(first, '5', undefined, homework));
    assert.deepEqual(await figures(), { done: size, right: size }, 'the part submitted right');
    // The latest submission replaces the earlier one; figures are neither added up nor kept at
    // their best. A part of 5 sub-questions goes from 5 done and 5 right to 5 done and 4 right.
    await send(upload(first, '5', (t, i) => (i === 0 ? 'wrong' : String(t.answer)), homework));
    assert.deepEqual(await figures(), { done: size, right: size - 1 }, 'the part sent again with one answer wrong');
  });
});

describe('request bodies are checked by their schemas', () => {
  let s: TestServer;
  let student: string;
  before(async () => {
    s = await testServer();
    student = await s.login(STUDENT_PHONE);
  });
  after(() => s.close());

  test('a feedback whose id is an object is refused with a sentence, and stores nothing', async () => {
    const reply = await s.call('POST', '/question/feedback', {
      token: student,
      body: { sourceId: { $gt: 1 }, type: 1, content: '题目有误' },
    });
    // A refusal still travels with HTTP status 200; the code in the body tells it from a success.
    assert.equal(reply.status, 200);
    assert.equal(reply.body.code, 400, reply.raw);
    // The sentence is meant for the user, so neither the validator's wording nor the field's name
    // may show through.
    assert.doesNotMatch(String(reply.body.message), /body|must|sourceId/);
    // Counts the whole table, so no earlier test of this suite may store a feedback.
    assert.equal(Number(s.store.value('SELECT COUNT(*) FROM feedback')), 0);
    const good = await s.call('POST', '/question/feedback', {
      token: student,
      body: { sourceId: '1460000000000001102', type: 2, content: '题目有误' },
    });
    assert.equal(good.body.code, 0, good.raw);
    // The id is past 2^53, so it is sent and compared as text; as a JavaScript number its last
    // digits could change.
    assert.equal(s.store.value('SELECT source_id FROM feedback'), '1460000000000001102');
  });

  test('an answer past the limit is refused with a sentence for the student', async () => {
    const paper = (
      await s.call('GET', `/question/exercise/getSubDetailsByCatalogueId/${C.vocabulary}`, { token: student })
    ).body.obj as Obj;
    const group = (paper.subjectVoList as Obj[])[0];
    // The long text goes into a sub-question's `userAnswer`, whose limit is lower than that of the
    // essay field: 10,000 characters are refused here, while the next test has 20,000 accepted as
    // an essay.
    const body = upload(group, '2', (_t, i) => (i === 0 ? 'x'.repeat(10_000) : 'short ok'));
    const reply = await s.call('POST', '/question/exercise/submitAnswer', { token: student, body });
    assert.equal(reply.body.code, 400);
    assert.equal(reply.body.message, ANSWER_TOO_LONG);
  });

  test('an essay of 20,000 characters is taken whole, and one of 20,001 refused with the sentence', async () => {
    const paper = (
      await s.call('GET', `/question/exercise/getSubDetailsByCatalogueId/${C.writing}`, { token: student })
    ).body.obj as Obj;
    const group = (paper.subjectVoList as Obj[]).find((g) => g.questionTypeStr === 'writing_question')!;
    // Only the group's own `answer` is replaced, since that is where an essay travels; the
    // sub-question answers stay as `upload` made them.
    const save = (essay: string) => {
      const body = upload(group, '2');
      return { ...body, subjectAnswerVo: [{ ...body.subjectAnswerVo[0], answer: essay }] };
    };
    const taken = await s.call('POST', '/question/exercise/submitAnswer', {
      token: student,
      body: save('x'.repeat(20_000)),
    });
    assert.equal(taken.body.code, 0, taken.raw);
    // Measures the stored text, as a reply of code 0 would not reveal a shortened essay. The
    // newest row is read, with the higher id deciding between rows of the same time.
    assert.equal(
      Number(
        s.store.value(
          `SELECT length(essay) FROM exercise_groups WHERE subject_id = ? AND user_id = ?
           ORDER BY update_time DESC, id DESC LIMIT 1`,
          String(group.id),
          SampleIds.student,
        ),
      ),
      20_000,
    );
    const refused = await s.call('POST', '/question/exercise/submitAnswer', {
      token: student,
      body: save('x'.repeat(20_001)),
    });
    assert.equal(refused.body.code, 400);
    assert.equal(refused.body.message, ANSWER_TOO_LONG);
  });

  test('fields a schema does not name never reach the handler', async () => {
    // `password_hash` is no field of a profile change: it must not change the stored hash.
    const before = s.store.value('SELECT password_hash FROM users WHERE id = ?', SampleIds.student);
    const reply = await s.call('PUT', '/member/user/updatePersonalInfo', {
      token: student,
      body: { nickname: '小雨', password_hash: 'scrypt$1$1$1$00$00', __proto__: { identity: 1 } },
    });
    // Code 0 with the hash unchanged shows that the extra field was dropped and the rest of the
    // request carried out.
    assert.equal(reply.body.code, 0, reply.raw);
    assert.equal(s.store.value('SELECT password_hash FROM users WHERE id = ?', SampleIds.student), before);
    assert.equal(Number(s.store.value('SELECT identity FROM users WHERE id = ?', SampleIds.student)), 2);
  });
});

describe('class figures and sign-in bursts', () => {
  test("a class's student page answers its teacher only, not a classmate", async () => {
    const s = await testServer();
    try {
      // Both requests use this same body, so the difference in the replies comes from who is
      // signed in.
      const body = { classId: String(SampleIds.class), p: { current: 1, size: 10 } };
      const mate = await s.call('POST', '/question/statistics/studentPage', {
        token: await s.login(STUDENT_PHONE),
        body,
      });
      assert.equal(mate.body.code, 403);
      const teacher = await s.call('POST', '/question/statistics/studentPage', {
        token: await s.login(TEACHER_PHONE),
        body,
      });
      assert.equal(teacher.body.code, 0, teacher.raw);
    } finally {
      await s.close();
    }
  });

  test('an address has a few password checks under way at most; the rest are refused at once', async () => {
    const s = await testServer({ signInsPerAddress: 2 });
    try {
      // The six requests carry the right password and are started together. With a limit of 2, two
      // are checked and sign in, and the other four are turned away with the message below.
      const replies = await Promise.all(
        Array.from({ length: 6 }, () => s.tokenRequest({ username: STUDENT_PHONE, password: 'Student123', type: '0' })),
      );
      const signedIn = replies.filter((r) => r.body.code === 0).length;
      assert.equal(signedIn, 2);
      assert.ok(replies.every((r) => r.body.code === 0 || r.body.message === '登录请求过于频繁，请稍后再试'));
      // Once they have ended, the next one is checked again.
      assert.equal((await s.tokenRequest({ username: STUDENT_PHONE, password: 'Student123', type: '0' })).body.code, 0);
    } finally {
      await s.close();
    }
  });

  test('a burst of wrong guesses closes the lock even for a right password hashed beside them', async () => {
    // The limit per address is raised far above the nine requests sent, so that the refusal comes
    // from the lock on wrong passwords and not from the limit on checks under way.
    const s = await testServer({ signInsPerAddress: 100 });
    try {
      const guesses = Array.from({ length: 8 }, (_, i) =>
        s.tokenRequest({ username: STUDENT_PHONE, password: `Wrong${i}abc`, type: '0' }),
      );
      // Sent while the guesses are still being worked on, when the lock may not be closed yet.
      // Looking at the lock only on arrival could let this one through; it has to hold when the
      // hash is done as well.
      const right = s.tokenRequest({ username: STUDENT_PHONE, password: 'Student123', type: '0' });
      await Promise.all(guesses);
      const reply = await right;
      assert.notEqual(reply.body.code, 0, 'the right password is refused once the lock closed');
      assert.match(String(reply.body.message), /密码错误次数过多/);
    } finally {
      await s.close();
    }
  });
});
