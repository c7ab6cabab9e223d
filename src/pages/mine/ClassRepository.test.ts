/*
 * Checks the class repository against a local HTTP server instead of a stubbed client. One half
 * pins down what leaves the app: method, path, content type and the body as text. The other half
 * scripts replies and looks at what the caller gets: which text a failure carries, and which
 * values survive reading. Long ids run through both halves, since a JavaScript number cannot hold
 * every 19-digit value exactly.
 */
import { AssignHomeworkRequest, ClassInfos } from '#/entity/AssignHomeworkRequest';
import { EntityReadError } from '#/entity/JsonFields';
import { ReplyError } from '#/repository/RepositoryCall';
import { FORM_TYPE, JSON_TYPE, testEachRequest, setUpLocalApiServer } from '#/repository/testing/setUpLocalApiServer';

import { ClassRepository } from './ClassRepository';

// Swaps in axios's own CommonJS bundle for Node; nothing is faked, so requests really go out.
// Jest's Babel plugin lifts this call above the imports, which is why it works from down here.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = setUpLocalApiServer();
const repository = new ClassRepository();

/**
 * Builds the body for the toReleaseWork row. The student ids mix a plain number with a bigint: as
 * a number, 1460000000000000009 would round to 1460000000000000000, so the expected text also
 * proves that the last digits are kept.
 */
function release(): AssignHomeworkRequest {
  const infos = new ClassInfos();
  infos.schoolClassId = '31';
  infos.studentUserIds = [8, 1460000000000000009n];
  return new AssignHomeworkRequest({
    name: '第一周作业',
    teacherId: '7',
    deadline: '2023-02-10 23:59:59',
    classInfos: [infos],
    paperType: 3,
    isCreatePaper: false,
    journalCatalogueIds: [],
    journalId: '',
    paperId: '1460000000000000100',
    historyOperationId: '',
    historyOperationClassId: '',
  });
}

