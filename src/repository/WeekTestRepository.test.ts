/**
 * Every request of the weekly-test repository as it reaches a real local server (method, address,
 * content type, body text), and the outcomes of its replies.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';

import { CommitAnswer, SubjectAnswerVo, SubtopicAnswerVo } from '#/entity/CommitAnswer';
import { EntityReadError } from '#/entity/JsonFields';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { ReplyError } from './RepositoryCall';
import { FORM_TYPE, JSON_TYPE, failureOf, testEachRequest, setUpLocalApiServer } from './testing/setUpLocalApiServer';
import { WeekTestRepository } from './WeekTestRepository';

// Replaces axios with its Node build, which speaks HTTP over real connections. Jest moves the call
// ahead of the imports, so the network client is created with it.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = setUpLocalApiServer();
const repository = new WeekTestRepository();

// Several operations put this stored id into their path or body without receiving it as an
// argument. Setting it before each test also undoes the removal made by the signed-out test.
beforeEach(() => {
  SpUtil.putInt('USER_ID', 7);
});

/**
 * Builds an answer sheet of three levels: the sheet, one question group and one sub-question
 * answer. Both long ids matter: as doubles, 1460000000000000100 and 1460000000000000101 would both
 * become 1460000000000000000, and the group could no longer be told from its sub-question.
 */
function upload(): CommitAnswer {
  const answer = new SubtopicAnswerVo();
  answer.subtopicId = 1460000000000000101n;
  answer.optionId = 0;
  answer.userAnswer = 'B';
  answer.answer = 'A';
  answer.isCorrect = false;
  const group = new SubjectAnswerVo();
  group.subjectId = 1460000000000000100n;
  group.exerciseId = 0;
  group.answerTime = 12;
  group.answer = '';
  group.isSubjectivity = false;
  group.isOperation = false;
  group.questionTypeStr = 'single_choice';
  group.subtopicAnswerVo = [answer];
  // Zeros, false values and empty texts are given on purpose. The expected upload body contains
  // each of them, so the writer must not treat them as missing.
  return new CommitAnswer({
    journalId: 5,
    journalCatalogueId: 12,
    type: '1',
    examId: 0,
    userId: 7,
    operationId: '',
    lastSubjectId: '0',
    lastSubtopicId: '0',
    operationStudentId: '',
    subjectAnswerVo: [group],
  });
}

const question = '/tovu/question';

