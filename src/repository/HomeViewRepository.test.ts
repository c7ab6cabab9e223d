/*
 * Runs `HomeViewRepository` against a local API server, checking both directions: what a call puts
 * on the wire, and what becomes of the reply it gets back. The first group compares method, path,
 * content type and body with literal text. The second scripts a reply with `server.reply`, awaits
 * a repository call, and then looks at the entity it resolved with or the error it rejected with.
 * The tests share one server, so `server.last` has to be read after the awaited call it belongs
 * to.
 */
import { FeedbackRequest } from '#/entity/FeedbackRequest';
import { EntityReadError } from '#/entity/JsonFields';
import { RouterUtil } from '#/routes/RouterUtil';

import { HomeViewRepository } from './HomeViewRepository';
import { ReplyError } from './RepositoryCall';
import { FORM_TYPE, JSON_TYPE, testEachRequest, setUpLocalApiServer } from './testing/setUpLocalApiServer';

// Makes the name `axios` resolve to its Node CommonJS build. The factory goes through
// `jest.requireActual` because a plain import of a mocked module would lead back to the mock.
// babel-jest lifts this call above the imports, so the factory can't use names imported here.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = setUpLocalApiServer();
const repository = new HomeViewRepository();

/**
 * Goes through the entity's own writer, because `toUploadFeeedback` takes the JSON object and not
 * the `FeedbackRequest`.
 */
const feedback = () => {
  const request = new FeedbackRequest();
  request.sourceId = 0;
  request.type = 3;
  request.content = '听力播放卡顿';
  request.imgs = ['a/1.png'];
  return request.toJson();
};

describe('each request as the server receives it', () => {
  // A row holds a name, the call, then the expected method, path, content type and body. Bodies
  // are literal text, so key order and quoting count: the bigint user id must arrive as bare
  // digits, '57' with quotes and 57 without.
  testEachRequest(server, [
    ['getHomeBanner', () => repository.getHomeBanner(2), 'GET', '/tovu/member/banner/getList/2', FORM_TYPE, ''],
    [
      'getHomeKingListNew',
      () => repository.getHomeKingListNew('1'),
      'GET',
      '/tovu/question/exercise/getConfigurationList/1',
      FORM_TYPE,
      '',
    ],
    [
      'getMyRecommendationTeacher',
      () => repository.getMyRecommendationTeacher({ userId: 1460000000000000057n, p: { current: 1, size: 10 } }),
      'POST',
      '/tovu/question/journal/recommendPage',
      JSON_TYPE,
      '{"userId":1460000000000000057,"p":{"current":1,"size":10}}',
    ],
    [
      'getMyJournalListTeacher',
      () => repository.getMyJournalListTeacher({ userId: '57', p: { current: 1, size: 10 } }),
      'POST',
      '/tovu/question/journal/purchasePage',
      JSON_TYPE,
      '{"userId":"57","p":{"current":1,"size":10}}',
    ],
    [
      'getMyTask',
      () => repository.getMyTask({ p: { current: '1', size: '10' }, userId: 57 }),
      'POST',
      '/tovu/question/studentOperation/getOperationList',
      JSON_TYPE,
      '{"p":{"current":"1","size":"10"},"userId":57}',
    ],
    [
      'toUploadFeeedback',
      () => repository.toUploadFeeedback(feedback()),
      'POST',
      '/tovu/question/feedback',
      JSON_TYPE,
      '{"sourceId":0,"type":3,"content":"听力播放卡顿","imgs":["a/1.png"]}',
    ],
    [
      'getSearchDateList',
      () => repository.getSearchDateList({ type: 1, keyWord: '七年级', userId: 57, p: { current: 2, size: 20 } }),
      'POST',
      '/tovu/question/home/fullSearch',
      JSON_TYPE,
      '{"type":1,"keyWord":"七年级","userId":57,"p":{"current":2,"size":20}}',
    ],
  ]);

  // The slashes must arrive as %2F. Sent raw, the dot segments could be resolved on the way:
  // `getConfigurationList/0/../../member` shortens to `/tovu/question/exercise/member`, a
  // different endpoint.
  test('a home type is one path segment', async () => {
    await repository.getHomeKingListNew('0/../../member');
    expect(server.last.path).toBe('/tovu/question/exercise/getConfigurationList/0%2F..%2F..%2Fmember');
  });
});

