/*
 * Sends requests to a test server and checks, by the reply and by direct queries on its store,
 * what becomes of the text and picture addresses in them. The first suite runs one table of routes
 * with broken and overlong text and compares row counts before and after. The second sends lists
 * of feedback pictures and expects an empty table after a refusal. Each suite signs in to a server
 * of its own and its tests share that server, so a test that stores something comes after those
 * that count rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TextLimits } from '../../../src/entity/TextLimits.ts';
import type { Json } from '../json.ts';
import { SampleIds } from '../seed.ts';
import { homeworkSubmission, paperReleaseBody, signedInServer, type TestServer } from '../testServer.ts';
import { MALFORMED_TEXT, TEXT_TOO_LONG } from '../validation.ts';

type Obj = Record<string, Json>;

/** Half of an emoji: JSON writes it as the escape "\ud83d", which no keyboard types. */
const HALF = '\ud83d';

describe('text a request stores is kept as sent, or refused with a sentence', () => {
  let s: TestServer;
  let student: string;
  let teacher: string;
  let submission: Obj;
  before(async () => {
    ({ s, student, teacher } = await signedInServer());
    const paper = (
      await s.call('GET', `/question/exercise/getSubDetailsByCatalogueId/${SampleIds.catalogue.translation}`, {
        token: student,
      })
    ).body.obj as Obj;
    submission = { ...homeworkSubmission((paper.subjectVoList as Obj[])[0], SampleIds.student, '', ''), type: '1' };
  });
  after(() => s.close());

  /** Each route that stores a text, the body with that text, and where it would be stored. */
  const routes = [
    {
      name: 'a class name',
      // A function, because this table is built while the suite is being declared, before the hook
      // has filled in the tokens; a plain value would be undefined. The answer body reads
      // submission late for the same reason.
      as: () => teacher,
      method: 'POST' as const,
      url: '/member/schoolClass/save',
      body: (text: string) => ({ name: text, teacherUserId: SampleIds.teacher }),
      limit: TextLimits.className,
      rows: 'SELECT COUNT(*) FROM classes',
    },
    {
      name: 'a nickname',
      as: () => student,
      method: 'PUT' as const,
      url: '/member/user/updatePersonalInfo',
      body: (text: string) => ({ nickname: text }),
      limit: TextLimits.nickname,
      rows: `SELECT COUNT(*) FROM users WHERE nickname <> '林小雨'`,
    },
    {
      name: 'a homework name',
      as: () => teacher,
      method: 'POST' as const,
      url: '/question/operation/submitOperation',
      body: (text: string) =>
        paperReleaseBody(text, [{ schoolClassId: String(SampleIds.class), studentUserIds: [SampleIds.student] }]),
      limit: TextLimits.homeworkName,
      rows: 'SELECT COUNT(*) FROM operations',
    },
    {
      name: 'a feedback',
      as: () => student,
      method: 'POST' as const,
      url: '/question/feedback',
      body: (text: string) => ({ sourceId: 0, type: 3, content: text }),
      limit: TextLimits.feedback,
      rows: 'SELECT COUNT(*) FROM feedback',
    },
    {
      name: 'an answer',
      as: () => student,
      method: 'POST' as const,
      url: '/question/exercise/submitAnswer',
      body: (text: string) => ({
        ...submission,
        subjectAnswerVo: (submission.subjectAnswerVo as Obj[]).map((vo) => ({
          ...vo,
          subtopicAnswerVo: (vo.subtopicAnswerVo as Obj[]).map((a) => ({ ...a, userAnswer: text })),
        })),
      }),
      limit: null,
      rows: 'SELECT COUNT(*) FROM exercise_answers',
    },
  ];

  for (const route of routes) {
    test(`${route.name} holding half an emoji is refused with a sentence and stores nothing`, async () => {
      const before = Number(s.store.value(route.rows));
      const reply = await s.call(route.method, route.url, { token: route.as(), body: route.body(`bad${HALF}`) });
      assert.equal(reply.status, 200);
      assert.deepEqual([reply.body.code, reply.body.message], [400, MALFORMED_TEXT], reply.raw);
      // The count also catches a changed nickname, which adds no row: six of the seven seeded
      // users are not called 林小雨, and a stored change would make it seven. This works only while
      // the test that does change the nickname stays last.
      assert.equal(Number(s.store.value(route.rows)), before);
    });
  }

  for (const route of routes.filter((r) => r.limit !== null)) {
    test(`${route.name} one character past ${route.limit} is refused with a sentence`, async () => {
      const before = Number(s.store.value(route.rows));
      // This character is one UTF-16 unit, so the text is one too long however length is counted.
      const body = route.body('字'.repeat(route.limit! + 1));
      const reply = await s.call(route.method, route.url, { token: route.as(), body });
      assert.deepEqual([reply.body.code, reply.body.message], [400, TEXT_TOO_LONG], reply.raw);
      assert.equal(Number(s.store.value(route.rows)), before);
    });
  }

  test('a nickname of as many emoji as the limit is kept whole: each counts as one character', async () => {
    // Each emoji is two UTF-16 units, so a check on the string's length property would see twice
    // the limit and refuse this.
    const nickname = '😀'.repeat(TextLimits.nickname);
    const reply = await s.call('PUT', '/member/user/updatePersonalInfo', { token: student, body: { nickname } });
    assert.equal(reply.body.code, 0, reply.raw);
    assert.equal(s.store.value('SELECT nickname FROM users WHERE id = ?', SampleIds.student), nickname);
  });
});

describe('feedback pictures', () => {
  let s: TestServer;
  let student: string;
  before(async () => ({ s, student } = await signedInServer()));
  after(() => s.close());

  const send = (imgs: string[]) =>
    s.call('POST', '/question/feedback', {
      token: student,
      body: { sourceId: 0, type: 3, content: '图片看不清', imgs },
    });
  const own = `larkspire/app/${SampleIds.student}/feekback_${SampleIds.student}_0a.jpg`;

  // The last address begins with the student's own folder and then climbs out of it with "..", so
  // comparing only the beginning is not enough.
  for (const foreign of [
    'javascript:alert(1)',
    'https://example.com/a.png',
    '/media/picture-bus.png',
    `larkspire/app/${SampleIds.teacher}/feekback_${SampleIds.teacher}_0a.jpg`,
    `larkspire/app/${SampleIds.student}/../${SampleIds.teacher}/a.jpg`,
  ]) {
    test(`"${foreign}" beside an own upload is refused, and nothing is stored`, async () => {
      // The own picture goes first, so a check that stopped at the first entry would let the list
      // through.
      const reply = await send([own, foreign]);
      assert.deepEqual([reply.body.code, reply.body.message], [400, '反馈图片地址无效'], reply.raw);
      // The seed writes no feedback, so zero is right until the test below stores its row.
      assert.equal(Number(s.store.value('SELECT COUNT(*) FROM feedback')), 0);
    });
  }

  test("the user's own uploads are stored as sent", async () => {
    const reply = await send([own]);
    assert.equal(reply.body.code, 0, reply.raw);
    assert.equal(s.store.value('SELECT imgs FROM feedback ORDER BY id DESC LIMIT 1'), JSON.stringify([own]));
  });
});
