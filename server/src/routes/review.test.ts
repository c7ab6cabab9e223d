/*
 * Follows one classmate through the error notebook and the favourites over the HTTP API of a test
 * server. Papers are fetched first, since they supply the question ids and the right answers that
 * submit sends back, and the lists and totals are read afterwards to see the effect. The tests
 * share one server and one student, so entries filed by an earlier test are still there later. For
 * that reason totals are compared with a value taken beforehand and not with fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Json } from '../json.ts';
import { SampleIds } from '../seed.ts';
import { obj, testServer, type TestServer } from '../testServer.ts';

type Obj = Record<string, Json>;
const C = SampleIds.catalogue;
/** The classmate who has practised only the vocabulary test. */
const CLASSMATE = { phone: '13800000003', id: SampleIds.classmates[0] };

describe('the error notebook and the favourites of one student', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await testServer();
    token = await s.login(CLASSMATE.phone);
  });
  after(() => s.close());

  const post = async (url: string, body: unknown) => s.call('POST', url, { token, body });
  // The groups carry the ids, the category and the answers of the subtopics, which the tests use
  // to answer rightly or wrongly on purpose.
  const groupsOf = async (catalogue: bigint) =>
    (obj(await s.call('GET', `/question/exercise/getSubDetailsByCatalogueId/${catalogue}`, { token })) as Obj)
      .subjectVoList as Obj[];
  const subs = (group: Obj) => group.subtopicVoList as Obj[];
  const totals = async () =>
    obj(await s.call('GET', `/question/exercise/getReviewTotal/${CLASSMATE.id}`, { token })) as Obj;
  // isCorrect 0 asks for entries still to correct and 1 for corrected ones; a null classify covers
  // all categories. The raw reply is the assertion message, so a refused request shows its reason.
  const notebook = async (isCorrect: number, classify: Json, p = { size: 10, current: 1 }) => {
    const reply = await post('/question/collected/getCorrectionList', { userId: CLASSMATE.id, isCorrect, classify, p });
    assert.equal(reply.body.code, 0, reply.raw);
    return obj(reply) as Obj[];
  };
  const groupsIn = (journals: Obj[]) => journals.flatMap((j) => j.recordListVos as Obj[]);
  // The answer callback is called once per subtopic with its index, so a test can miss a single
  // one. The tests send type '1' for a practice attempt and '3' for a correction.
  const submit = (type: string, group: Obj, answer: (sub: Obj, i: number) => Json) =>
    post('/question/exercise/submitAnswer', {
      journalCatalogueId: group.journalCatalogueId,
      type,
      userId: CLASSMATE.id,
      subjectAnswerVo: [
        {
          subjectId: group.id,
          answerTime: 20,
          subtopicAnswerVo: subs(group).map((t, i) => ({ subtopicId: t.id, userAnswer: answer(t, i) })),
        },
      ],
    });

  test('wrong answers go to "待订正" under their category; a right correction moves them to "已订正"', async () => {
    const [reading] = await groupsOf(C.reading);
    // With a single subtopic there would be no right answer beside the wrong one, and the counts
    // below would prove less.
    assert.ok(subs(reading).length >= 2);
    const before = await totals();
    // Misses the first subtopic and answers the rest from the paper, so exactly one entry should
    // be filed.
    assert.equal((await submit('1', reading, (t, i) => (i === 0 ? 'wrong' : t.answer))).body.code, 0);

    const open = groupsIn(await notebook(0, reading.classify)).find((g) => g.subjectId === reading.id)!;
    assert.ok(open, 'filed under its own category');
    assert.equal(open.totalCount, subs(reading).length);
    assert.equal(open.correctCount, subs(reading).length - 1);
    // Subtopics answered rightly must not appear in the notebook, even though the group shows
    // their count.
    assert.deepEqual(
      (open.correctionNotebooks as Obj[]).map((n) => n.subtopicId),
      [subs(reading)[0].id],
    );
    // Picks whichever of the two categories is not the question's own, so the filter has something
    // to exclude.
    const otherCategory = Number(reading.classify) === 101 ? 102 : 101;
    assert.ok(!groupsIn(await notebook(0, otherCategory)).some((g) => g.subjectId === reading.id));
    assert.ok(
      groupsIn(await notebook(0, null)).some((g) => g.subjectId === reading.id),
      'all categories',
    );
    const filed = await totals();
    assert.equal(Number(filed.cumulativeError), Number(before.cumulativeError) + 1);

    // A correction that is wrong again stays to correct.
    assert.equal((await submit('3', reading, () => 'still wrong')).body.code, 0);
    assert.ok(groupsIn(await notebook(0, reading.classify)).some((g) => g.subjectId === reading.id));
    // The number of corrected entries must not grow after a failed correction either.
    assert.equal((await totals()).crrect, filed.crrect);

    assert.equal((await submit('3', reading, (t) => t.answer)).body.code, 0);
    assert.ok(!groupsIn(await notebook(0, reading.classify)).some((g) => g.subjectId === reading.id));
    const fixed = groupsIn(await notebook(1, reading.classify)).find((g) => g.subjectId === reading.id)!;
    assert.ok(fixed, 'now corrected');
    assert.ok((fixed.correctionNotebooks as Obj[]).every((n) => n.isCorrect === true && n.isRight === true));
    const after = await totals();
    // One more entry is corrected while cumulativeError stays the same, because that total counts
    // corrected entries too.
    assert.equal(Number(after.crrect), Number(filed.crrect) + 1);
    assert.equal(after.cumulativeError, filed.cumulativeError);
  });

  test('the notebook pages by journal: each journal once, in the order of the latest error', async () => {
    // Finds the catalogue of a journal's first question that is not subjective, so that a plain
    // wrong text is enough to file an error.
    const other = (journal: bigint) =>
      s.store.value<bigint>(
        `SELECT s.catalogue_id FROM subjects s JOIN catalogues c ON c.id = s.catalogue_id
         WHERE c.journal_id = ? AND s.is_subjectivity = 0 ORDER BY c.sort, s.sort LIMIT 1`,
        journal,
      )!;
    // The three catalogues are meant to lie in three journals, which the length check below
    // confirms.
    for (const catalogue of [C.translation, other(SampleIds.journalSecond), other(SampleIds.magazine)]) {
      const group = (await groupsOf(catalogue)).find((g) => g.isSubjectivity !== true)!;
      assert.equal((await submit('1', group, () => 'wrong')).body.code, 0);
    }
    const all = await notebook(0, null);
    assert.ok(all.length >= 3, 'three journals hold errors');
    // Two pages of size 1 must equal the first two journals of the long list. Paging by entries
    // would repeat a journal here as soon as it holds several errors.
    const pages = [
      ...(await notebook(0, null, { size: 1, current: 1 })),
      ...(await notebook(0, null, { size: 1, current: 2 })),
    ];
    assert.deepEqual(
      pages.map((j) => j.journalId),
      all.slice(0, 2).map((j) => j.journalId),
    );
    // A Set drops duplicates, so equal sizes mean that no journal is listed twice.
    assert.equal(new Set(all.map((j) => String(j.journalId))).size, all.length);
  });

  test('favourites: "全部", a category tab and "最近查看" come from stored favourites and views', async () => {
    const [group] = await groupsOf(C.cloze);
    const sub = subs(group)[0];
    // The filter narrows the list to this one favourite, so its length is 0 or 1 whatever else the
    // student has saved.
    const list = async (isRecentView: boolean, classify: Json) =>
      (
        obj(
          await post('/question/collected/getCollectedList', {
            userId: CLASSMATE.id,
            isRecentView,
            classify,
            p: { size: 10, current: 1 },
          }),
        ) as Obj[]
      ).filter((f) => f.subjectId === group.id && f.subtopicId === sub.id);
    // The body is written by hand so that the ids go out as bare digits; JSON.stringify throws on
    // a bigint.
    const toggle = () =>
      s.call('POST', '/question/collected/collectOrCancelQuestion', {
        token,
        raw: `{"userId":${CLASSMATE.id},"subjectId":${group.id},"subtopicId":${sub.id}}`,
      });
    const collectedBefore = Number((await totals()).collected);

    // The same request adds the favourite here and removes it when it is sent again further down.
    assert.equal(((await toggle()).body.obj as Obj).isCollect, true);
    assert.equal((await list(false, null)).length, 1);
    assert.equal((await list(false, group.classify)).length, 1);
    assert.equal((await list(false, Number(group.classify) === 101 ? 102 : 101)).length, 0);
    assert.equal((await list(true, null)).length, 0, 'not viewed yet');
    assert.equal(Number((await totals()).collected), collectedBefore + 1);

    // Opening the question is the step that stamps the view time; nothing else in this test does
    // so.
    const browsed = await s.call('GET', `/question/exercise/getSubjectDetails/${CLASSMATE.id}/${group.id}`, { token });
    assert.equal(browsed.body.code, 0);
    const [viewed] = await list(true, null);
    assert.ok(viewed, 'viewed now');
    assert.equal(viewed.content !== '', true);

    assert.equal(((await toggle()).body.obj as Obj).isCollect, false);
    assert.equal((await list(false, null)).length, 0);
    // The view time is stored on the favourite itself, so removing the favourite also takes it off
    // the recently viewed list.
    assert.equal((await list(true, null)).length, 0);
    assert.equal(Number((await totals()).collected), collectedBefore);
  });

  test("another student's notebook, favourites and totals are refused", async () => {
    const other = SampleIds.student;
    assert.equal((await s.call('GET', `/question/exercise/getReviewTotal/${other}`, { token })).body.code, 403);
    // The const assertion keeps each pair a tuple, so url is typed as a string and extra as an
    // object.
    for (const [url, extra] of [
      ['/question/collected/getCorrectionList', { isCorrect: 0 }],
      ['/question/collected/getCollectedList', { isRecentView: false }],
    ] as const) {
      const reply = await post(url, { userId: other, classify: null, p: { size: 10, current: 1 }, ...extra });
      assert.equal(reply.body.code, 403, `${url}: ${reply.raw}`);
    }
  });
});
