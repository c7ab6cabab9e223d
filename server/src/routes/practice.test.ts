/*
 * Plays the app's part against the exercise endpoints: fetches papers, builds answers from them,
 * submits, then reads the attempt and its records back. The first suite shares one server and one
 * student login, so what a test submits is still there for the next. Accepted submissions
 * therefore go to different catalogues, and row counts are compared before and after instead of
 * with fixed totals. The second suite starts a server of its own. Refusals are mostly read from
 * the code in the reply body, not from the HTTP status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Json } from '../json.ts';
import { SampleIds } from '../seed.ts';
import { obj, STUDENT_PHONE, testServer, type TestServer } from '../testServer.ts';

type Obj = Record<string, Json>;
const C = SampleIds.catalogue;

describe('papers, attempts and submissions', () => {
  let s: TestServer;
  let token: string;
  // The login needs the running server, so the order matters; the token is then reused by the
  // tests of this suite.
  before(async () => {
    s = await testServer();
    token = await s.login(STUDENT_PHONE);
  });
  after(() => s.close());

  // Papers are nested: a catalogue id gives a paper, the paper holds question groups, and each
  // group holds subtopics. The two helpers below step down one level each.
  const paper = async (catalogue: bigint) =>
    obj(await s.call('GET', `/question/exercise/getSubDetailsByCatalogueId/${catalogue}`, { token })) as Obj;
  const groups = (p: Obj) => p.subjectVoList as Obj[];
  const subs = (g: Obj) => g.subtopicVoList as Obj[];

  test('the first issue holds all fourteen question types, with audio, pictures, gaps and banks', async () => {
    const all: Obj[] = [];
    // The question types are spread over several papers, so the groups of each catalogue are
    // pooled before the types are counted.
    for (const c of Object.values(C)) all.push(...groups(await paper(c)));
    const types = new Set(all.map((g) => g.questionTypeStr));
    assert.equal(types.size, 14);
    const listening = all.find((g) => g.classifyValue === 1)!;
    assert.match(String(listening.audio), /^http:\/\/.+\/media\/listening-1\.wav$/);
    assert.ok(all.some((g) => subs(g).some((t) => String(t.img).endsWith('.png'))));
    const gaps = all.find((g) => g.questionTypeStr === 'select_words_filling')!;
    // Splitting gives one piece more than there are gaps: three gaps make four pieces, less one is
    // three. Each gap in the text needs its own subtopic to hold the answer.
    assert.equal(String(gaps.content).split('____').length - 1, subs(gaps).length);
    assert.equal((gaps.optionsList as Obj[]).length, 5);
    const essay = all.find((g) => g.questionTypeStr === 'writing_question')!;
    assert.equal(essay.isSubjectivity, true);
    assert.ok(String(essay.modelEssay).length > 100);
  });

  test('ids past 2^53 travel exactly in replies and in request bodies', async () => {
    const reply = await s.call('GET', `/question/exercise/getSubDetailsByCatalogueId/${C.vocabulary}`, { token });
    // Looks at the reply text itself, since a parsed number could already have been rounded. The
    // id must stand there as a bare number, without quotes.
    assert.ok(reply.raw.includes(`"id":${C.vocabulary},`));
    const first = groups(obj(reply) as Obj)[0];
    assert.equal(typeof first.id, 'bigint');
    // Makes sure the sample ids really exceed 9007199254740991; with smaller ones this test would
    // prove nothing.
    assert.ok((first.id as bigint) > BigInt(Number.MAX_SAFE_INTEGER));
    // The body is written by hand so that the ids are certain to go out as plain number literals,
    // testing how the server reads them.
    const overview = await s.call('POST', '/question/exercise/getJournalExerciseResult', {
      token,
      raw: `{"userId":${SampleIds.student},"journalId":${SampleIds.journal},"classifyType":0}`,
    });
    assert.equal(overview.body.code, 0);
    // With classifyType 0 several attempts come back, whereas the last suite gets exactly one by
    // naming a category.
    assert.ok((obj(overview) as Json[]).length >= 3);
  });

  test('a submission grades the answers and updates the attempt, the result, the error notebook and the history', async () => {
    const p = await paper(C.translation);
    const [first] = groups(p);
    // Taken before submitting, because the student may already have rows in the error notebook.
    const before = Number(s.store.value('SELECT COUNT(*) FROM corrections WHERE user_id = ?', SampleIds.student));
    // Hands in one group where the first answer is meant to be right and the rest are wrong, yet
    // isCorrect claims true for each. If the server believed that flag, the count checked below
    // would be too high.
    const body = {
      journalId: first.journalId,
      journalCatalogueId: first.journalCatalogueId,
      type: '1',
      examId: 0,
      userId: SampleIds.student,
      operationId: '',
      lastSubjectId: '0',
      lastSubtopicId: '0',
      operationStudentId: '',
      subjectAnswerVo: [
        {
          subjectId: first.id,
          exerciseId: 0,
          answerTime: 42,
          answer: '',
          isSubjectivity: false,
          isOperation: false,
          questionTypeStr: first.questionTypeStr,
          subtopicAnswerVo: subs(first).map((t, i) => ({
            subtopicId: t.id,
            optionId: 0,
            userAnswer: i === 0 ? ' GET ' : 'wrong',
            answer: t.answer,
            isCorrect: true,
          })),
        },
      ],
    };
    const reply = await s.call('POST', '/question/exercise/submitAnswer', { token, body });
    assert.equal(reply.body.code, 0, reply.raw);
    const result = obj(
      await s.call('GET', `/question/exercise/getExerciseResultDetails/${SampleIds.student}/${C.translation}`, {
        token,
      }),
    ) as Obj;
    assert.equal(result.isFinish, false, 'a new attempt: only the first of three groups is done');
    assert.equal(result.parentIndex, 1);
    const vo = (result.exerciseVos as Obj[]).find((v) => v.subjectId === first.id)!;
    assert.equal(vo.correctCount, 1, 'the server grades, not the app');
    assert.equal(vo.time, 42);
    // Wrong answers are kept in the result too, not just the correct one.
    assert.equal((vo.exerciseLists as Obj[]).length, subs(first).length);
    const after = Number(s.store.value('SELECT COUNT(*) FROM corrections WHERE user_id = ?', SampleIds.student));
    // One new notebook row per wrong answer: a group of five subtopics with one right answer adds
    // four.
    assert.equal(after - before, subs(first).length - 1);
    const today = new Date();
    // Month and day go without leading zeros, as in 2024-3-5, and getMonth counts from zero, hence
    // the added one. Local time is used, so the server's idea of today has to match.
    const day = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
    const history = await s.call('POST', '/question/exercise/getExerciseRecordList', {
      token,
      body: { userId: String(SampleIds.student), date: day, p: { size: 10, current: 1 } },
    });
    // Finding the group under today's date shows that the submission reached the history as well.
    assert.ok((obj(history) as Obj[]).some((h) => h.subjectId === first.id));
  });

  test('a save on leaving keeps the position to resume at and never overwrites a submitted group', async () => {
    const [first, second] = groups(await paper(C.reading));
    // The callback decides what the student typed, while isCorrect is false throughout. The first
    // group must still come back fully correct, so the flag is again shown not to count.
    const answers = (g: Obj, value: (t: Obj) => string) =>
      subs(g).map((t) => ({ subtopicId: t.id, optionId: 0, userAnswer: value(t), answer: t.answer, isCorrect: false }));
    // Type '1' hands a group in and type '2' only saves it. The extra fields are spread last, so
    // they can add to the body or replace parts of it.
    const submit = (type: string, g: Obj, extra: Obj = {}) =>
      s.call('POST', '/question/exercise/submitAnswer', {
        token,
        body: {
          journalCatalogueId: C.reading,
          type,
          userId: SampleIds.student,
          subjectAnswerVo: [{ subjectId: g.id, answerTime: 10, subtopicAnswerVo: answers(g, (t) => String(t.answer)) }],
          ...extra,
        },
      });
    // The first group has to be handed in before the later save, or there would be no finished
    // result to protect.
    assert.equal((await submit('1', first)).body.code, 0);
    // Picks the second subtopic, so the saved position lies inside the group and not at its start.
    const secondSub = subs(second)[1].id;
    assert.equal(
      (await submit('2', second, { lastSubjectId: String(second.id), lastSubtopicId: String(secondSub) })).body.code,
      0,
    );
    // Saves the submitted group again with blank answers. The call itself succeeds; what counts is
    // that the earlier result survives.
    const saveFirst = await s.call('POST', '/question/exercise/submitAnswer', {
      token,
      body: {
        journalCatalogueId: C.reading,
        type: '2',
        lastSubjectId: String(first.id),
        subjectAnswerVo: [{ subjectId: first.id, subtopicAnswerVo: answers(first, () => '') }],
      },
    });
    assert.equal(saveFirst.body.code, 0);
    const start = obj(
      await s.call('GET', `/question/exercise/isFinishByCatalogueId/${SampleIds.student}/${C.reading}`, { token }),
    ) as Obj;
    // The attempt as a whole stays open because the second group was saved but not handed in.
    assert.equal(start.isFinish, false);
    const vos = start.exerciseVos as Obj[];
    const kept = vos.find((v) => v.subjectId === first.id)!;
    assert.equal(kept.isFinish, true);
    // Had the blank save replaced the answers, this count would have dropped to zero.
    assert.equal(kept.correctCount, subs(first).length);
    assert.equal(vos.find((v) => v.subjectId === second.id)!.isFinish, false);
  });

  test('a bad upload is refused whole: nothing of it is stored', async () => {
    const [first] = groups(await paper(C.cloze));
    const count = () => Number(s.store.value('SELECT COUNT(*) FROM exercise_answers'));
    const before = count();
    // A group from the writing paper, which does not belong to the cloze catalogue named in the
    // upload.
    const foreign = groups(await paper(C.writing))[0];
    const reply = await s.call('POST', '/question/exercise/submitAnswer', {
      token,
      body: {
        journalCatalogueId: C.cloze,
        type: '1',
        subjectAnswerVo: [
          { subjectId: first.id, subtopicAnswerVo: [{ subtopicId: subs(first)[0].id, userAnswer: 'A' }] },
          { subjectId: foreign.id, subtopicAnswerVo: [] },
        ],
      },
    });
    // The HTTP status stays 200 and the refusal is carried by the code in the body.
    assert.equal(reply.status, 200);
    assert.equal(reply.body.code, 400);
    assert.equal(count(), before);
  });

  // Bodies are raw text because the first one, cut off in the middle, could not be produced from
  // an object. The others are valid JSON with unusable content.
  for (const [name, raw] of [
    ['no JSON at all', '{"journalCatalogueId":'],
    ['a missing field', '{"type":"1","subjectAnswerVo":[]}'],
    ['an id that is no number', '{"journalCatalogueId":"abc","type":"1","subjectAnswerVo":[{"subjectId":1}]}'],
    ['an unknown upload type', `{"journalCatalogueId":${C.cloze},"type":"9","subjectAnswerVo":[{"subjectId":1}]}`],
  ]) {
    test(`a malformed body (${name}) gets code 400 and a message`, async () => {
      const reply = await s.call('POST', '/question/exercise/submitAnswer', { token, raw });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.code, 400);
      // Only asks for a message of some length, so its wording can change without breaking the
      // test.
      assert.ok(String(reply.body.message).length > 4);
    });
  }

  // Both rows send the same answer to the same group, so the userId alone decides the outcome: 0
  // falls back to the token's student, and the teacher's id is refused.
  for (const [name, userId, code] of [
    ['0, meaning the signed-in student', 0, 0],
    ["another user's id", SampleIds.teacher, 403],
  ] as const) {
    test(`an upload naming as userId ${name} gets code ${code}`, async () => {
      const [first] = groups(await paper(C.vocabulary));
      const reply = await s.call('POST', '/question/exercise/submitAnswer', {
        token,
        body: {
          journalCatalogueId: C.vocabulary,
          type: '2',
          userId,
          subjectAnswerVo: [
            { subjectId: first.id, subtopicAnswerVo: [{ subtopicId: subs(first)[0].id, userAnswer: 'x' }] },
          ],
        },
      });
      assert.equal(reply.body.code, code, reply.raw);
    });
  }

  test("missing records get code 404; another user's data is refused", async () => {
    // This id is also beyond 2^53, and it goes in the address and not in a body.
    const missing = await s.call('GET', '/question/exercise/getSubDetailsByCatalogueId/1460000000000009999', { token });
    assert.equal(missing.body.code, 404);
    const catalogue = await s.call('GET', '/question/exercise/getCatalogueByJournalId/99', { token });
    assert.equal(catalogue.body.code, 404);
    // The address names user 10003 while the token belongs to another student, so the answer is
    // 403 even though the catalogue exists.
    const other = await s.call('GET', `/question/exercise/isFinishByCatalogueId/10003/${C.reading}`, { token });
    assert.equal(other.body.code, 403);
  });

  test('the weekly list pages by grade, and the catalogue tree leads to papers', async () => {
    const page = await s.call('POST', '/question/exercise/getWeeklyReoprtsList', {
      token,
      body: { affiliatedGrade: 7, p: { size: 2, current: 1 } },
    });
    // A page of two out of three matches: the list is cut to the page size while total still
    // counts the whole result.
    assert.equal((obj(page) as Json[]).length, 2);
    assert.equal((page.body.p as Obj).total, 3);
    const tree = obj(
      await s.call('GET', `/question/exercise/getCatalogueByJournalId/${SampleIds.journal}`, { token }),
    ) as Obj[];
    assert.equal(tree.length, 3);
    // The first child in the tree carries the same id that the paper endpoint accepts, so the app
    // can go from tree to paper without another lookup.
    assert.deepEqual((tree[0].children as Obj[])[0].id, C.listening);
    const view = await s.call('GET', `/question/exercise/updateJournalView/${SampleIds.journal}`, { token });
    assert.equal(view.body.code, 0);
  });
});

describe('question categories named by their dictionary id', () => {
  test("the journal overview and the listening list filter by the tile's dictionary id", async () => {
    // A separate server keeps this test independent of the login and server variables of the suite
    // above.
    const s = await testServer();
    const token = await s.login(STUDENT_PHONE);
    const overview = await s.call('POST', '/question/exercise/getJournalExerciseResult', {
      token,
      raw: `{"userId":${SampleIds.student},"journalId":${SampleIds.journal},"classifyType":101}`,
    });
    // Category 101 narrows the overview to a single attempt, the one for the listening catalogue.
    const attempts = obj(overview) as unknown as Record<string, Json>[];
    assert.equal(attempts.length, 1);
    assert.equal(attempts[0].journalCatalogueId, C.listening);
    // Despite the endpoint's name, the category comes from dictionaryId, sent here as text: 102
    // brings reading exercises.
    const reading = await s.call('POST', '/question/exercise/getListeningExerciseCatalogue', {
      token,
      body: { userId: SampleIds.student, dictionaryId: '102', affiliatedGrade: 7, p: { size: 20, current: 1 } },
    });
    // Names sit three lists deep, from journals to merged groups to catalogue records, so two
    // flattening steps gather them into one list.
    const groups = (obj(reading) as unknown as Record<string, Json>[]).flatMap(
      (j) => j.catalogueMergeVo as Record<string, Json>[],
    );
    const names = groups.flatMap((g) =>
      (g.catalogueRecordVoList as Record<string, Json>[]).map((r) => r.catalogueName),
    );
    assert.ok(names.includes('阅读理解'));
    // The absence matters as much as the presence above: an ignored filter would return both names
    // and pass the first check alone.
    assert.ok(!names.includes('听力训练'));
    await s.close();
  });
});
