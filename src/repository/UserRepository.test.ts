/*
 * Runs UserRepository against a local server and checks the requests it sends, the token request
 * in particular, and what becomes of the replies. Operations split into two kinds: those that fail
 * with a ReplyError on a refusal, and those that complete whatever the code and leave the
 * judgement to the caller, with a toast in the login and phone check. The tests share one server
 * and one repository, while the stored token and the handles on the toast and log mocks are set up
 * before each test.
 */
import { InvalidPhoneError } from '#/api/Api';
import { buildSettings } from '#/config/BuildSettings';
import { EntityReadError } from '#/entity/JsonFields';
import { UpdateUserinfoRequest } from '#/entity/UpdateUserinfoRequest';
import { applyCommonHeaders } from '#/net/CommonHeaders';
import { ToastService } from '#/platform/toast/ToastService';
import { SpUtil } from '#/utils/SpUtil';

import { ReplyError } from './RepositoryCall';
import { FORM_TYPE, JSON_TYPE, failureOf, testEachRequest, setUpLocalApiServer } from './testing/setUpLocalApiServer';
import { UserRepository } from './UserRepository';

// The Node build of axios sends real HTTP requests, which the local server needs in order to
// record headers, paths and body text.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const TOKEN = 'token-5f2c';
const user = '/tovu/member/user';

const server = setUpLocalApiServer();
let toast: jest.MockedFunction<typeof ToastService.showText>;
let log: jest.MockedFunction<typeof console.log>;
const repository = new UserRepository();

// The token is stored before the common headers are applied, so requests in these tests start out
// signed in. The mock handles are taken here because the tests inspect their recorded calls.
beforeEach(() => {
  SpUtil.putString('loginTOKEN', TOKEN);
  applyCommonHeaders();
  toast = jest.mocked(ToastService.showText);
  log = jest.mocked(console.log);
});

/**
 * Builds a new map for each call because `passwordLogin` writes its OAuth entries into the map it
 * receives. A shared constant would carry those entries into later tests.
 */
const loginBody = () => ({ username: '13800000000', password: 'p@ss word', type: '0' });

