/*
 * Runs the profile logic against a local HTTP server and checks what is sent, what the state and
 * the cache hold, and which update ids are announced in which order. Each test gets a new logic,
 * whose listeners append to one shared array, while a spy collects the toasts. Stored preferences
 * are not cleared between tests, so the profile tests each use a cache label of their own and the
 * grade tests overwrite the shared entry before loading.
 */
import { Env } from '#/config/Env';
import { applyCommonHeaders } from '#/net/CommonHeaders';
import { ToastService } from '#/platform/toast/ToastService';
import { LocalApiServer } from '#/repository/testing/LocalApiServer';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import {
  GET_HOME_LIST_CHOICE_DATE,
  GET_PERSON_INFO,
  GRADE_CACHE_ID,
  Person_infoLogic,
  PROFILE_CACHE_ID,
  TO_CHANGE_PASSWORD,
} from './Person_infoLogic';

// Picks the CommonJS build of axios for Node, which can send real HTTP requests to the local
// server from Jest.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the other code and rejects
 * factories that use outside variables without that prefix.
 */
let mockRoot = '';
jest.mock('#/config/BuildSettings', () => {
  const { buildSettings } = jest.requireActual('#/config/BuildSettings');
  // A getter, because the server's address is known only after beforeAll has started it; a plain
  // value would stay at the empty text. The property is defined on a copy, which leaves the real
  // settings object unchanged.
  return { buildSettings: Object.defineProperty({ ...buildSettings }, 'serverTestRoot', { get: () => mockRoot }) };
});

/**
 * The id is 2^53 + 1, which a plain number would round to 9007199254740992, so it shows whether
 * ids keep their last digit. The password is there to prove that it does not reach the cache.
 */
const PROFILE =
  '{"code":0,"message":"","obj":{"id":9007199254740993,"username":"13800000001","nickname":"林小雨","identity":2,"affiliatedGrade":"7","password":"$hash"}}';
const CACHED = '{"code":0,"message":"","obj":{"id":5,"username":"old","nickname":"旧昵称","identity":2}}';

let server: LocalApiServer;
let toast: jest.SpyInstance;
let logic: Person_infoLogic;
let announced: string[];

