/*
 * Checks what getQuestionList sends and what it leaves in the first-page cache, against a local
 * server with canned replies.
 */
import { setUpLocalApiServer } from '#/repository/testing/setUpLocalApiServer';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { ChooseQuestionLogic } from './ChooseQuestionLogic';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = setUpLocalApiServer();
const CATEGORY = '1460000000000000101';
/**
 * 264 is the cache type the logic keeps category pages under.
 */
const cached = () => SpUtil.getString(JsonCacheManageUtils.makeKey(264, CATEGORY));

beforeAll(async () => {
  await SpUtil.getInstance();
  await SpUtil.putInt('USER_ID', 7);
});
// Otherwise a page kept by one test could decide the other's result.
beforeEach(() => SpUtil.remove(JsonCacheManageUtils.makeKey(264, CATEGORY)));

test("a refused page is a failure: it is neither shown as an empty page nor kept as the category's first page", async () => {
  server.reply('{"code":500,"message":"服务繁忙","obj":[]}');
  await expect(new ChooseQuestionLogic().getQuestionList(CATEGORY, null, 1)).rejects.toThrow('服务繁忙');
  expect(cached()).toBeFalsy();
});

test('a first page is kept under its category; the request names the category exactly', async () => {
  server.reply('{"code":0,"obj":[{"journalId":1,"journalName":"期刊","catalogueMergeVo":[]}]}');
  const journals = await new ChooseQuestionLogic().getQuestionList(CATEGORY, 8, 1);
  expect(journals).toHaveLength(1);
  // Compared as raw text, so the quotes around the id count: as a JavaScript number this 19-digit
  // id would be rounded.
  expect(server.last?.body).toBe(
    `{"userId":7,"dictionaryId":"${CATEGORY}","affiliatedGrade":8,"p":{"size":20,"current":1}}`,
  );
  expect(cached()).toContain('期刊');
});
