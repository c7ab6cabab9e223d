/*
 * Checks that attempt replies survive reading, writing and reading again, and which keys that trip
 * drops, leaves out or writes as null. The first test sends one sample through `StartExam`; the
 * second compares exact output text of `JouralResultResponse`, whose payload is a list. The last
 * test builds an `ExerciseVos` directly, without JSON.
 */
import { type JsonObject, parseJson, stringifyJson } from '#/platform/json/LosslessJson';

import { JouralResultResponse } from './JouralResultResponse';
import { ExerciseLists, ExerciseVos, StartExam } from './StartExam';

/**
 * The long ids lie above 9007199254740991, the largest safe integer, so they must arrive as
 * `bigint`. The second group has two keys, which exercises missing fields.
 */
const attemptText =
  '{"code":0,"message":"ok","obj":{"isFinish":false,"correctCount":3,"questionCount":10,"parentIndex":1,' +
  '"sublevelIndex":2,"correctionRemark":"redo","isCorrection":true,"journalCatalogueId":1460000000000000007,' +
  '"time":95.5,"exerciseVos":[{"id":1460000000000000900,"userId":57,"subjectId":1460000000000000100,' +
  '"correctCount":1,"questionCount":2,"journalCatalogueId":1460000000000000007,"questionTypeStr":"single_choice",' +
  '"isFinish":false,"time":30,"exerciseLists":[{"id":1,"userId":57,"exerciseId":1460000000000000900,' +
  '"subjectId":1460000000000000100,"subtopicId":1460000000000000101,"answer":"A,C","isRight":true,' +
  '"createTime":"2026-01-01 08:00:00"},{"id":2,"subtopicId":0,"answer":"","isRight":false}]},' +
  '{"id":2,"subjectId":3}]},"p":{"any":1}}';

const read = (text: string) => StartExam.fromJson(parseJson(text) as JsonObject);

test('an attempt reads, drops the two correction keys and round-trips', () => {
  const attempt = read(attemptText);
  // As a plain `number` this id would be rounded and could no longer be told from its neighbours.
  expect(attempt.obj?.exerciseVos?.[0].exerciseLists?.[0].subtopicId).toBe(1460000000000000101n);
  expect(attempt.obj?.time).toBe(95.5);
  expect(attempt.obj?.exerciseVos?.[1].exerciseLists).toBeUndefined();
  const written = stringifyJson(attempt.toJson());
  expect(written).not.toMatch(/correctionRemark|isCorrection/);
  // In the table the two dropped keys stand between these two, so finding them adjacent shows that
  // nothing was written in their place.
  expect(written).toContain('"sublevelIndex":2,"journalCatalogueId":1460000000000000007');
  expect(read(written)).toEqual(attempt);
  // `toEqual` ignores the class of an object, so the type needs its own check.
  expect(read(written)).toBeInstanceOf(StartExam);
});

test('the journal overview reads the same attempts as a list, with no BaseResp message rule', () => {
  const overview = JouralResultResponse.fromJson(parseJson('{"code":0,"message":null,"obj":null}') as JsonObject);
  expect(overview.message).toBeUndefined();
  expect(overview.obj).toBeUndefined();
  const full = JouralResultResponse.fromJson(
    parseJson('{"code":0,"obj":[{"journalCatalogueId":12,"exerciseVos":[]},{"journalCatalogueId":13}]}') as JsonObject,
  );
  // Unset plain fields come out as null, but a list depends on whether it was set: the first
  // attempt keeps its empty `exerciseVos` as [], the second has no such key.
  expect(stringifyJson(full.toJson())).toBe(
    '{"code":0,"message":null,"obj":[{"isFinish":null,"correctCount":null,"questionCount":null,"parentIndex":null,' +
      '"sublevelIndex":null,"journalCatalogueId":12,"time":null,"exerciseVos":[]},{"isFinish":null,' +
      '"correctCount":null,"questionCount":null,"parentIndex":null,"sublevelIndex":null,"journalCatalogueId":13,"time":null}]}',
  );
});

test('a group result built for a review holds only its answers and group id', () => {
  const vos = new ExerciseVos([new ExerciseLists()], 1460000000000000100n);
  expect(vos.subjectId).toBe(1460000000000000100n);
  expect(vos.exerciseLists).toHaveLength(1);
  expect(vos.id).toBeUndefined();
  // Without arguments the list stays undefined rather than becoming empty; `readFields` relies on
  // this to keep a missing list apart from [].
  expect(new ExerciseVos().exerciseLists).toBeUndefined();
});
