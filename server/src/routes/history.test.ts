/*
 * Drives the practice-history, homework-history and task-list endpoints over HTTP against one
 * signed-in test server, with the student and the teacher as callers. The tests create data
 * through the same API, then in places rewrite a stored timestamp so that a record falls on a
 * chosen day. They share one database and run in order: the practice that the first test submits
 * is still there when the second reads today's records. Expected values come from the submitted
 * ids, the store or a second endpoint.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Json } from '../json.ts';
import { SampleIds } from '../seed.ts';
import { obj, paperReleaseBody, signedInServer, type TestServer } from '../testServer.ts';
import { dayText } from '../time.ts';

type Obj = Record<string, Json>;
const C = SampleIds.catalogue;
const S = SampleIds.student;
/**
 * Drops the leading zeros of month and day, so "2024-03-05" is sent as "2024-3-5" while
 * "2024-10-15" stays as it is. The tests send this form but expect padded days back.
 */
const short = (day: string) => day.replace(/-0/g, '-');

/** The day `offset` days from today, "yyyy-MM-dd" on the server's clock. */
function dayFrom(offset: number): string {
  const d = new Date();
  // setDate rolls over month ends: on 1 March of a non-leap year an offset of -2 sets day -1,
  // which is 27 February.
  d.setDate(d.getDate() + offset);
  return dayText(d);
}