describe('each request as the server receives it', () => {
  // Each row reads: name, call, HTTP method, path with query, content type, body. The body is
  // written as raw text, which shows where quotes belong: getPreviewOperation takes its id as a
  // string but sends it as a bare number, while paperId in the release stays quoted.
  testEachRequest(server, [
    [
      'getMyClassList',
      () => repository.getMyClassList({ teacherUserId: '7' }),
      'POST',
      '/tovu/member/schoolClass/selectList',
      JSON_TYPE,
      '{"teacherUserId":"7"}',
    ],
    [
      'myClassAdd',
      () => repository.myClassAdd({ image: 'class/1.png', name: '初一(3)班', teacherUserId: '7' }),
      'POST',
      '/tovu/member/schoolClass/save',
      JSON_TYPE,
      '{"image":"class/1.png","name":"初一(3)班","teacherUserId":"7"}',
    ],
    [
      'getMyClassDetail',
      () => repository.getMyClassDetail('31', false),
      'GET',
      '/tovu/member/schoolClass/detail/31?isTeacher=true&isJoin=false',
      FORM_TYPE,
      '',
    ],
    [
      'getClassStudentList',
      () => repository.getClassStudentList(1460000000000000031n),
      'GET',
      '/tovu/member/classStudent/list/1460000000000000031',
      JSON_TYPE,
      '',
    ],
    [
      'getMyClassTop',
      () => repository.getMyClassTop('31'),
      'GET',
      '/tovu/question/statistics/detail/31',
      FORM_TYPE,
      '',
    ],
    [
      'getMyClassBottom',
      () => repository.getMyClassBottom({ classId: '31', p: { current: 1, size: 10 } }),
      'POST',
      '/tovu/question/statistics/studentPage',
      JSON_TYPE,
      '{"classId":"31","p":{"current":1,"size":10}}',
    ],
    [
      'getStudentDetail',
      () => repository.getStudentDetail('8'),
      'GET',
      '/tovu/question/statistics/studentDetail/8',
      FORM_TYPE,
      '',
    ],
    [
      'getStudentReport',
      () => repository.getStudentReport({ studentUserId: '8', start: 1675094400000, end: 1677686399000 }),
      'POST',
      '/tovu/question/statistics/timeInfo',
      JSON_TYPE,
      '{"studentUserId":"8","start":1675094400000,"end":1677686399000}',
    ],
    [
      'getStudentRanking',
      () => repository.getStudentRanking('31'),
      'GET',
      '/tovu/question/statistics/studentLeaderboards/31',
      FORM_TYPE,
      '',
    ],
    [
      'getHomeListToCorrect',
      () => repository.getHomeListToCorrect({ test: 2 }),
      'POST',
      '/tovu/',
      JSON_TYPE,
      '{"test":2}',
    ],
    [
      'getMyPaperPageList',
      () => repository.getMyPaperPageList({ teacherId: '7', p: { current: 1, size: 20 } }),
      'POST',
      '/tovu/question/operation/paper/page',
      JSON_TYPE,
      '{"teacherId":"7","p":{"current":1,"size":20}}',
    ],
    [
      'toPreviewOperation',
      () => repository.toPreviewOperation({ paperType: 4, historyOperationId: 1460000000000000044n }),
      'POST',
      '/tovu/question/operation/previewOperation',
      JSON_TYPE,
      '{"paperType":4,"historyOperationId":1460000000000000044}',
    ],
    [
      'getPreviewOperation',
      () => repository.getPreviewOperation('1460000000000000045'),
      'POST',
      '/tovu/question/studentOperation/getOperationCatalogue',
      JSON_TYPE,
      '{"operationId":1460000000000000045}',
    ],
    [
      'toReleaseWork',
      () => repository.toReleaseWork(release().toJson()),
      'POST',
      '/tovu/question/operation/submitOperation',
      JSON_TYPE,
      '{"name":"第一周作业","teacherId":"7","deadline":"2023-02-10 23:59:59",' +
        '"classInfos":[{"schoolClassId":"31","studentUserIds":[8,1460000000000000009]}],"paperType":3,' +
        '"isCreatePaper":false,"journalCatalogueIds":[],"journalId":"","paperId":"1460000000000000100",' +
        '"historyOperationId":"","historyOperationClassId":""}',
    ],
    [
      'getStudentWorkList',
      () =>
        repository.getStudentWorkList({
          workType: 1,
          studentId: '8',
          start: 1675094400000,
          end: 1677686399000,
          p: { curent: 1, size: 10 },
        }),
      'POST',
      '/tovu/question/operation/student/detailList',
      JSON_TYPE,
      '{"workType":1,"studentId":"8","start":1675094400000,"end":1677686399000,"p":{"curent":1,"size":10}}',
    ],
  ]);

  test('the join mark goes as the word true', async () => {
    await repository.getMyClassDetail('31', true);
    expect(server.last.path).toBe('/tovu/member/schoolClass/detail/31?isTeacher=true&isJoin=true');
  });

  // The characters ?, = and # must arrive as %3F, %3D and %23. Left raw, the ? would start the
  // query early and the # would cut off what follows, so the server would see another id and other
  // flags.
  test('an id from outside stays one path segment and cannot add a query', async () => {
    await repository.getMyClassDetail('31?isTeacher=false#', false);
    expect(server.last.path).toBe(
      '/tovu/member/schoolClass/detail/31%3FisTeacher%3Dfalse%23?isTeacher=true&isJoin=false',
    );
  });

  // This id goes into the body as an unquoted number, so other text would break the JSON. The
  // method is async, which turns a throw while the body is built into the rejected promise
  // expected here.
  test('a homework id that is no number is refused before anything is sent', async () => {
    await expect(repository.getPreviewOperation('5}')).rejects.toThrow('不是有效的编号');
    expect(server.requests).toHaveLength(0);
  });
});