describe('outcomes', () => {
  test('code 0 without obj completes with an empty payload, written without obj', async () => {
    for (const send of [
      () => repository.getHomeBanner(1),
      () => repository.getHomeKingListNew('0'),
      () => repository.getMyTask({}),
      () => repository.getMyRecommendationTeacher({}),
    ]) {
      server.reply('{"code":0,"message":"ok"}');
      const reply = await send();
      // This alone would also pass if the key were present with the value undefined; the next
      // check requires the key to be absent from the written form.
      expect(reply.obj).toBeUndefined();
      expect(reply.toJson()).not.toHaveProperty('obj');
    }
  });

  // Both ids lie beyond 2^53, where doubles at this size are 256 apart: plain `JSON.parse` would
  // turn 1460000000000000283 into 1460000000000000256. Hence the bigint expectations. The reply is
  // labelled text/plain, so it must be parsed whatever its content type says.
  test('code 0.0 is success and 19-digit ids come through exactly', async () => {
    server.reply(
      '{"code":0.0,"obj":[{"id":1460000000000000283,"dictionaryId":1460000000000000003,"name":"周测","type":"weekly_type"}]}',
      { type: 'text/plain' },
    );
    const tiles = await repository.getHomeKingListNew('0');
    expect(tiles.obj?.[0]).toMatchObject({
      id: 1460000000000000283n,
      dictionaryId: 1460000000000000003n,
      type: 'weekly_type',
    });
  });

  // A missing code counts as failure just like a nonzero one, even with a readable `obj`. The
  // third column is the expected `serverMessage`, undefined when the reply has none.
  test.each<[string, string, string | undefined]>([
    ['code 500 with a message', '{"code":500,"message":"服务繁忙"}', '服务繁忙'],
    ['no code', '{"obj":[]}', undefined],
    ['a re-login code with status 200', '{"code":40401,"message":"请重新登录"}', '请重新登录'],
  ])('fails on %s with the server message', async (_name, reply, text) => {
    const toNamed = jest.spyOn(RouterUtil, 'toNamed');
    server.reply(reply);
    // Turns the rejection into a value, so its class and message can both be checked. If the call
    // resolved instead, the entity would land here and fail the `ReplyError` check.
    const error = await repository.getHomeBanner(2).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).serverMessage).toBe(text);
    // With status 200 even the re-login code 40401 is an ordinary refusal and must not navigate;
    // the next test covers the error status that does.
    expect(toNamed).not.toHaveBeenCalled();
  });

  test('a re-login reply with an error status reaches the login screen and fails with its message', async () => {
    // Stubbed so that the call is recorded without navigating anywhere.
    const toNamed = jest.spyOn(RouterUtil, 'toNamed').mockImplementation(() => null);
    server.reply('{"code":40003,"message":"登录已过期"}', { status: 401 });
    await expect(repository.getMyTask({})).rejects.toThrow('登录已过期');
    expect(toNamed).toHaveBeenCalledWith('/loginNew');
  });

  // The code is 0 here, so the reply is accepted and the failure comes from reading `obj`. Types
  // aren't converted: a journal id must be text and a banner type a number, so 5 and "1" both
  // reject with `EntityReadError`, not `ReplyError`.
  test.each<[string, string, () => Promise<unknown>]>([
    [
      'a numeric journal id',
      '{"code":0,"obj":{"records":[{"id":5}]}}',
      () => repository.getMyRecommendationTeacher({}),
    ],
    ['a text banner type', '{"code":0,"obj":[{"type":"1"}]}', () => repository.getHomeBanner(2)],
  ])('%s fails the read', async (_name, reply, send) => {
    server.reply(reply);
    await expect(send()).rejects.toBeInstanceOf(EntityReadError);
  });

  // `obj` comes back as sent, mixed element types and inner null included, while the top-level `p`
  // isn't carried into the written form.
  test('feedback keeps whatever payload the server sends', async () => {
    server.reply('{"code":0,"message":"ok","obj":[1,{"a":null}],"p":3}');
    const reply = await repository.toUploadFeeedback(feedback());
    expect(reply.toJson()).toEqual({ code: 0, message: 'ok', obj: [1, { a: null }] });
  });

  test('search results read both pages with their sort orders', async () => {
    server.reply(
      '{"code":0,"obj":{"journals":{"pages":1,"records":[{"id":"1460000000000000009","updateUser":3}],' +
        '"orders":[{"column":"id","asc":false}],"countId":"c","maxLimit":20},' +
        '"students":{"records":[{"userId":8,"avatar":"x.png","timeInfos":[{"classify":1,"time":2.5}]}]}}}',
    );
    const found = await repository.getSearchDateList({});
    expect(found.obj?.journals?.records?.[0].id).toBe('1460000000000000009');
    expect(found.obj?.journals?.orders?.[0]).toMatchObject({ column: 'id', asc: false });
    expect(found.obj?.students?.records?.[0].timeInfos?.[0].time).toBe(2.5);
    // The server sent `avatar` for this student, yet the writer leaves it out, so a read and write
    // round trip doesn't reproduce the reply.
    expect(found.obj?.students?.records?.[0].toJson()).not.toHaveProperty('avatar');
  });
});
