/*
 * Pins the exact JSON text of an answer upload: key order, the digits of long ids, and the
 * difference between a value written as null and a list that is left out. The tests build the
 * sub-answers first, then the group and the upload around them, and compare what stringifyJson
 * makes of toJson.
 */
import { stringifyJson } from '#/platform/json/LosslessJson';

import { CommitAnswer, SubjectAnswerVo, SubtopicAnswerVo } from './CommitAnswer';

test('an upload built with no arguments writes nine keys, all null', () => {
  expect(stringifyJson(new CommitAnswer().toJson())).toBe(
    '{"journalId":null,"journalCatalogueId":null,"type":null,"examId":null,"userId":null,"operationId":null,' +
      '"lastSubjectId":null,"lastSubtopicId":null,"operationStudentId":null}',
  );
});

test('a save of one group writes every value as it was given, ids exact, lists in order', () => {
  const first = new SubtopicAnswerVo();
  // A bigint, because as a double this id and the group's id ending in 100 would both round to
  // 1460000000000000000.
  first.subtopicId = 1460000000000000101n;
  first.optionId = 0;
  first.userAnswer = 'A';
  first.answer = 'A';
  first.isCorrect = true;
  const second = new SubtopicAnswerVo();
  // optionId, answer and isCorrect stay unset on this one, so the expected text must show them as
  // null keys.
  second.subtopicId = 1203;
  second.userAnswer = '';
  const group = new SubjectAnswerVo();
  group.subjectId = 1460000000000000100n;
  group.exerciseId = 0;
  group.answerTime = 42;
  group.answer = '';
  group.isSubjectivity = false;
  group.isOperation = true;
  group.questionTypeStr = 'single_choice';
  group.subtopicAnswerVo = [first, second];
  const commit = new CommitAnswer({
    journalId: 9007199254740993n,
    journalCatalogueId: 1460000000000000007n,
    type: '2',
    examId: 0,
    userId: 57,
    operationId: '',
    lastSubjectId: '1460000000000000100',
    lastSubtopicId: '0',
    operationStudentId: '',
    subjectAnswerVo: [group],
  });
  expect(stringifyJson(commit.toJson())).toBe(
    '{"journalId":9007199254740993,"journalCatalogueId":1460000000000000007,"type":"2","examId":0,"userId":57,' +
      '"operationId":"","lastSubjectId":"1460000000000000100","lastSubtopicId":"0","operationStudentId":"",' +
      '"subjectAnswerVo":[{"subjectId":1460000000000000100,"exerciseId":0,"answerTime":42,"answer":"",' +
      '"isSubjectivity":false,"isOperation":true,"questionTypeStr":"single_choice","subtopicAnswerVo":[' +
      '{"subtopicId":1460000000000000101,"optionId":0,"userAnswer":"A","answer":"A","isCorrect":true},' +
      '{"subtopicId":1203,"optionId":null,"userAnswer":"","answer":null,"isCorrect":null}]}]}',
  );
});

test('an empty list of sub-answers is written as [], a null one is left out', () => {
  const group = new SubjectAnswerVo();
  // Seven keys, not eight: the list starts as null, and toJson adds its key just when a list is
  // set.
  expect(Object.keys(group.toJson())).toHaveLength(7);
  group.subtopicAnswerVo = [];
  expect(stringifyJson(group.toJson())).toContain('"subtopicAnswerVo":[]');
});
