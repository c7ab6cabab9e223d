import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Json } from '../json.ts';
import { SampleIds } from '../seed.ts';
import { homeworkSubmission, STUDENT_PHONE, TEACHER_PHONE, testServer, type TestServer } from '../testServer.ts';

type Obj = Record<string, Json>;
const C = SampleIds.catalogue;
const OTHER_CLASS_STUDENT_PHONE = '13800000006';

describe('releasing a library paper to students of two classes', () => {
  let s: TestServer;
  let teacher: string;
  let student: string;
  let otherClassStudent: string;
  let operationId: number | bigint;
  before(async () => {
    s = await testServer();
    teacher = await s.login(TEACHER_PHONE);
    student = await s.login(STUDENT_PHONE);
    otherClassStudent = await s.login(OTHER_CLASS_STUDENT_PHONE);
    const release = await s.call('POST', '/question/operation/submitOperation', {
      token: teacher,
      body: {
        name: '综合卷作业',
        teacherId: String(SampleIds.teacher),
        deadline: '2099-06-01 20:00:00',
        classInfos: [
          { schoolClassId: String(SampleIds.class), studentUserIds: [SampleIds.student] },
          { schoolClassId: String(SampleIds.classSecond), studentUserIds: [SampleIds.otherClassStudent] },
          // The same class again, naming a student it already holds and one more.
          { schoolClassId: String(SampleIds.class), studentUserIds: [SampleIds.student, 10003] },
        ],
        paperType: 3,
        isCreatePaper: false,
        journalCatalogueIds: [],
        journalId: '',
        paperId: String(SampleIds.paper),
        historyOperationId: '',
        historyOperationClassId: '',
      },
    });
    assert.equal(release.body.code, 0, release.raw);
    operationId = release.body.p as number | bigint;
  });
  after(() => s.close());

  const preview = async (token: string) =>
    s.call('POST', '/question/studentOperation/getOperationCatalogue', { token, body: { operationId } });

  test('stores one class record per class, each holding exactly its chosen students once', () => {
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
    const catalogues = s.store.all<{ catalogue_id: Json }>(
      'SELECT catalogue_id FROM operation_catalogues WHERE operation_id = ? ORDER BY sort',
      operationId,
    );
    assert.deepEqual(
      catalogues.map((c) => BigInt(c.catalogue_id as number)),
      [C.vocabulary, C.reading, C.writing],
    );
  });

  test("each chosen student's preview counts what that student has answered; others see nothing", async () => {
    const task = s.store.get<{ id: number | bigint }>(
      'SELECT id FROM operation_students WHERE operation_id = ? AND student_user_id = ?',
      operationId,
      SampleIds.student,
    )!;
    const paper = (
      await s.call('GET', `/question/exercise/getSubDetailsByCatalogueId/${C.vocabulary}`, { token: student })
    ).body.obj as Obj;
    for (const g of paper.subjectVoList as Obj[]) {
      const reply = await s.call('POST', '/question/exercise/submitAnswer', {
        token: student,
        body: homeworkSubmission(g, SampleIds.student, operationId, task.id),
      });
      assert.equal(reply.body.code, 0, reply.raw);
    }
    const progress = (reply: Awaited<ReturnType<typeof preview>>) =>
      (reply.body.obj as Obj[]).flatMap((group) =>
        (group.catalogues as Obj[]).map((c) => [c.journalCatalogueId, c.finishQuestionCount, c.questionCount]),
      );
    const mine = progress(await preview(student));
    const vocabulary = mine.find(([id]) => id === String(C.vocabulary))!;
    assert.ok(Number(vocabulary[2]) > 0);
    assert.equal(vocabulary[1], vocabulary[2]);
    assert.ok(mine.filter(([id]) => id !== String(C.vocabulary)).every(([, done]) => done === 0));
    assert.ok(progress(await preview(otherClassStudent)).every(([, done]) => done === 0));
    const stored = s.store.value('SELECT COUNT(*) FROM exercises WHERE operation_student_id = ?', task.id);
    assert.equal(Number(stored), 1);
  });

  test('a student of the class who was not chosen gets no preview', async () => {
    const unchosen = await s.login('13800000004');
    assert.equal((await preview(unchosen)).body.code, 404);
  });
});
