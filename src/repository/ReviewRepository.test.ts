/*
 * Runs ReviewRepository and ErrorNoteRepository against a local server and checks both directions.
 * The first group looks at what goes out: method, path, content type and the exact body text, plus
 * ids that must be refused unsent. The second group sets a reply, calls an operation and checks
 * whether it completes with an entity, fails with a ReplyError or fails while reading. The server
 * object is shared by the tests, and its `last` and `requests` show what arrived.
 */
import { EntityReadError } from '#/entity/JsonFields';
import { ErrorNoteRepository } from '#/pages/reviews/error/error_note_child_list/ErrorNoteRepository';
import { SpUtil } from '#/utils/SpUtil';

import { ReplyError } from './RepositoryCall';
import { ReviewRepository } from './ReviewRepository';
import { FORM_TYPE, JSON_TYPE, testEachRequest, setUpLocalApiServer } from './testing/setUpLocalApiServer';

// Loads axios's Node build, so requests travel over real HTTP to the local server. Jest hoists
// this call above the imports, so the repositories already get this build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const question = '/tovu/question';

const server = setUpLocalApiServer();
const repository = new ReviewRepository();
const errorNotes = new ErrorNoteRepository();

// The favourite bodies take their `userId` from this stored value, not from an argument, so it is
// set again before each test; one test below removes it.
beforeEach(() => {
  SpUtil.putInt('USER_ID', 7);
});

describe('each request as the server receives it', () => {
  // Each row holds a name, the call, then the expected method, path, content type and body text.
  // Bodies are compared as text, so key order and number spelling count.
  testEachRequest(server, [
    [
      'getHomeKingList (content type only, still a GET)',
      () => repository.getHomeKingList(),
      'GET',
      `${question}/dictionary/getByType/classify_type`,
      JSON_TYPE,
      '',
    ],
    [
      'getReviewHomeDetail',
      () => repository.getReviewHomeDetail('7'),
      'GET',
      `${question}/exercise/getReviewTotal/7`,
      FORM_TYPE,
      '',
    ],
    [
      'getCollectList',
      () => repository.getCollectList({ userId: 7, isRecentView: false, classify: null, p: { size: 10, current: 1 } }),
      'POST',
      `${question}/collected/getCollectedList`,
      JSON_TYPE,
      '{"userId":7,"isRecentView":false,"classify":null,"p":{"size":10,"current":1}}',
    ],
    [
      'queryCollect',
      () => repository.queryCollect('35'),
      'POST',
      `${question}/collected/isCollect`,
      JSON_TYPE,
      '{"userId":7,"subjectId":35}',
    ],
    [
      'toCollect of one sub-question',
      () => repository.toCollect('35', { subtopicId: 12 }),
      'POST',
      `${question}/collected/collectOrCancelQuestion`,
      JSON_TYPE,
      '{"userId":7,"subjectId":35,"subtopicId":12}',
    ],
    [
      'getPracticeDateList',
      () => repository.getPracticeDateList('1234', "'2023-2-9'"),
      'GET',
      `${question}/exercise/getExerciseMonthDate/1234/'2023-2-9'`,
      FORM_TYPE,
      '',
    ],
    [
      'getPracticeRecordList',
      () => repository.getPracticeRecordList({ userId: '1234', date: '2023-2-9', p: { size: 10, current: 2 } }),
      'POST',
      `${question}/exercise/getExerciseRecordList`,
      JSON_TYPE,
      '{"userId":"1234","date":"2023-2-9","p":{"size":10,"current":2}}',
    ],
    [
      'getHistHomeWorkDateList',
      () => repository.getHistHomeWorkDateList('2023-02'),
      'GET',
      `${question}/operation/student/monthDate/2023-02`,
      FORM_TYPE,
      '',
    ],
    [
      'getHistHomeWorkRecordList',
      () => repository.getHistHomeWorkRecordList({ dateDay: '2023-02-09', p: { size: 10, current: 1 } }),
      'POST',
      `${question}/operation/student/dayList`,
      JSON_TYPE,
      '{"dateDay":"2023-02-09","p":{"size":10,"current":1}}',
    ],
    [
      'ErrorNoteRepository.getErrorNoteTabDate',
      () => errorNotes.getErrorNoteTabDate({ userId: 7, isCorrect: 0, classify: 3, p: { size: 10, current: 1 } }),
      'POST',
      `${question}/collected/getCorrectionList`,
      JSON_TYPE,
      '{"userId":7,"isCorrect":0,"classify":3,"p":{"size":10,"current":1}}',
    ],
  ]);

  // `favouriteBody` adds `subtopicId` only when it is above 0. So 0 and -1 give the same body as
  // no sub-question, while the bigint is written digit by digit without a suffix.
  test.each<[string, number | bigint | undefined, string]>([
    ['no sub-question', undefined, '{"userId":7,"subjectId":35}'],
    ['sub-question 0', 0, '{"userId":7,"subjectId":35}'],
    ['sub-question -1', -1, '{"userId":7,"subjectId":35}'],
    ['a 19-digit sub-question', 1460000000000000012n, '{"userId":7,"subjectId":35,"subtopicId":1460000000000000012}'],
  ])('the favourite body with %s', async (_name, subtopicId, body) => {
    // The empty options object lets the default of -1 apply, which is the path a caller takes when
    // it names no sub-question.
    await repository.queryCollect('35', subtopicId === undefined ? {} : { subtopicId });
    expect(server.last.body).toBe(body);
  });

  test('signed out, the favourite body carries the user id 0; long ids keep every digit', async () => {
    SpUtil.remove('USER_ID');
    // As a double this id would round to 1460000000000000000, so the exact text shows that it
    // never passes through a plain number.
    await repository.toCollect('1460000000000000035');
    expect(server.last.body).toBe('{"userId":0,"subjectId":1460000000000000035}');
  });

  // 3.5 and 35e2 are valid JSON numbers but not plain digits, so the pattern for question ids
  // refuses them too. The empty id is refused rather than sent as null.
  test.each(['35,"userId":8', '-35', '3.5', '35e2', ''])(
    'a question id %p that is not decimal digits is refused before anything is sent',
    async (id) => {
      // The id check throws while the body is built. Both methods are async, so that throw arrives
      // as a rejection that `rejects` can catch.
      await expect(repository.queryCollect(id)).rejects.toThrow('不是有效的编号');
      await expect(repository.toCollect(id, { subtopicId: 12 })).rejects.toThrow('不是有效的编号');
      expect(server.requests).toHaveLength(0);
    },
  );

  test('path parts are single segments', async () => {
    // The slash becomes %2F and the question mark %3F, so neither value can add a path level or
    // start a query.
    await repository.getPracticeDateList('12/34', '2023-2-9?x=1');
    expect(server.last.path).toBe(`${question}/exercise/getExerciseMonthDate/12%2F34/2023-2-9%3Fx%3D1`);
  });
});