describe('each request as the server receives it', () => {
  // `getStartExam(12)` is expected at a path ending in /7/12: the 7 is the stored user id, the 12
  // the argument. Ids given as text go into JSON bodies as numbers, so '34' is written as 34. In
  // the upload, `type` and `lastSubjectId` stay quoted because their fields hold text.
  testEachRequest(server, [
    [
      'getWeekTestList',
      () => repository.getWeekTestList({ affiliatedGrade: 7, p: { size: 12, current: 1 } }),
      'POST',
      `${question}/exercise/getWeeklyReoprtsList`,
      JSON_TYPE,
      '{"affiliatedGrade":7,"p":{"size":12,"current":1}}',
    ],
    [
      'getHomeWeeklyChoiceDate',
      () => repository.getHomeWeeklyChoiceDate(),
      'GET',
      `${question}/dictionary/getByType/grade_type`,
      JSON_TYPE,
      '',
    ],
    [
      'getWeekTestCategory',
      () => repository.getWeekTestCategory('5'),
      'GET',
      `${question}/exercise/getCatalogueByJournalId/5`,
      JSON_TYPE,
      '',
    ],
    [
      'toUpdateShowNum',
      () => repository.toUpdateShowNum('5'),
      'GET',
      `${question}/exercise/updateJournalView/5`,
      JSON_TYPE,
      '',
    ],
    [
      'getWeekTestDetailFromCatalogId',
      () => repository.getWeekTestDetailFromCatalogId('12'),
      'GET',
      `${question}/exercise/getSubDetailsByCatalogueId/12`,
      FORM_TYPE,
      '',
    ],
    [
      'getWeekTestDetailFromSubjectId',
      () => repository.getWeekTestDetailFromSubjectId(1460000000000000100n),
      'GET',
      `${question}/exercise/getSubjectDetails/7/1460000000000000100`,
      FORM_TYPE,
      '',
    ],
    [
      'getStartExam',
      () => repository.getStartExam(12),
      'GET',
      `${question}/exercise/isFinishByCatalogueId/7/12`,
      FORM_TYPE,
      '',
    ],
    [
      'getExamResult',
      () => repository.getExamResult('12'),
      'GET',
      `${question}/exercise/getExerciseResultDetails/7/12`,
      FORM_TYPE,
      '',
    ],
    [
      'getExerciseDetail',
      () => repository.getExerciseDetail(9),
      'GET',
      `${question}/exercise/getExerciseDetail/9`,
      FORM_TYPE,
      '',
    ],
    [
      'getResultOverviewExercise',
      () => repository.getResultOverviewExercise('5', '2'),
      'POST',
      `${question}/exercise/getJournalExerciseResult`,
      JSON_TYPE,
      '{"userId":7,"journalId":5,"classifyType":2}',
    ],
    [
      'getVerifyDeadline',
      () => repository.getVerifyDeadline(5),
      'GET',
      `${question}/studentOperation/verifyDeadline/5`,
      FORM_TYPE,
      '',
    ],
    [
      'getStartHomework',
      () => repository.getStartHomework(12, '34'),
      'POST',
      `${question}/studentOperation/getOperationExerciseRecords`,
      JSON_TYPE,
      '{"operationStudentId":34,"journalCatalogueId":12}',
    ],
    [
      'uploadWeekTest',
      () => repository.uploadWeekTest(upload()),
      'POST',
      `${question}/exercise/submitAnswer`,
      JSON_TYPE,
      '{"journalId":5,"journalCatalogueId":12,"type":"1","examId":0,"userId":7,"operationId":"","lastSubjectId":"0",' +
        '"lastSubtopicId":"0","operationStudentId":"","subjectAnswerVo":[{"subjectId":1460000000000000100,' +
        '"exerciseId":0,"answerTime":12,"answer":"","isSubjectivity":false,"isOperation":false,' +
        '"questionTypeStr":"single_choice","subtopicAnswerVo":[{"subtopicId":1460000000000000101,"optionId":0,' +
        '"userAnswer":"B","answer":"A","isCorrect":false}]}]}',
    ],
  ]);

  // Android asks with 1, and both iOS and the web with 2.
  test.each([
    ['ios', '/tovu/member/version/getVersion/2'],
    ['web', '/tovu/member/version/getVersion/2'],
    ['android', '/tovu/member/version/getVersion/1'],
  ] as const)('getAppVersion on %s asks %s', async (os, address) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The record may be empty but must be present, because a version reply with code 0 and no
    // `obj` is treated as a failure.
    server.reply('{"code":0,"obj":{}}');
    await repository.getAppVersion();
    expect(server.last).toMatchObject({ method: 'GET', path: address, body: '' });
  });

  test('signed out, the user id in addresses and in the overview body is 0', async () => {
    // With nothing stored the id reads as 0, and requests are still sent. Callers that need a
    // signed-in user must check that beforehand.
    SpUtil.remove('USER_ID');
    await repository.getStartExam('12');
    expect(server.last.path).toBe(`${question}/exercise/isFinishByCatalogueId/0/12`);
    // The long journal id shows that text becomes an exact number here: a double would end in 000
    // instead of 009.
    await repository.getResultOverviewExercise('1460000000000000009', '2');
    expect(server.last.body).toBe('{"userId":0,"journalId":1460000000000000009,"classifyType":2}');
  });

  test('ids that are missing write null, so the self-written texts stay valid JSON', async () => {
    // An empty id becomes null, as in `jsonNumberOrNull`. This differs from the question ids of
    // ReviewRepository, where an empty id is an error.
    await repository.getStartHomework('', '34');
    expect(server.last.body).toBe('{"operationStudentId":34,"journalCatalogueId":null}');
  });

  test('an id that is no number is refused before anything is sent', async () => {
    // Pasted into a body unchecked, this text would add a second key. The whole value must match
    // one JSON number, so a valid start such as 12 is not enough.
    await expect(repository.getStartHomework('12,"x":1', '34')).rejects.toThrow('不是有效的编号');
    expect(server.requests).toHaveLength(0);
  });

  test('a path parameter cannot leave its segment', async () => {
    // Escaped slashes keep the value inside one segment; as plain text, the dots would lead to the
    // address that deregisters the user.
    await repository.getWeekTestCategory('5/../../member/user/removeInfo?x=1');
    expect(server.last.path).toBe(
      `${question}/exercise/getCatalogueByJournalId/5%2F..%2F..%2Fmember%2Fuser%2FremoveInfo%3Fx%3D1`,
    );
  });
});