describe('outcomes', () => {
  // Both calls get the same reply. The student preview passes a fixed failText to requestEntity
  // and the teacher preview does not, so only the second shows the server's words. Given an error
  // object, toThrow compares the message, not the class.
  test('a preview with code 1 fails the student preview with the fixed text, the teacher preview with the message', async () => {
    server.reply('{"code":1,"message":"作业不存在"}');
    await expect(repository.getPreviewOperation(5)).rejects.toThrow(new ReplyError('返回homeworkDetailResponse为空'));
    server.reply('{"code":1,"message":"作业不存在"}');
    await expect(repository.toPreviewOperation({ paperType: 3, paperId: 5 })).rejects.toThrow(
      new ReplyError('作业不存在'),
    );
  });

  // Columns are the case name, the raw reply and the expected server message. The last row expects
  // undefined, so a missing message must not turn into an empty text.
  test.each<[string, string, string | undefined]>([
    ['code 500 with a message', '{"code":500,"message":"班级不存在"}', '班级不存在'],
    ['no code', '{"message":"缺少参数"}', '缺少参数'],
    ['a re-login code with status 200', '{"code":40401,"message":"请重新登录"}', '请重新登录'],
    ['a failure without a message', '{"code":1}', undefined],
  ])('the other operations fail on %s with the server message', async (_name, reply, text) => {
    for (const send of [
      () => repository.getMyClassList({}),
      () => repository.getMyClassDetail('31', false),
      () => repository.getStudentRanking('31'),
      () => repository.toReleaseWork({}),
    ]) {
      server.reply(reply);
      // Returning the caught error as a value makes an unexpected success fail too: `error` would
      // then hold the entity, which is no ReplyError.
      const error = await send().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(ReplyError);
      expect((error as ReplyError).serverMessage).toBe(text);
    }
  });

  test('code 0.0 succeeds; a class list keeps 19-digit ids and the member count as text', async () => {
    server.reply(
      '{"code":0.0,"obj":[{"id":1460000000000000031,"studentSize":12},{"id":32,"studentSize":null},{"id":33}],"success":true}',
    );
    const list = await repository.getMyClassList({});
    // The 19-digit id becomes a bigint and 32 stays a number. The count 12 turns into the text
    // '12', while null and a missing count both read as undefined.
    expect(list.obj?.map((item) => [item.id, item.studentSize])).toEqual([
      [1460000000000000031n, '12'],
      [32, undefined],
      [33, undefined],
    ]);
    // Writing back gives null rather than dropping the key, although the field itself reads as
    // undefined.
    expect(list.obj?.[1].toJson().studentSize).toBeNull();
  });

  test('the class card never keeps the teacher password', async () => {
    server.reply(
      '{"code":0,"obj":{"id":31,"studentSize":12,"isJoin":false,"teacherInfo":{"id":7,"password":"$2a$10$x","sex":1}}}',
    );
    const card = await repository.getMyClassDetail('31', false);
    // Looked at twice, on the entity and on its written form, because either could carry the value
    // further.
    expect(card.obj?.teacherInfo).not.toHaveProperty('password');
    expect((card.toJson().obj as { teacherInfo: object }).teacherInfo).not.toHaveProperty('password');
  });

  // The card's count must be a number: the same 12 in quotes ends in an EntityReadError, not in a
  // converted value.
  test('a text member count on the class card fails the read', async () => {
    server.reply('{"code":0,"obj":{"id":31,"studentSize":"12"}}');
    await expect(repository.getMyClassDetail('31', false)).rejects.toBeInstanceOf(EntityReadError);
  });

  // `obj` comes back untouched, mixed types and null included, while the extra top-level `p` is
  // gone from the written form.
  test('work to correct keeps whatever payload comes', async () => {
    server.reply('{"code":0,"message":"","obj":{"rows":[1,"a",null]},"p":1}');
    const reply = await repository.getHomeListToCorrect({ test: 2 });
    expect(reply.toJson()).toEqual({ code: 0, message: '', obj: { rows: [1, 'a', null] } });
  });
});