describe('each request as the server receives it', () => {
  // The login names no options and so goes as a form: the @ in the password becomes %40 and the
  // space %20. The two PUT operations with a body name JSON in their options instead.
  testEachRequest(server, [
    [
      'passwordLogin',
      () => repository.passwordLogin(loginBody()),
      'POST',
      '/tovu/oauth/token',
      FORM_TYPE,
      'username=13800000000&password=p%40ss%20word&type=0&grant_type=password' +
        `&client_id=${encodeURIComponent(buildSettings.oauthClientId)}` +
        `&client_secret=${encodeURIComponent(buildSettings.oauthClientSecret)}&clientType=2`,
    ],
    [
      'sendCodeNew',
      () => repository.sendCodeNew('13800000000', '2'),
      'GET',
      `${user}/login/getCode/13800000000/2`,
      FORM_TYPE,
      '',
    ],
    [
      'mobileExists',
      () => repository.mobileExists('13800000000'),
      'GET',
      `${user}/login/check/13800000000`,
      FORM_TYPE,
      '',
    ],
    [
      'sendResetPsd',
      () => repository.sendResetPsd({ phone: '13800000000', code: '1234', password: 'new' }),
      'PUT',
      `${user}/login/resettingPasswd`,
      JSON_TYPE,
      '{"phone":"13800000000","code":"1234","password":"new"}',
    ],
    ['getUserInfo', () => repository.getUserInfo(), 'GET', `${user}/getPersonalInfo`, FORM_TYPE, ''],
    [
      'toChangePersonInfo',
      () => {
        // Only the nickname is set, and only the nickname may appear in the body: unset fields are
        // left out, not sent as null.
        const change = new UpdateUserinfoRequest();
        change.nickname = '小川';
        return repository.toChangePersonInfo(change.toJson());
      },
      'PUT',
      `${user}/updatePersonalInfo`,
      JSON_TYPE,
      '{"nickname":"小川"}',
    ],
    [
      'toChangePersonPsd',
      () => {
        // The password change uses the same address and request entity as the profile change; only
        // the fields that are set tell the two apart.
        const change = new UpdateUserinfoRequest();
        change.oldPassword = 'old';
        change.password = 'new';
        return repository.toChangePersonPsd(change.toJson());
      },
      'PUT',
      `${user}/updatePersonalInfo`,
      JSON_TYPE,
      '{"oldPassword":"old","password":"new"}',
    ],
    ['delRemoveInfo', () => repository.delRemoveInfo(), 'DELETE', `${user}/removeInfo`, FORM_TYPE, ''],
  ]);

  test('the verification-code request goes without the token; the others carry it', async () => {
    await repository.sendCodeNew('13800000000', '1');
    // The null header given by `sendCodeNew` removes the authorization for this request, while the
    // other common headers still go out.
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers.appname).toBe('larkspire');
    // The second request shows that the removal applied to one call only and did not alter the
    // shared headers.
    await repository.getUserInfo();
    expect(server.last.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The samples cover ten digits, twelve digits, a wrong first digit, a slash, percent escapes and
  // no text. The one ending in a slash has eleven characters, so checking the length alone would
  // let it through.
  test.each(['1380000000', '138000000001', '23800000000', '1380000000/', '138%2F..%2F1', ''])(
    'the phone number %p is refused before any address is built',
    async (phone) => {
      // `phoneSegment` throws while the address is built. Because both methods are async, the
      // caller sees a rejected promise and not a synchronous throw.
      await expect(repository.sendCodeNew(phone, '1')).rejects.toBeInstanceOf(InvalidPhoneError);
      await expect(repository.mobileExists(phone)).rejects.toBeInstanceOf(InvalidPhoneError);
      expect(server.requests).toHaveLength(0);
    },
  );

  test('the code type is one path segment, whatever it holds', async () => {
    // Slashes, the question mark and the equals sign are escaped, so the dots between them cannot
    // climb to another path.
    await repository.sendCodeNew('13800000000', '1/../../x?y=1');
    expect(server.last.path).toBe(`${user}/login/getCode/13800000000/1%2F..%2F..%2Fx%3Fy%3D1`);
  });
});

describe('the token request', () => {
  test('adds the OAuth entries to the caller map after its own', async () => {
    const body = loginBody();
    await repository.passwordLogin(body);
    // String keys keep their insertion order, so this list proves both that the caller's own map
    // was changed and that its entries still come first.
    expect(Object.keys(body)).toEqual([
      'username',
      'password',
      'type',
      'grant_type',
      'client_id',
      'client_secret',
      'clientType',
    ]);
  });

  test('completes with the token, and logs neither the secret, the password nor the token', async () => {
    // The reply is labelled plain text on purpose: the JSON must be read whatever content type the
    // server states.
    server.reply(`{"code":0,"message":"ok","obj":{"access_token":"${TOKEN}-new"}}`, { type: 'text/plain' });
    const login = await repository.passwordLogin(loginBody());
    expect(login.obj?.access_token).toBe(`${TOKEN}-new`);
    // Joins the arguments of every log call into one text, so a value is found wherever it was
    // printed.
    const printed = log.mock.calls.flat().join('\n');
    // Proves that something was logged at all; without it, the absence checks below would pass on
    // an empty log.
    expect(printed).toContain('Http Log');
    for (const secret of [buildSettings.oauthClientSecret, 'p@ss', `${TOKEN}-new`])
      expect(printed).not.toContain(secret);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a token reply with code 0 and no token completes with an empty token holder', async () => {
    // `passwordLogin` does not check that a token arrived, so a caller must test `obj` itself even
    // when the code is 0.
    server.reply('{"code":0}');
    const login = await repository.passwordLogin(loginBody());
    expect(login.obj).toBeUndefined();
    expect(login.message).toBe('');
  });

  // The login goes through `fetchEntity` and `toastFailure`, so a refusal resolves with its code
  // instead of throwing. With no message in the reply the toast still appears, with empty text.
  test.each([
    ['{"code":401,"message":"密码错误"}', '密码错误'],
    ['{"code":401}', ''],
  ])('a refused login %s is toasted and still completes', async (reply, shown) => {
    server.reply(reply);
    const login = await repository.passwordLogin(loginBody());
    expect(login.code).toBe(401);
    expect(toast).toHaveBeenCalledWith(shown);
  });
});

describe('outcomes', () => {
  test('mobileExists toasts an unknown number and completes; code 0 means registered', async () => {
    server.reply('{"code":1,"message":"该手机号未注册"}');
    expect((await repository.mobileExists('13800000000')).code).toBe(1);
    expect(toast).toHaveBeenCalledWith('该手机号未注册');
    // Forgets the first toast; otherwise the check after the second call would still see it.
    toast.mockClear();
    // A code of 0.0 counts as success, so no toast is shown, and the entity reports it as 0.
    server.reply('{"code":0.0}');
    expect((await repository.mobileExists('13800000000')).code).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  test.each<[string, string, string | undefined]>([
    ['code 500 with a message', '{"code":500,"message":"账号不存在"}', '账号不存在'],
    ['no code', '{"message":"缺少参数"}', '缺少参数'],
    ['a failure without a message', '{"code":1}', undefined],
  ])('the standard operations fail on %s with the server message', async (_name, reply, text) => {
    // These four go through `requestEntity`, which judges the code after reading. A missing code
    // counts as a failure just as 500 does.
    for (const send of [
      () => repository.sendCodeNew('13800000000', '1'),
      () => repository.sendResetPsd({ phone: '13800000000', code: '1', password: 'x' }),
      () => repository.getUserInfo(),
      () => repository.toChangePersonInfo({ nickname: 'x' }),
    ]) {
      server.reply(reply);
      const error = await failureOf(send());
      expect(error).toBeInstanceOf(ReplyError);
      expect((error as ReplyError).serverMessage).toBe(text);
    }
    // A ReplyError is the only signal from these operations; showing it is left to the caller, so
    // the user is not told twice.
    expect(toast).not.toHaveBeenCalled();
  });

  test('a refused deregistration fails with the message, so the caller keeps the user signed in', async () => {
    server.reply('{"code":1,"message":"存在未完成的作业，无法注销"}');
    const error = await failureOf(repository.delRemoveInfo());
    expect(error).toBeInstanceOf(ReplyError);
    // The server's text is also the ordinary error message, so code that knows nothing of
    // ReplyError can still show it.
    expect((error as ReplyError).message).toBe('存在未完成的作业，无法注销');
    server.reply('{"code":0,"message":"ok"}');
    await expect(repository.delRemoveInfo()).resolves.toMatchObject({ code: 0, message: 'ok' });
  });

  test('a password change completes whatever the code; the caller judges it', async () => {
    server.reply('{"code":1,"message":"原密码错误","obj":false}');
    // `toChangePersonPsd` uses `fetchEntity`, so code 1 does not throw and no toast is shown. The
    // caller must compare the code itself, or a refused change would look like a success.
    const reply = await repository.toChangePersonPsd({ oldPassword: 'a', password: 'b' });
    expect(reply.toJson()).toEqual({ code: 1, message: '原密码错误', obj: false });
  });

  test('the profile keeps a 19-digit id and never the password of the server record', async () => {
    server.reply(
      '{"code":0,"obj":{"id":1460000000000000057,"username":"u","password":"$2a$10$secret","nickname":"小川",' +
        '"identity":2,"affiliatedGrade":"7"}}',
    );
    const profile = await repository.getUserInfo();
    // A double would turn this id into 1460000000000000000; the bigint keeps the final 57.
    expect(profile.obj?.id).toBe(1460000000000000057n);
    expect(profile.obj).not.toHaveProperty('password');
    const written = profile.toJson();
    expect(written.obj).not.toHaveProperty('password');
    // The writer puts out its full set of keys in a fixed order, including those the reply lacked,
    // such as `phone`. The password is dropped on reading, so it cannot return through a stored
    // copy.
    expect(Object.keys(written.obj as object)).toEqual([
      'id',
      'username',
      'nickname',
      'actualname',
      'phone',
      'identity',
      'classId',
      'url',
      'affiliatedSchool',
      'affiliatedGrade',
      'affiliatedGradeName',
    ]);
  });

  test('a profile whose grade arrives as a number fails to read', async () => {
    // The previous test reads the grade as the text "7"; the number 7 is not converted. The reply
    // has code 0, so the failure comes from the reader and not from the judgement.
    server.reply('{"code":0,"obj":{"id":5,"affiliatedGrade":7}}');
    await expect(repository.getUserInfo()).rejects.toBeInstanceOf(EntityReadError);
  });

  test('the verification-code reply is not logged (it can carry the code)', async () => {
    server.reply('{"code":0,"obj":{"code":"864213"}}');
    await repository.sendCodeNew('13800000000', '1');
    // Searches the whole log, since the digits would be just as readable in a line printed by
    // another part of the client.
    expect(log.mock.calls.flat().join('\n')).not.toContain('864213');
  });
});