describe('outcomes of the replies', () => {
  // The server may write the success code as an integer or as a real, and both must complete. The
  // first form arrives as a plain number, the second as a JsonReal.
  test.each([
    ['code 0', '{"code":0,"message":"ok","obj":{"isFinish":true}}'],
    ['code 0.0', '{"code":0.0,"obj":{"isFinish":true}}'],
  ])('%s completes with the entity', async (_name, reply) => {
    server.reply(reply);
    const start = await repository.getStartExam('12');
    expect(start.obj?.isFinish).toBe(true);
  });

  // The rows fix which text a failure carries. A fixed text given by the operation wins over the
  // server's message; otherwise the message is used. When the reply has no message, the result
  // depends on the entity: some readers fill in an empty text, others leave it undefined. The
  // version request also fails on code 0 when the record is missing.
  test.each<[string, string, () => Promise<unknown>, string | undefined]>([
    ['no code, a BaseResp reply: the empty text', '{"obj":null}', () => repository.getStartExam('12'), ''],
    ['no code, another reply: no text at all', '{}', () => repository.toUpdateShowNum('5'), undefined],
    [
      'code 500 with a message',
      '{"code":500,"message":"服务器繁忙"}',
      () => repository.getExamResult('12'),
      '服务器繁忙',
    ],
    ['an upload refused', '{"code":1,"message":"已截止"}', () => repository.uploadWeekTest(upload()), '已截止'],
    [
      'a catalogue with code 1: the fixed text, not the message',
      '{"code":1,"message":"no"}',
      () => repository.getWeekTestCategory('5'),
      '返回WeekDirectoryResponse为空',
    ],
    [
      'a paper by catalogue with code 1',
      '{"code":1,"message":"no"}',
      () => repository.getWeekTestDetailFromCatalogId('12'),
      '返回WeekDirectoryResponse为空',
    ],
    [
      'a paper by question without a code',
      '{}',
      () => repository.getWeekTestDetailFromSubjectId('3'),
      '返回WeekDirectoryResponse为空',
    ],
    ['an overview with code 1 and no message', '{"code":1}', () => repository.getResultOverviewExercise('5', '2'), ''],
    [
      'a version reply with code 0 and no record',
      '{"code":0}',
      () => repository.getAppVersion(),
      '返回CheckUpdateResp为空',
    ],
    ['a version reply with code 2 and no message', '{"code":2}', () => repository.getAppVersion(), ''],
  ])('%s', async (_name, reply, send, text) => {
    server.reply(reply);
    const error = await failureOf(send());
    expect(error).toBeInstanceOf(ReplyError);
    // Undefined and empty text are different results here, so the field is compared exactly and
    // not through a fallback.
    expect((error as ReplyError).serverMessage).toBe(text);
    // An Error always has a message text, so a missing server message shows up here as empty. Only
    // `serverMessage` keeps the difference.
    expect(error.message).toBe(text ?? '');
  });

  // Each reply has code 0, so the judgement would let it pass and the failure must come from
  // reading. The real 1.0 is refused for `forceUpdate` even though 0.0 is accepted as a code: only
  // the code check is lenient about the form of a number.
  test.each<[string, string, () => Promise<unknown>]>([
    ['a message that is a number', '{"code":0,"message":5}', () => repository.getStartExam('12')],
    ['a real forceUpdate', '{"code":0,"obj":{"forceUpdate":1.0}}', () => repository.getAppVersion()],
    ['an object where the journals list stands', '{"code":0,"obj":{}}', () => repository.getWeekTestList({})],
  ])('%s fails with the reading error', async (_name, reply, send) => {
    server.reply(reply);
    // Checking the class matters: a ReplyError would mean that the server refused, while this
    // error means that its reply did not fit the entity.
    await expect(send()).rejects.toBeInstanceOf(EntityReadError);
  });

  test('a deadline reply with code 0 and no obj completes', async () => {
    // Unlike the version request, this operation does not require a record, so an undefined `obj`
    // is a normal result for the caller.
    server.reply('{"code":0,"message":"ok"}');
    const deadline = await repository.getVerifyDeadline('5');
    expect(deadline.obj).toBeUndefined();
  });

  test('a version reply with an empty record gives its defaults', async () => {
    // An empty record is not a missing one: it is read, and each absent field takes its default.
    // `forceUpdate` becomes 1 and not 0, so code that relies on this field cannot take an absent
    // value for 0.
    server.reply('{"code":0,"obj":{}}');
    await expect(repository.getAppVersion()).resolves.toMatchObject({
      version: '',
      forceUpdate: 1,
      apkSize: 0,
      isUpdate: false,
    });
  });

  test("a failure of the client passes on as the client's error", async () => {
    // The HTTP status itself is 500 here, unlike the earlier rows, where a failure code arrives
    // inside a successful response.
    server.reply('{"status":500,"error":"Internal Server Error"}', { status: 500 });
    const error = await failureOf(repository.getStartExam('12'));
    // `fetchMap` passes the client's failures on unwrapped, so a caller that handles only
    // ReplyError would miss network and status errors.
    expect(error).not.toBeInstanceOf(ReplyError);
    expect(error.name).toBe('AxiosError');
  });
});

