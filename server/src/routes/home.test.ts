/*
 * Checks the search, the listening catalogue and the journal overview through HTTP calls to one
 * signed-in test server. Expected totals are mostly counted with SQL in the same store the server
 * reads, so they follow the sample data instead of being fixed numbers. The tests only query and
 * submit nothing, so none depends on what another leaves behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Json } from '../json.ts';
import { SampleIds } from '../seed.ts';
import { obj, signedInServer, type TestServer } from '../testServer.ts';

type Obj = Record<string, Json>;
const C = SampleIds.catalogue;

describe('search, the listening catalogue and the journal overview', () => {
  let s: TestServer;
  let student: string;
  let teacher: string;
  before(async () => ({ s, student, teacher } = await signedInServer()));
  after(() => s.close());

  const search = async (token: string, body: Obj) =>
    obj(await s.call('POST', '/question/home/fullSearch', { token, body }));
  const records = (page: Json) => (page as Obj).records as Obj[];

  test('each search type answers its own kind, students only to their teacher', async () => {
    const p = { current: 1, size: 20 };
    const journals = await search(teacher, { type: 1, keyWord: '青禾', p });
    assert.ok(records(journals.journals).length > 0);
    // The kind that wasn't asked for still arrives as a page, with no records in it.
    assert.equal(records(journals.students).length, 0);

    const students = await search(teacher, { type: 3, keyWord: '林', p });
    assert.equal(records(students.journals).length, 0);
    assert.deepEqual(
      records(students.students).map((r) => r.actualname),
      ['林雨'],
    );
    // A student asking for students gets an empty page, not an error.
    assert.equal(records((await search(student, { type: 3, keyWord: '林', p })).students).length, 0);
  });

  test('search pages count the matching rows', async () => {
    const total = Number(s.store.value("SELECT COUNT(*) FROM journals WHERE name LIKE '%读%'"));
    assert.ok(total >= 3);
    // A page size one below the total forces a second page with a single row: 3 matches give pages
    // of 2 and 1. `total` must still report 3 on the first page, not the rows it holds.
    const first = (await search(teacher, { type: 1, keyWord: '读', p: { current: 1, size: total - 1 } }))
      .journals as Obj;
    assert.equal(records(first).length, total - 1);
    assert.equal(first.total, total);
    const second = (await search(teacher, { type: 1, keyWord: '读', p: { current: 2, size: total - 1 } })).journals;
    assert.equal(records(second).length, 1);
  });

  test('an overview filtered by category totals only the groups it keeps', async () => {
    const vocabulary = 105;
    // The raw body writes the journal id as bare digits in the JSON, not as a quoted text.
    const overview = obj(
      await s.call('POST', '/question/exercise/getJournalExerciseResult', {
        token: student,
        raw: `{"journalId":${SampleIds.journal},"classifyType":${vocabulary}}`,
      }),
    ) as unknown as Obj[];
    const attempt = overview.find((e) => e.journalCatalogueId === C.vocabulary)!;
    const vos = attempt.exerciseVos as Obj[];
    assert.equal(vos.length, 1, 'the vocabulary test holds one group of that category');
    // With a single group kept, the attempt's totals must equal that group's own figures; a total
    // still counting the filtered-out groups would differ.
    assert.equal(attempt.questionCount, vos[0].questionCount);
    assert.equal(attempt.correctCount, vos[0].correctCount);
    assert.equal(attempt.time, vos[0].time);
  });

  test("the listening rows count the catalogue's questions and the latest attempt's right answers", async () => {
    const reply = await s.call('POST', '/question/exercise/getListeningExerciseCatalogue', {
      token: student,
      body: { dictionaryId: 105, affiliatedGrade: null, p: { size: 10, current: 1 } },
    });
    // The rows sit two levels down, journal, then merged group, then catalogue record, and are
    // flattened to find one by catalogue id.
    const rows = (obj(reply) as unknown as Obj[])
      .flatMap((j) => j.catalogueMergeVo as Obj[])
      .flatMap((g) => g.catalogueRecordVoList as Obj[]);
    const row = rows.find((r) => r.catalogueId === C.vocabulary)!;
    // The highest exercise id stands for the latest attempt, and operation_student_id = 0 limits
    // the choice to attempts not tied to a homework.
    const right = Number(
      s.store.value(
        `SELECT COUNT(*) FROM exercise_answers a JOIN exercise_groups g ON g.id = a.group_id
         WHERE g.exercise_id = (SELECT MAX(id) FROM exercises WHERE user_id = ? AND catalogue_id = ? AND operation_student_id = 0)
           AND a.is_right = 1`,
        SampleIds.student,
        C.vocabulary,
      ),
    );
    // Questions are counted as subtopics: a subject with three subtopics adds three.
    const questions = Number(
      s.store.value(
        'SELECT COUNT(*) FROM subtopics t JOIN subjects j ON j.id = t.subject_id WHERE j.catalogue_id = ?',
        C.vocabulary,
      ),
    );
    assert.equal(row.correctCount, right);
    assert.equal(row.questionCount, questions);
  });
});
