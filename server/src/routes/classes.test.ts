/*
 * Drives the class routes through a test server with sample data, and checks the replies against
 * one another and against the store. The cases share one server and one teacher token, and two of
 * them add classes that stay for the cases after them. They therefore look up their own class by
 * name or returned id and do not count on how many classes there are.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Json } from '../json.ts';
import { SampleIds } from '../seed.ts';
import { obj, STUDENT_PHONE, TEACHER_PHONE, testServer, type TestServer } from '../testServer.ts';

type Obj = Record<string, Json>;

describe('the class screens', () => {
  let s: TestServer;
  let teacher: string;
  before(async () => {
    s = await testServer();
    teacher = await s.login(TEACHER_PHONE);
  });
  after(() => s.close());

  test('a class made with an uploaded photo keeps its address and lists it under the picture route', async () => {
    // The `larkspire/` prefix is what makes imageAddress put the key under `/cdn/`.
    const key = `larkspire/app/${SampleIds.teacher}/classPhoto1700000000000.jpg`;
    const created = await s.call('POST', '/member/schoolClass/save', {
      token: teacher,
      body: { image: key, name: '摄影班', teacherUserId: String(SampleIds.teacher) },
    });
    assert.equal(created.body.code, 0);
    // The save reply carries the new id in `p`, not in `obj`. The store must hold the bare key, as
    // the full address is only built for replies.
    assert.equal(s.store.value('SELECT image FROM classes WHERE id = ?', created.body.p as number), key);
    const list = obj(await s.call('POST', '/member/schoolClass/selectList', { token: teacher, body: {} })) as Obj[];
    const shown = list.find((c) => c.name === '摄影班')!;
    // Anchored at the end only, since the host in front depends on the server the test runs on.
    assert.match(String(shown.image), new RegExp(`/cdn/${key}$`));
  });

  test("a class summary is its students' figures: size, mean accuracy and score, summed effort, papers given", async () => {
    const summary = obj(await s.call('GET', `/question/statistics/detail/${SampleIds.class}`, { token: teacher }));
    const page = obj(
      await s.call('POST', '/question/statistics/studentPage', {
        token: teacher,
        body: { classId: String(SampleIds.class), p: { current: 1, size: 10 } },
      }),
    );
    // The comparison holds only while the whole class fits on this one page of 10, because the
    // summary covers every student.
    const records = page.records as Obj[];
    // Rounds to one decimal as the route does: a mean of 84.25 becomes 842.5, then 843, then 84.3.
    const mean = (key: string) =>
      Math.round((records.reduce((sum, r) => sum + Number(r[key]), 0) / records.length) * 10) / 10;
    assert.equal(summary.status, 1);
    assert.equal(summary.studentSize, records.length);
    assert.equal(Number(summary.accuracy), mean('accuracy'));
    assert.equal(Number(summary.score), mean('score'));
    assert.equal(
      summary.effort,
      records.reduce((sum, r) => sum + Number(r.effort), 0),
    );
    assert.equal(
      summary.operationSize,
      Number(s.store.value('SELECT COUNT(*) FROM operation_classes WHERE class_id = ?', SampleIds.class)),
    );
  });

  test('a new class starts empty: no students, zero figures, and its student page is empty', async () => {
    const created = await s.call('POST', '/member/schoolClass/save', {
      token: teacher,
      body: { image: '', name: '新班', teacherUserId: String(SampleIds.teacher) },
    });
    const id = created.body.p as number;
    const summary = obj(await s.call('GET', `/question/statistics/detail/${id}`, { token: teacher }));
    // Zeros are expected here and not null, which is what dividing by no students would turn into
    // in JSON.
    assert.deepEqual(
      [summary.studentSize, summary.accuracy, summary.score, summary.effort, summary.operationSize],
      [0, 0, 0, 0, 0],
    );
    const page = obj(
      await s.call('POST', '/question/statistics/studentPage', {
        token: teacher,
        body: { classId: String(id), p: { current: 1, size: 10 } },
      }),
    );
    assert.deepEqual(page.records, []);
  });

  test("a student's detail and homework by range are the teacher's to see, and the range bounds the list", async () => {
    const student = await s.login(STUDENT_PHONE);
    const detail = await s.call('GET', `/question/statistics/studentDetail/${SampleIds.student}`, { token: teacher });
    assert.equal((detail.body.obj as Obj).userId, SampleIds.student);
    const list = (start: number, end: number, token = teacher) =>
      s.call('POST', '/question/operation/student/detailList', {
        token,
        body: { workType: 1, studentId: String(SampleIds.student), start, end, p: { curent: 1, size: 10 } },
      });
    // The end lies a day ahead, so work finished during the run is still inside the range.
    const all = obj(await list(0, Date.now() + 86_400_000));
    assert.ok((all.records as Obj[]).length > 0);
    // Covers just the first second of 1970, before any sample homework.
    const none = obj(await list(0, 1000));
    assert.deepEqual(none.records, []);
    const other = await s.call('GET', `/question/statistics/studentDetail/${SampleIds.otherClassStudent}`, {
      token: student,
    });
    // Any refusal will do; the test does not tie itself to one code.
    assert.notEqual(other.body.code, 0);
  });
});