// Follows one paper through the steps where a long id could lose digits: reading the reply,
// writing and reading the cache, and writing the upload. One conversion to a double along the way
// would change the ids at the end.
test('a paper with 19-digit ids is read, cached, read back and uploaded with every digit', async () => {
  // The file is sent as raw text. Parsing it with JSON.parse first would round its long ids before
  // the test began.
  server.reply(fs.readFileSync(path.join(__dirname, '../entity/fixtures/paper.json'), 'utf8'));
  const paper = await repository.getWeekTestDetailFromCatalogId('1460000000000000007');
  expect(server.last.path).toBe(`${question}/exercise/getSubDetailsByCatalogueId/1460000000000000007`);

  // The entry is stored under the number 11 and the label id together; the read below must use the
  // same pair to find it.
  JsonCacheManageUtils.saveCacheData(11, paper.toJson(), { labelId: '1460000000000000007' });
  const cached = await JsonCacheManageUtils.getCacheData(11, { labelId: '1460000000000000007' });
  // If nothing was cached, an empty map is read instead, and the comparison with the paper then
  // fails with a clear difference.
  const again = WeekDetailResponse.fromJson(cached ?? {});
  expect(again).toEqual(paper);

  // The answers are built from the copy that came out of the cache, not from `paper`, so the
  // upload depends on the cached ids.
  const group = again.obj?.subjectVoList?.[0];
  const sub = group?.subtopicVoList?.[0];
  const answer = new SubtopicAnswerVo();
  // Optional chaining gives undefined when a part of the paper is absent, and the fallback turns
  // that into the null used for an unset id.
  answer.subtopicId = sub?.id ?? null;
  answer.optionId = sub?.optionsList?.[0].id ?? null;
  answer.userAnswer = 'A';
  answer.answer = sub?.answer ?? null;
  answer.isCorrect = true;
  const vo = new SubjectAnswerVo();
  vo.subjectId = group?.id ?? null;
  vo.subtopicAnswerVo = [answer];
  // Only some fields of the sheet are filled in, which is why the checks below look for fragments
  // and do not compare the full body.
  await repository.uploadWeekTest(
    new CommitAnswer({
      journalId: group?.journalId,
      journalCatalogueId: group?.journalCatalogueId,
      lastSubjectId: String(group?.id),
      subjectAnswerVo: [vo],
    }),
  );
  const body = server.last.body;
  // 9007199254740993 is 2^53 + 1, the first positive integer that a double cannot hold; it would
  // be written as 9007199254740992.
  expect(body).toContain('"journalId":9007199254740993,"journalCatalogueId":1460000000000000007');
  // This field is text, so the id appears in quotes. String() on a bigint gives the bare digits
  // without the n suffix.
  expect(body).toContain('"lastSubjectId":"1460000000000000100"');
  expect(body).toContain('"subjectId":1460000000000000100');
  // As doubles these two would end in 000 and 256, so a rounded id cannot match this fragment by
  // chance.
  expect(body).toContain('"subtopicId":1460000000000000101,"optionId":1460000000000000150');
});