beforeAll(async () => {
  // Order matters here: the address is set before the environment is chosen, the preferences are
  // opened before they are written, and the headers are applied once the token is stored.
  server = await LocalApiServer.start();
  mockRoot = server.root;
  Env.set(Env.TEST);
  await SpUtil.getInstance();
  SpUtil.putBool('FIERST_NET_ERROR', true);
  SpUtil.putString('loginTOKEN', 'token-1');
  applyCommonHeaders();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  SpUtil.putInt('USER_ID', 42);
  logic = new Person_infoLogic();
  announced = [];
  // Each entry joins the update id with the nickname in the state at that moment, so it also
  // proves that the state was set before the announcement; "-" means no profile is loaded. Ids
  // missing from this list are not recorded, so a test of another change has to add its id first.
  for (const id of [
    GET_PERSON_INFO,
    GET_HOME_LIST_CHOICE_DATE,
    TO_CHANGE_PASSWORD,
    'toChangeNickName',
    'toChangeRole',
    'toAffiliatedGrade',
  ])
    logic.addListenerId(id, () => announced.push(`${id}:${logic.state.userInfoResponse.obj?.nickname ?? '-'}`));
  // Replaced by an empty function, so nothing is displayed and the calls can be read through
  // toasts().
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const toasts = () => toast.mock.calls.map(([text]) => text as string);

describe('getPersonInfo', () => {
  test('without a cached copy announces once, with the reply, and caches it without the password', async () => {
    server.reply(PROFILE);
    const reply = await logic.getPersonInfo('label-a');
    expect(announced).toEqual(['getPersonInfo:林小雨']);
    // An id beyond the exact range of a number arrives as a bigint, hence the n suffix.
    expect(reply?.obj?.id).toBe(9007199254740993n);
    // Reads the stored text itself and not the parsed entity, so a password written by mistake
    // would be visible to the checks below.
    const cached = SpUtil.getString(JsonCacheManageUtils.makeKey(PROFILE_CACHE_ID, 'label-a'));
    expect(cached).toContain('9007199254740993');
    expect(cached).not.toContain('password');
    expect(cached).not.toContain('$hash');
  });

  test('with a cached copy announces it first, then the reply; other labels keep their own entries', async () => {
    JsonCacheManageUtils.saveCacheData(PROFILE_CACHE_ID, JSON.parse(CACHED), { labelId: 'label-b' });
    server.reply(PROFILE);
    await logic.getPersonInfo('label-b');
    expect(announced).toEqual(['getPersonInfo:旧昵称', 'getPersonInfo:林小雨']);
    // No test writes "label-c", so the empty text shows that saving under "label-b" touched no
    // other label.
    expect(SpUtil.getString(JsonCacheManageUtils.makeKey(PROFILE_CACHE_ID, 'label-c'))).toBe('');
  });

  test('a failed request after a cached copy keeps the copy, shows the message and resolves nothing', async () => {
    JsonCacheManageUtils.saveCacheData(PROFILE_CACHE_ID, JSON.parse(CACHED), { labelId: 'label-d' });
    // A reply with code 1 makes the repository call throw. The logic returns before it saves or
    // assigns anything, which is why the cached copy survives.
    server.reply('{"code":1,"message":"用户不存在"}');
    expect(await logic.getPersonInfo('label-d')).toBeNull();
    expect(announced).toEqual(['getPersonInfo:旧昵称']);
    expect(logic.state.userInfoResponse.obj?.nickname).toBe('旧昵称');
    expect(toasts()).toEqual(['用户不存在']);
  });
});

test('getChoiceMap with a cached list announces it once and keeps the fresh list for the next load', async () => {
  JsonCacheManageUtils.saveCacheData(
    GRADE_CACHE_ID,
    { code: 0, message: '', obj: [{ id: 201, name: '七年级', value: 7 }] },
    { labelId: 'grade_type' },
  );
  server.reply(
    '{"code":0,"message":"","obj":[{"id":201,"name":"七年级","value":7},{"id":202,"name":"八年级","value":8}]}',
  );
  await logic.getChoiceMap();
  // The state is set twice, first to the one cached grade and then to the two fresh ones, but only
  // the first is announced; a list already on screen does not change under the user.
  expect(announced).toEqual(['getHomeListChoiceDate:-']);
  expect(logic.state.homeKingDate.obj).toHaveLength(2);
  expect(SpUtil.getString(JsonCacheManageUtils.makeKey(GRADE_CACHE_ID, 'grade_type'))).toContain('八年级');
});

test('a cached grade reply without entries does not hide the fresh list', async () => {
  // This entry exists but has no obj, so its length check fails and it counts as no cache.
  // Otherwise the empty copy would be announced and the fresh list would stay silent.
  JsonCacheManageUtils.saveCacheData(GRADE_CACHE_ID, { code: 0, message: '' }, { labelId: 'grade_type' });
  server.reply('{"code":0,"message":"","obj":[{"id":201,"name":"七年级","value":7}]}');
  await logic.getChoiceMap();
  expect(announced).toEqual(['getHomeListChoiceDate:-']);
  expect(logic.state.homeKingDate.obj?.[0]?.name).toBe('七年级');
});

describe('profile changes', () => {
  // The rows take the logic as a parameter because the table is built before beforeEach has
  // created one. Roles 0 and 3 lie just outside the accepted 1 and 2.
  test.each([
    ['an empty nickname', (l: Person_infoLogic) => l.changeNickName('  '), '请输入昵称'],
    ['no role', (l: Person_infoLogic) => l.toChangeRole(0), '请选择身份'],
    ['an unknown role', (l: Person_infoLogic) => l.toChangeRole(3), '请选择身份'],
    ['no grade', (l: Person_infoLogic) => l.toChangeGrade([]), '请选择年级'],
    ['a phone that is none', (l: Person_infoLogic) => l.sendCode('12345'), '请输入正确的手机号'],
  ])('%s is refused before sending and never reported as done', async (_name, change, message) => {
    expect(await change(logic)).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(announced).toEqual([]);
    expect(toasts()).toEqual([message]);
  });

  test.each([
    ['a nickname', (l: Person_infoLogic) => l.changeNickName('小雨'), { nickname: '小雨' }, 'toChangeNickName'],
    ['a role', (l: Person_infoLogic) => l.toChangeRole(2), { identity: 2 }, 'toChangeRole'],
    ['a grade', (l: Person_infoLogic) => l.toChangeGrade([8]), { affiliatedGrade: [8] }, 'toAffiliatedGrade'],
  ])('%s goes alone in the body and is announced once the server took it', async (_name, change, body, id) => {
    server.reply('{"code":0,"message":"修改成功"}');
    expect(await change(logic)).toBe(true);
    expect(server.last.method).toBe('PUT');
    // Compares the whole body, so a request that also carried untouched profile fields would fail
    // here.
    expect(JSON.parse(server.last.body)).toEqual(body);
    // The nickname is still "-" even after a nickname change: a change stores only the
    // acknowledgement, and the profile is updated by a later getPersonInfo.
    expect(announced).toEqual([`${id}:-`]);
  });

  test('a refused change shows the server message and announces nothing', async () => {
    server.reply('{"code":1,"message":"年级不存在"}');
    expect(await logic.toChangeGrade([99])).toBe(false);
    expect(announced).toEqual([]);
    expect(toasts()).toEqual(['年级不存在']);
  });

  test('a refused password change still reaches its screen', async () => {
    server.reply('{"code":1,"message":"旧密码错误"}');
    // Unlike the other changes, a refused password change comes back as a reply and not as an
    // error. It is therefore stored and announced, and false comes from its code.
    expect(await logic.toChangePassword('Old12345', 'New12345')).toBe(false);
    expect(JSON.parse(server.last.body)).toEqual({ oldPassword: 'Old12345', password: 'New12345' });
    expect(announced).toEqual(['toChangePassword:-']);
    expect(logic.state.commentDate.message).toBe('旧密码错误');
  });
});

test('updateNativeUserInfo with no profile writes nothing', () => {
  // A marker value: the profile is checked before the first write, so the old name must still be
  // there afterwards.
  SpUtil.putString('USER_NAME', 'kept');
  expect(logic.updateNativeUserInfo(null)).toBe(false);
  expect(SpUtil.getString('USER_NAME')).toBe('kept');
});
