/*
 * Runs `HomeworkRepository` against a local API server, first for the requests it builds and then
 * for the way replies are judged and read. The teacher id isn't a parameter of these calls: it
 * comes from the `USER_ID` stored through `SpUtil`, which is therefore set before each test.
 * Replies are scripted before the call, and the result is checked through the entity, its `toJson`
 * output or the caught error.
 */
import { SpUtil } from '#/utils/SpUtil';

import { HomeworkRepository } from './HomeworkRepository';
import { ReplyError } from './RepositoryCall';
import { JSON_TYPE, testEachRequest, setUpLocalApiServer } from './testing/setUpLocalApiServer';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const operation = '/tovu/question/operation';

const server = setUpLocalApiServer();
const repository = new HomeworkRepository();

// Put back before each test because the signed-out test removes it; without this, later tests
// would depend on the order they run in.
beforeEach(() => {
  SpUtil.putInt('USER_ID', 1460000000000000007n);
});

/**
 * Quoted although a bigint is stored: `homeworkRequest` passes the id through `String`.
 */
const teacher = '"teacherId":"1460000000000000007"';

describe('each request as the server receives it', () => {
  // No class goes out as an explicit `"schoolClassId":null`, while the bigint 1460000000000000031n
  // goes out as quoted text. The page size is fixed at 20. `orderType` is "2" for the history and
  // "1" for the action page, where the first argument becomes `actionType` and the second the
  // page, so (2, 3) gives action 2, page 3.
  testEachRequest(server, [
    [
      'getHistoryHomework of all classes',
      () => repository.getHistoryHomework(null, 1),
      'POST',
      `${operation}/historyPage`,
      JSON_TYPE,
      `{"p":{"current":1,"size":20},"actionType":1,${teacher},"schoolClassId":null,"startDate":null,"endDate":null,"orderType":"2"}`,
    ],
    [
      'getHistoryHomework of one class',
      () => repository.getHistoryHomework(1460000000000000031n, 2),
      'POST',
      `${operation}/historyPage`,
      JSON_TYPE,
      `{"p":{"current":2,"size":20},"actionType":1,${teacher},"schoolClassId":"1460000000000000031","startDate":null,"endDate":null,"orderType":"2"}`,
    ],
    [
      'getHistoryHomeworkActionPage(2, 3)',
      () => repository.getHistoryHomeworkActionPage(2, 3),
      'POST',
      `${operation}/actionPage`,
      JSON_TYPE,
      `{"p":{"current":3,"size":20},"actionType":2,${teacher},"schoolClassId":null,"startDate":null,"endDate":null,"orderType":"1"}`,
    ],
    [
      'getHomeworkScoreStudentList',
      () => repository.getHomeworkScoreStudentList(1460000000000000044n, 1),
      'POST',
      `${operation}/student/transcripts`,
      JSON_TYPE,
      '{"p":{"current":1,"size":20},"operationClassId":"1460000000000000044"}',
    ],
  ]);

  test('signed out, the teacher id is the text 0', async () => {
    SpUtil.remove('USER_ID');
    await repository.getHistoryHomeworkActionPage(1, 1);
    expect(server.last.body).toContain('"teacherId":"0"');
  });
});

describe('outcomes', () => {
  // Unlike the home requests, these calls pass a `failText`, so the error's `message` is that
  // fixed text even when the server sent its own.
  test.each<[string, string]>([
    ['code 500 with a message', '{"code":500,"message":"服务异常"}'],
    ['no code', '{"message":"缺少参数"}'],
    ['a re-login code with status 200', '{"code":40401,"message":"请重新登录"}'],
  ])('on %s the fixed texts replace the server message', async (_name, reply) => {
    // `as const` keeps each pair a tuple; otherwise `send` and `text` would both get the union
    // type and `send()` wouldn't compile.
    for (const [send, text] of [
      [() => repository.getHistoryHomework(null, 1), '返回WeekDirectoryResponse为空'],
      [() => repository.getHistoryHomeworkActionPage(1, 1), '返回WeekDirectoryResponse为空'],
      [() => repository.getHomeworkScoreStudentList(5, 1), '返回homeworkStudentResponse为空'],
    ] as const) {
      server.reply(reply);
      const error = await send().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(ReplyError);
      expect((error as ReplyError).message).toBe(text);
    }
  });

  // As a double the id ending in 044 would become 1460000000000000000, so it is expected as a
  // bigint. The `orders` sent with the page are missing from its written form.
  test('a published-homework page keeps 19-digit ids and is written back without orders', async () => {
    server.reply(
      '{"code":0.0,"obj":{"records":[{"id":1460000000000000044,"operationStatus":3,"classify_ids":[1,2]}],' +
        '"orders":[{"column":"id","asc":true}],"pages":1},"success":true}',
    );
    const page = await repository.getHistoryHomework(null, 1);
    expect(page.obj?.records?.[0]).toMatchObject({ id: 1460000000000000044n, classify_ids: [1, 2] });
    expect(page.obj?.toJson()).not.toHaveProperty('orders');
  });

  // The opposite of the published-homework page: here `orders` survives writing, and the top-level
  // `success` is dropped.
  test('a score list keeps its sort orders and has no success key', async () => {
    server.reply(
      '{"code":0,"obj":{"pages":1,"records":[{"id":1,"studentName":"小川","classRanking":2}],' +
        '"orders":[{"column":"id","asc":false}],"countId":"c","maxLimit":20},"success":true}',
    );
    const scores = await repository.getHomeworkScoreStudentList(5, 1);
    const written = scores.toJson();
    expect(written).not.toHaveProperty('success');
    expect((written.obj as { orders: unknown }).orders).toEqual([{ column: 'id', asc: false }]);
  });
});
