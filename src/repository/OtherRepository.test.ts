/*
 * Runs `OtherRepository` against a local API server, covering one GET and one POST. Both follow
 * the same order of judgement: the reply's code is looked at first, and `obj` is read into
 * entities only when the code means success. A refusal therefore surfaces as `ReplyError` with the
 * server's message, and a malformed success as `EntityReadError`.
 */
import { EntityReadError } from '#/entity/JsonFields';

import { OtherRepository } from './OtherRepository';
import { ReplyError } from './RepositoryCall';
import { JSON_TYPE, setUpLocalApiServer } from './testing/setUpLocalApiServer';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = setUpLocalApiServer();
const repository = new OtherRepository();

describe('getDictionaryDataByType', () => {
  // The JSON content type is expected although this is a GET; the GET requests of the home
  // repository are expected with `FORM_TYPE`.
  test('asks for the type with the JSON content type and reads the entries', async () => {
    server.reply('{"code":0,"obj":[{"id":1460000000000000003,"name":"听力","value":1}],"p":null}');
    const dictionary = await repository.getDictionaryDataByType('classify_type');
    expect(server.last).toMatchObject({
      method: 'GET',
      path: '/tovu/question/dictionary/getByType/classify_type',
      contentType: JSON_TYPE,
    });
    expect(dictionary.obj?.[0].id).toBe(1460000000000000003n);
    expect(dictionary.obj?.[0].name).toBe('听力');
  });

  // In the first row `obj` is a text where a list belongs. Reading it first would end in
  // `EntityReadError` and lose the message. The code must also be a number: the text "0" is
  // refused, not taken as success.
  test.each<[string, string, string | undefined]>([
    ['code 1 with a message, even when obj would not read', '{"code":1,"message":"无权限","obj":"x"}', '无权限'],
    ['no code', '{"message":"缺少参数"}', '缺少参数'],
    ['a text code', '{"code":"0","message":"坏的"}', '坏的'],
    ['no message', '{"code":1}', undefined],
  ])('judges the raw reply first: %s', async (_name, reply, text) => {
    server.reply(reply);
    const error = await repository.getDictionaryDataByType('grade_type').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).serverMessage).toBe(text);
  });

  // 0.0 equals 0, so the reply passes the code check and fails only at `name`, which is 3 instead
  // of a text.
  test('a success reply that does not read fails with the reading error', async () => {
    server.reply('{"code":0.0,"obj":[{"name":3}]}');
    await expect(repository.getDictionaryDataByType('grade_type')).rejects.toBeInstanceOf(EntityReadError);
  });
});

describe('getListnerList', () => {
  // The server must receive these keys in this order, `size` before `current`, with the bigint
  // `dictionaryId` as bare digits.
  const body = { userId: 57, dictionaryId: 1460000000000000003n, affiliatedGrade: 7, p: { size: 10, current: 1 } };

  test('posts the map as JSON and reads the journals', async () => {
    server.reply('{"code":0,"obj":[{"journalId":5,"catalogueMergeVo":[]}]}');
    const list = await repository.getListnerList(body);
    expect(server.last).toMatchObject({
      method: 'POST',
      path: '/tovu/question/exercise/getListeningExerciseCatalogue',
      contentType: JSON_TYPE,
      body: '{"userId":57,"dictionaryId":1460000000000000003,"affiliatedGrade":7,"p":{"size":10,"current":1}}',
    });
    expect(list.obj?.[0].catalogueMergeVo).toEqual([]);
  });

  // The empty `obj` would read without trouble, so a repository that skipped the code check would
  // resolve with an empty list and hide the refusal from the caller.
  test('a refused reply fails with its message, never as the page it carries', async () => {
    server.reply('{"code":1,"message":"无权限","obj":[]}');
    const error = await repository.getListnerList(body).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).serverMessage).toBe('无权限');
  });

  // Differs from the accepted reply above in the type of `journalId`: the number 5 reads, the text
  // "5" doesn't.
  test('a success reply that does not read fails with the reading error', async () => {
    server.reply('{"code":0,"obj":[{"journalId":"5"}]}');
    await expect(repository.getListnerList(body)).rejects.toBeInstanceOf(EntityReadError);
  });
});