describe('outcomes', () => {
  test('a favourite reply with code 0 and no obj completes with an empty obj', async () => {
    server.reply('{"code":0}');
    // Success depends on the code alone, so a caller must be ready for an undefined `obj`.
    expect((await repository.queryCollect('35')).obj).toBeUndefined();
  });

  test('the month calendar reads a missing day list as empty and writes it back as []', async () => {
    // The real 0.0 has to count as success for the entity to come back at all; it is then written
    // out as the integer 0.
    server.reply('{"code":0.0,"message":"ok"}');
    const month = await repository.getHistHomeWorkDateList('2023-02');
    expect(month.obj).toEqual([]);
    expect(month.toJson()).toEqual({ code: 0, message: 'ok', obj: [], p: null });
  });

  test.each<[string, string, string | undefined]>([
    ['code 500 with a message', '{"code":500,"message":"服务异常"}', '服务异常'],
    ['no code', '{"message":"缺少参数"}', '缺少参数'],
    ['a re-login code with status 200', '{"code":40003,"message":"请重新登录"}', '请重新登录'],
    ['a failure without a message', '{"code":2}', undefined],
  ])('fails on %s with the server message', async (_name, reply, text) => {
    for (const send of [
      () => repository.getReviewHomeDetail('7'),
      () => repository.toCollect('35'),
      () => errorNotes.getErrorNoteTabDate({}),
    ]) {
      server.reply(reply);
      // The catch turns the rejection into a value. If a call completed instead, its entity would
      // land here and the ReplyError check would fail.
      const error = await send().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(ReplyError);
      expect((error as ReplyError).serverMessage).toBe(text);
    }
  });

  test('a wrong type in the error notebook fails the read', async () => {
    // The code is 0, so only the reader can fail here: `time` arrives as text.
    server.reply('{"code":0,"obj":[{"journalId":5,"recordListVos":[{"correctionNotebooks":[{"time":"12:00"}]}]}]}');
    await expect(errorNotes.getErrorNoteTabDate({})).rejects.toBeInstanceOf(EntityReadError);
  });

  test('the homework of a day keeps a 19-digit id and drops the sort orders', async () => {
    server.reply(
      '{"code":0,"obj":{"records":[{"operationClassId":1460000000000000282,"studentName":5}],"orders":[{"column":"id"}]}}',
    );
    const day = await repository.getHistHomeWorkRecordList({});
    // The id is beyond the exact range of a double, where it would become 1460000000000000256, so
    // it is held as a bigint.
    expect(day.obj?.records?.[0].operationClassId).toBe(1460000000000000282n);
    expect(day.obj?.toJson().orders).toEqual([]);
  });
});
