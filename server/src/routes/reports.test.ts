/*
 * Tests the statistics routes against a real test server by recomputing the expected figures
 * straight from its tables. The first two tests compare the category tiles of a time range with
 * storedMinutes, and the last two check the class ranking, once as the teacher and once as a
 * student. Server, store and tokens are shared by the whole suite, so a row changed in one test
 * stays changed for those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Json } from '../json.ts';
import { SampleIds } from '../seed.ts';
import { obj, signedInServer, type TestServer } from '../testServer.ts';
import { timeText } from '../time.ts';

type Obj = Record<string, Json>;
const S = SampleIds.student;

/** Midnight of the day `offset` days from today, on the server's clock. */
function midnight(offset: number): Date {
  // setDate rolls over month ends: on 5 May an offset of -10 sets day -5, which becomes 25 April.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  d.setHours(0, 0, 0, 0);
  return d;
}

describe('study time by category and the class ranking, counted from the stored attempts', () => {
  let s: TestServer;
  let teacher: string;
  let student: string;
  before(async () => ({ s, student, teacher } = await signedInServer()));
  after(() => s.close());

  /** Minutes per category name of the student's finished groups between two local times, from the tables. */
  function storedMinutes(from: string, to: string): Map<string, number> {
    // BETWEEN includes both ends, which is what the boundary test below relies on. Groups that are
    // not finished are left out.
    const rows = s.store.all<{ name: string; seconds: number }>(
      `SELECT d.name, SUM(g.time) AS seconds FROM exercise_groups g JOIN subjects x ON x.id = g.subject_id
       JOIN dictionary d ON d.type = 'classify_type' AND d.value = x.classify_value
       WHERE g.user_id = ? AND g.is_finish = 1 AND g.update_time BETWEEN ? AND ? GROUP BY d.name`,
      S,
      from,
      to,
    );
    // Dividing by 6, rounding and dividing by 10 gives minutes with one decimal: 100 seconds
    // become 16.67, then 17, then 1.7.
    return new Map(rows.map((r) => [r.name, Math.round(Number(r.seconds) / 6) / 10]));
  }

  // The range is sent as epoch milliseconds. Strict deepEqual ignores the order of Map entries, so
  // the comparisons do not depend on the order of the tiles.
  const tiles = async (start: Date, end: Date) =>
    new Map(
      (
        obj(
          await s.call('POST', '/question/statistics/timeInfo', {
            token: teacher,
            body: { studentUserId: String(S), start: start.getTime(), end: end.getTime() },
          }),
        ) as Obj[]
      ).map((t) => [t.classifyName as string, t.time as number]),
    );

  test('the tiles of a range are the minutes stored in it, a start day counting from its 00:00:00', async () => {
    // One second before tomorrow's midnight is 23:59:59 today, the last second of the range.
    const end = midnight(1);
    end.setTime(end.getTime() - 1000);
    const month = await tiles(midnight(-30), end);
    assert.deepEqual(month, storedMinutes(timeText(midnight(-30)), timeText(end)));
    assert.ok(month.size >= 3, 'the sample student practised several categories this month');

    // One finished group moved to 00:00:00 of a day: a range starting that day holds it, one starting
    // a second later does not.
    const moved = s.store.get<{ id: number }>(
      'SELECT id FROM exercise_groups WHERE user_id = ? AND is_finish = 1 ORDER BY id LIMIT 1',
      S,
    )!;
    const day = midnight(-10);
    // The move is not undone. The ranking test counts finished groups whatever their time, so it
    // is not affected.
    s.store.run('UPDATE exercise_groups SET update_time = ? WHERE id = ?', timeText(day), moved.id);
    const later = new Date(day.getTime() + 1000);
    const fromDay = await tiles(day, end);
    const fromLater = await tiles(later, end);
    assert.deepEqual(fromDay, storedMinutes(timeText(day), timeText(end)));
    assert.deepEqual(fromLater, storedMinutes(timeText(later), timeText(end)));
    // Shows that the moved group really makes a difference; without this the two checks above
    // could pass even if it fell outside both ranges.
    assert.notDeepEqual(fromDay, fromLater);
  });

  test('a range without attempts has no tiles; a start after the end is refused', async () => {
    assert.deepEqual(await tiles(midnight(-400), midnight(-399)), new Map());
    const reply = await s.call('POST', '/question/statistics/timeInfo', {
      token: teacher,
      body: { studentUserId: String(S), start: midnight(0).getTime(), end: midnight(-1).getTime() },
    });
    assert.notEqual(reply.body.code, 0);
    assert.equal(reply.body.message, '开始时间晚于结束时间');
  });

  test('the ranking orders the class by effort, ten points a finished group', async () => {
    const rows = obj(
      await s.call('GET', `/question/statistics/studentLeaderboards/${SampleIds.class}`, { token: teacher }),
    ) as Obj[];
    const members = [S, ...SampleIds.classmates];
    // Both sides use the default sort, which compares as text, so they end up in the same order
    // whatever the size of the ids.
    assert.deepEqual(rows.map((r) => Number(r.userId)).sort(), [...members].sort());
    for (const r of rows) {
      const groups = Number(
        s.store.value('SELECT COUNT(*) FROM exercise_groups WHERE user_id = ? AND is_finish = 1', r.userId as number),
      );
      // Seven finished groups must give an effort of 70.
      assert.equal(r.effort, groups * 10, `effort of ${String(r.actualname)}`);
    }
    const efforts = rows.map((r) => r.effort as number);
    // Sorting a copy matters because sort works in place and would otherwise reorder the list
    // under test. Students with equal effort may come in either order.
    assert.deepEqual(
      efforts,
      [...efforts].sort((a, b) => b - a),
    );
  });

  test("a student sees the classmates' names and effort, and not their other figures", async () => {
    const rows = obj(
      await s.call('GET', `/question/statistics/studentLeaderboards/${SampleIds.class}`, { token: student }),
    ) as Obj[];
    assert.equal(rows.length, 4);
    for (const r of rows) {
      // Comparing the complete key list makes the test fail as soon as another field reaches a
      // student.
      assert.deepEqual(Object.keys(r).sort(), ['actualname', 'avatar', 'className', 'effort', 'nickname', 'userId']);
    }
    const other = await s.call('GET', `/question/statistics/studentLeaderboards/${SampleIds.otherTeacherClass}`, {
      token: student,
    });
    assert.notEqual(other.body.code, 0);
  });
});