describe('history days, records and the task list, computed from what is stored', () => {
  let s: TestServer;
  let student: string;
  let teacher: string;
  before(async () => ({ s, student, teacher } = await signedInServer()));
  after(() => s.close());

  /** Practises every group of a catalogue, each answered right; gives the stored group ids. */
  async function practise(catalogue: bigint): Promise<Json[]> {
    const paper = obj(
      await s.call('GET', `/question/exercise/getSubDetailsByCatalogueId/${catalogue}`, { token: student }),
    ) as Obj;
    const groups = paper.subjectVoList as Obj[];
    for (const group of groups) {
      // Each submission copies the paper's own `answer` into userAnswer, so each subtopic counts
      // as right; the '100' accuracy expected later depends on this. The journal ids are echoed
      // from the same paper, and one request is sent per group, in paper order.
      const reply = await s.call('POST', '/question/exercise/submitAnswer', {
        token: student,
        body: {
          journalId: group.journalId,
          journalCatalogueId: group.journalCatalogueId,
          type: '1',
          examId: 0,
          userId: S,
          operationId: '',
          lastSubjectId: '0',
          lastSubtopicId: '0',
          operationStudentId: '',
          subjectAnswerVo: [
            {
              subjectId: group.id,
              exerciseId: 0,
              answerTime: 20,
              answer: '',
              subtopicAnswerVo: (group.subtopicVoList as Obj[]).map((t) => ({
                subtopicId: t.id,
                optionId: 0,
                userAnswer: t.answer,
              })),
            },
          ],
        },
      });
      assert.equal(reply.body.code, 0, reply.raw);
    }
    return groups.map((g) => g.id);
  }

  // The day travels inside single quotes in the path and without zero padding; the reply is a
  // plain array of day texts.
  const monthDays = async (token: string, day: string) =>
    obj(await s.call('GET', `/question/exercise/getExerciseMonthDate/${S}/'${short(day)}'`, { token })) as Json[];
  const dayRecords = async (token: string, day: string, current = 1, size = 10) =>
    obj(
      await s.call('POST', '/question/exercise/getExerciseRecordList', {
        token,
        body: { userId: String(S), date: short(day), p: { size, current } },
      }),
    ) as Obj[];

  test("a day holds exactly that day's practice on the server's clock; the month names each such day once", async () => {
    const subjects = await practise(C.translation);
    assert.ok(subjects.length >= 2, 'the catalogue has groups to spread over two days');
    const today = dayFrom(0);
    // Read straight after practising, the first row of today's list supplies the attempt's id.
    // `mine` then narrows later lists to that attempt, so other records of the same day can't
    // disturb the comparisons.
    const exerciseId = String((await dayRecords(student, today))[0].exerciseId);
    const mine = (records: Obj[]) => records.filter((r) => String(r.exerciseId) === exerciseId);
    // The first group just before midnight two days ago; the others stay today.
    const twoDaysAgo = dayFrom(-2);
    // Only one group's row moves, so a single attempt now spans two days and must be split by
    // group time. 23:59:59 is the day's last second: a lookup that shifted the time zone or cut
    // the day short would miss it.
    s.store.run(
      'UPDATE exercise_groups SET update_time = ? WHERE user_id = ? AND subject_id = ? AND exercise_id = ?',
      `${twoDaysAgo} 23:59:59`,
      S,
      subjects[0] as bigint,
      exerciseId,
    );
    // This uses the default page of ten, so the attempt's remaining groups must fit on it for the
    // comparison to hold.
    const todays = await dayRecords(student, today);
    assert.deepEqual(
      mine(todays)
        .map((r) => String(r.subjectId))
        .sort(),
      subjects.slice(1).map(String).sort(),
      'without the group moved to two days ago',
    );
    assert.ok(todays.every((r) => String(r.time).startsWith(today)));
    // Inside this test `before` is the list of older records and hides the imported hook of that
    // name.
    const before = mine(await dayRecords(student, twoDaysAgo, 1, 100));
    assert.deepEqual(
      before.map((r) => String(r.subjectId)),
      [String(subjects[0])],
    );
    assert.equal(before[0].accuracy, '100');
    // Each day is looked up in its own month, because on the 1st or 2nd two days ago belongs to
    // the previous month.
    for (const day of [today, twoDaysAgo]) {
      const days = await monthDays(student, day);
      assert.ok(days.includes(day), `${day} is marked in its month`);
      // Equal sizes mean no day is repeated, even though several groups were answered on the same
      // day.
      assert.equal(new Set(days).size, days.length);
      assert.ok(
        days.every((d) => String(d).slice(0, 7) === day.slice(0, 7)),
        'only days of that month',
      );
    }
  });

  test("pages of a day follow each other without repeats; the student's teacher sees the same records", async () => {
    const today = dayFrom(0);
    const all = await dayRecords(student, today, 1, 100);
    // With two rows a page, page 1 must give rows 0 and 1 of the full list and page 2 rows 2 and
    // 3. A wrong offset would show as a repeat or a gap.
    const paged = [...(await dayRecords(student, today, 1, 2)), ...(await dayRecords(student, today, 2, 2))];
    assert.deepEqual(
      paged.map((r) => r.exerciseId + ':' + r.subjectId),
      all.slice(0, 4).map((r) => r.exerciseId + ':' + r.subjectId),
    );
    // The teacher's request still names the student as userId; deepEqual compares the order as
    // well as the values.
    assert.deepEqual(await dayRecords(teacher, today, 1, 100), all);
  });

  test('homework history marks the day a homework was completed and lists it on that day only', async () => {
    const done = SampleIds.studentHomework.done;
    const day = dayFrom(-3);
    // Writing the completion time directly fixes the expected day relative to today, whatever date
    // the sample data gave it.
    s.store.run('UPDATE operation_students SET complete_time = ? WHERE id = ?', `${day} 08:15:00`, done);
    const month = obj(
      await s.call('GET', `/question/operation/student/monthDate/${day.slice(0, 7)}`, { token: student }),
    ) as Json[];
    assert.ok(month.includes(day));
    // This endpoint wraps its rows in a page object, so `records` is unpacked here, unlike the
    // practice list, which is a bare array.
    const list = async (d: string) =>
      (
        obj(
          await s.call('POST', '/question/operation/student/dayList', {
            token: student,
            body: { dateDay: d, p: { size: 10, current: 1 } },
          }),
        ) as Obj
      ).records as Obj[];
    const records = await list(day);
    const record = records.find((r) => String(r.operationId) === String(SampleIds.homework.done))!;
    assert.ok(record);
    // The student's place in the class is the one the teacher's score list gives.
    const scores = (
      obj(
        await s.call('POST', '/question/operation/student/transcripts', {
          token: teacher,
          body: { operationClassId: record.operationClassId, p: { current: 1, size: 20 } },
        }),
      ) as Obj
    ).records as Obj[];
    const own = scores.find((r) => String(r.studentUserId) === String(S))!;
    // A missing rank would become 0 or NaN and fail here, so the equality below can't pass on two
    // empty values.
    assert.ok(Number(record.classRanking) >= 1);
    assert.equal(record.classRanking, own.classRanking);
    // The day before the completion must not list the homework, which shows that the list filters
    // by day.
    assert.ok(!(await list(dayFrom(-4))).some((r) => String(r.operationId) === String(SampleIds.homework.done)));
  });

  test('a student with 25 tasks gets them all, ten a page, each once', async () => {
    for (let i = 0; i < 25; i += 1) {
      const release = await s.call('POST', '/question/operation/submitOperation', {
        token: teacher,
        body: paperReleaseBody(`周末作业${i + 1}`, [{ schoolClassId: String(SampleIds.class), studentUserIds: [S] }]),
      });
      assert.equal(release.body.code, 0, release.raw);
    }
    // The stored count includes tasks the student had before the 25 were released, so the expected
    // total is read and not assumed.
    const total = Number(s.store.value('SELECT COUNT(*) FROM operation_students WHERE student_user_id = ?', S));
    const seen: string[] = [];
    // A page shorter than ten ends the loop: 27 tasks give pages of 10, 10 and 7, while 30 need a
    // fourth, empty page to stop.
    for (let current = 1; ; current += 1) {
      // The paging values come as texts, as the app sends them.
      const page = obj(
        await s.call('POST', '/question/studentOperation/getOperationList', {
          token: student,
          body: { p: { current: String(current), size: '10' }, userId: S },
        }),
      ) as Obj[];
      seen.push(...page.map((t) => String(t.id)));
      if (page.length < 10) break;
    }
    assert.equal(seen.length, total);
    // The length check and this one work together: as many ids as stored rows, and no id twice,
    // leave no task skipped.
    assert.equal(new Set(seen).size, total);
    assert.ok(total >= 25);
  });
});
