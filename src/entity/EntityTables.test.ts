/**
 * The rules that differ from one entity class to another, side by side: the same JSON accepted by
 * one class and refused by its neighbour, sort orders kept, dropped or left out, request bodies that
 * leave keys out, and round trips through the writers.
 */
import { parseJson, type JsonObject, stringifyJson } from '#/platform/json/LosslessJson';

import { AssignHomeworkRequest, ClassInfos } from './AssignHomeworkRequest';
import { ClassBottomInfo, ClassBottomInfoObj, ClassBottomInfoRecords } from './ClassBottomInfo';
import { ClassDetailResponse, ClassDetailResponseObj, TeacherInfo } from './ClassDetailResponse';
import { ClassListResponse, ClassListResponseObj } from './ClassListResponse';
import { ClassTopInfo } from './ClassTopInfo';
import { FeedbackRequest } from './FeedbackRequest';
import { HistoryHomeworkDate, HistoryHomeworkDateObj, HistoryHomeworkDateRecords } from './HistoryHomeworkDate';
import { Banner } from './home/Banner';
import { HomeKingNewDate } from './home/HomeKingNewDate';
import { HomeMyTasksDate } from './home/HomeMyTasksDate';
import {
  HomeSearchListDate,
  HomeSearchListDateRecords,
  Journals,
  RecordsS,
  Students,
  TimeInfos,
} from './home/HomeSearchListDate';
import { PractiseDate } from './home/PractiseDate';
import { HomeworkExamPaperResponse, HomeworkExamPaperResponseObj } from './HomeworkExamPaperResponse';
import { HomeworkHistoryResponse, HomeworkHistoryResponseObj } from './HomeworkHistoryResponse';
import { HomeworkRequest, HomeworkRequestP } from './HomeworkRequest';
import {
  HomeworkStudentResponse,
  HomeworkStudentResponseObj,
  HomeworkStudentResponseRecords,
} from './HomeworkStudentResponse';
import { EntityReadError } from './JsonFields';
import { LoginNewResponse } from './login/LoginNewResponse';
import { MemberStudentList } from './MemberStudentList';
import { CollectDateObj } from './review/CollectDate';
import { CorrectionNotebooks } from './review/ErrorNoteTabDate';
import { PractiseHistoryDateObj } from './review/PractiseHistoryDate';
import { SearchCollectListDateObj } from './review/SearchCollectListDate';
import { SendCodeResponseNew } from './SendCodeResponseNew';
import { Shopping } from './Shopping';
import { StudentDetailResponse, StudentDetailResponseObj } from './StudentDetailResponse';
import { StudentRankingResponse, StudentRankingResponseObj } from './StudentRankingResponse';
import { StudentTimeStatistics, StudentTimeStatisticsObj } from './StudentTimeStatistics';
import { StudentWorkListResponse, StudentWorkListResponseObj } from './StudentWorkListResponse';
import {
  TeacherWeekListResponse,
  TeacherWeekListResponseObj,
  TeacherWeekListResponseRecords,
} from './TeacherWeekListResponse';
import { ToCorrectResponse } from './ToCorrectResponse';
import { UpdateUserinfoRequest } from './UpdateUserinfoRequest';
import { UserInfoResponse, UserInfoResponseObj } from './UserInfoResponse';

/**
 * The replies are given as text, not as object literals, because the parser tells 12 from 12.0 and
 * keeps long ids exact, and a literal would have lost both before the read. The cast checks
 * nothing, so each text must hold an object at the top.
 */
const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Marks the rows whose read must throw. A symbol is equal to nothing but itself, so it can't be
 * mixed up with a real expected value such as undefined or an empty text.
 */
const FAILS = Symbol('the read fails');

describe('one value, read by neighbouring classes', () => {
  test.each<[string, () => unknown, unknown]>([
    [
      'a text subjectId in a favourite state (any)',
      () => CollectDateObj.fromJson(json('{"subjectId":"35"}')).subjectId,
      '35',
    ],
    [
      'a text subjectId in a favourite list entry (number)',
      () => SearchCollectListDateObj.fromJson(json('{"subjectId":"35"}')),
      FAILS,
    ],
    ['a text time in a practice record', () => PractiseHistoryDateObj.fromJson(json('{"time":"08:30"}')).time, '08:30'],
    ['a text time in an error-notebook entry', () => CorrectionNotebooks.fromJson(json('{"time":"08:30"}')), FAILS],
    ['a numeric time in a practice record', () => PractiseHistoryDateObj.fromJson(json('{"time":830}')), FAILS],
    ['a real time in a learning report', () => StudentTimeStatisticsObj.fromJson(json('{"time":12.5}')).time, 12.5],
    ['a real time in a search study time', () => TimeInfos.fromJson(json('{"time":12.5}')).time, 12.5],
    [
      'a text updateUser in a home journal (any)',
      () => TeacherWeekListResponseRecords.fromJson(json('{"updateUser":"admin"}')).updateUser,
      'admin',
    ],
    [
      'a text updateUser in a search journal (number)',
      () => HomeSearchListDateRecords.fromJson(json('{"updateUser":"admin"}')),
      FAILS,
    ],
    [
      'a numeric journal id in a home journal (text)',
      () => TeacherWeekListResponseRecords.fromJson(json('{"id":5}')),
      FAILS,
    ],
    [
      'a numeric member count in the class list',
      () => ClassListResponseObj.fromJson(json('{"studentSize":12}')).studentSize,
      '12',
    ],
    [
      'a real member count in the class list',
      () => ClassListResponseObj.fromJson(json('{"studentSize":12.0}')).studentSize,
      '12.0',
    ],
    [
      'a text member count in the class list',
      () => ClassListResponseObj.fromJson(json('{"studentSize":"12"}')).studentSize,
      '12',
    ],
    [
      'a null member count in the class list (stays empty)',
      () => ClassListResponseObj.fromJson(json('{"studentSize":null}')).studentSize,
      undefined,
    ],
    [
      'a missing member count in the class list (stays empty)',
      () => ClassListResponseObj.fromJson(json('{}')).studentSize,
      undefined,
    ],
    [
      'a text member count on the class card',
      () => ClassDetailResponseObj.fromJson(json('{"studentSize":"12"}')),
      FAILS,
    ],
    [
      'a text studyTime in the ranking (any)',
      () => StudentRankingResponseObj.fromJson(json('{"studyTime":"3h"}')).studyTime,
      '3h',
    ],
    ['a text studyTime in the class page', () => ClassBottomInfoRecords.fromJson(json('{"studyTime":"3h"}')), FAILS],
    [
      'a text studyTime in the student details',
      () => StudentDetailResponseObj.fromJson(json('{"studyTime":"3h"}')),
      FAILS,
    ],
    [
      'a numeric studentName in the history calendar (any)',
      () => HistoryHomeworkDateRecords.fromJson(json('{"studentName":5}')).studentName,
      5,
    ],
    [
      'a numeric studentName in the score list',
      () => HomeworkStudentResponseRecords.fromJson(json('{"studentName":5}')),
      FAILS,
    ],
    ['a numeric avatar of a student found', () => RecordsS.fromJson(json('{"avatar":5}')), FAILS],
    ['a numeric countId of a search page', () => Journals.fromJson(json('{"countId":5}')), FAILS],
    [
      'a numeric countId of a first-shape page (any)',
      () => ClassBottomInfoObj.fromJson(json('{"countId":5}')).countId,
      5,
    ],
    ['a real product id', () => Shopping.fromJson(json('{"id":1.0}')), FAILS],
    ['an integer product id', () => Shopping.fromJson(json('{"id":1}')).id, 1],
    ['a real banner id', () => Banner.fromJson(json('{"obj":[{"id":1.0}]}')).obj?.[0].id, 1],
    ['a text banner type', () => Banner.fromJson(json('{"obj":[{"type":"1"}]}')), FAILS],
    ['a numeric profile grade', () => UserInfoResponseObj.fromJson(json('{"affiliatedGrade":7}')), FAILS],
    ['an object where the tiles list stands', () => HomeKingNewDate.fromJson(json('{"obj":{"id":1}}')), FAILS],
    ['a numeric message of a login reply', () => LoginNewResponse.fromJson(json('{"code":0,"message":5}')), FAILS],
    ['a missing message of a login reply', () => LoginNewResponse.fromJson(json('{"code":0}')).message, ''],
    ['a missing message of a code reply', () => SendCodeResponseNew.fromJson(json('{"code":0}')).message, undefined],
  ])('%s', (_name, read, expected) => {
    // The function is handed over uncalled, since toThrow has to make the call itself to catch the
    // error. The error must be an EntityReadError; a TypeError from a broken reader fails the row.
    if (expected === FAILS) expect(read).toThrow(EntityReadError);
    else expect(read()).toEqual(expected);
  });
});

// Page classes treat the sort orders of a reply in three ways when they write: some write an empty
// list, one leaves the key out, and some write the orders as they came. The third column of the
// table says which: [], undefined or the kept list.
describe('sort orders of the page classes', () => {
  // Two orders with different directions, so a writer that keeps them must also keep their
  // sequence and both asc values. The records are empty because the handling of orders is what
  // varies here.
  const page = '{"records":[],"orders":[{"column":"id","asc":false},{"column":"name","asc":true}],"pages":1}';
  const kept = [
    { column: 'id', asc: false },
    { column: 'name', asc: true },
  ];

  // The readers are passed as bare functions, without their class. A fromJson that used `this`
  // instead of naming its class would find it undefined here and throw.
  test.each<[string, (page: JsonObject) => { toJson(): JsonObject }, unknown]>([
    ['TeacherWeekListResponse.Obj', TeacherWeekListResponseObj.fromJson, []],
    ['ClassBottomInfo.Obj', ClassBottomInfoObj.fromJson, []],
    ['HomeworkExamPaperResponse.Obj', HomeworkExamPaperResponseObj.fromJson, []],
    ['HistoryHomeworkDate.Obj', HistoryHomeworkDateObj.fromJson, []],
    ['StudentWorkListResponse.Obj', StudentWorkListResponseObj.fromJson, []],
    ['HomeworkHistoryResponse.Obj', HomeworkHistoryResponseObj.fromJson, undefined],
    ['HomeworkStudentResponse.Obj', HomeworkStudentResponseObj.fromJson, kept],
    ['Journals', Journals.fromJson, kept],
    ['Students', Students.fromJson, kept],
  ])('%s', (_name, read, written) => {
    // One full cycle from parsed page to entity to written object. For HomeworkHistoryResponse the
    // key must be absent, and writing it as null would fail; for the others the list itself is
    // compared.
    const output = read(json(page)).toJson();
    if (written === undefined) expect(output).not.toHaveProperty('orders');
    else expect(output.orders).toEqual(written);
    expect(output.records).toEqual([]);
    // A page without the two lists must not gain them on writing. So the [] expected above stands
    // for a list that came and was emptied, not for a value filled in when the reply had none.
    const bare = read(json('{"pages":1}')).toJson();
    expect(bare).not.toHaveProperty('orders');
    expect(bare).not.toHaveProperty('records');
  });

  // The shape of orders is checked on reading even by classes that drop the content. An object or
  // a text in that place makes the whole read fail, although a valid list would have been thrown
  // away afterwards.
  test('orders that are not a list fail even where they are not kept', () => {
    expect(() => HomeworkHistoryResponseObj.fromJson(json('{"orders":{}}'))).toThrow(EntityReadError);
    expect(() => TeacherWeekListResponseObj.fromJson(json('{"orders":"id"}'))).toThrow(EntityReadError);
  });
});

describe('keys of the records, in order', () => {
  // Shared by two records: the history calendar record has exactly these 31 keys, and the score
  // list record has 32, the same ones with id in front. A key added to one of the two classes
  // needs its own list here.
  const work = [
    'operationClassId',
    'classId',
    'operationId',
    'name',
    'teacherId',
    'studentUserId',
    'deadline',
    'operationStatus',
    'studentStatus',
    'objectiveSize',
    'objectiveProperSize',
    'objectiveCompleteSize',
    'subjectiveSize',
    'subjectiveTotalScore',
    'subjectiveCompleteSize',
    'totalSize',
    'completeSize',
    'completeTime',
    'classRanking',
    'isDelete',
    'createUser',
    'createTime',
    'updateUser',
    'updateTime',
    'studentName',
    'avatar',
    'className',
    'gradeId',
    'gradeName',
    'classOperationStatus',
    'classAccuracy',
  ];
  // The class page student and the ranking place write the same keys in the same order, though
  // they read studyTime differently: the ranking takes the text "3h", the class page refuses it.
  const figures = [
    'userId',
    'nickname',
    'actualname',
    'avatar',
    'studyTime',
    'effort',
    'accuracy',
    'score',
    'totalSize',
    'timeInfos',
    'className',
  ];
  // Home and search journals share these keys but not their read rules. The home journal takes a
  // text updateUser, which the search journal refuses.
  const journal = [
    'id',
    'name',
    'affiliatedGrade',
    'schoolYear',
    'periodsNum',
    'coverImg',
    'status',
    'isDelete',
    'journalView',
    'createTime',
    'updateTime',
    'createUser',
    'updateUser',
  ];

  // Each entity is fresh, with no value set, so the table shows which keys a writer puts out on
  // its own. RecordsS is the exception to note: its unset timeInfos is left out and not written as
  // null.
  test.each<[string, { toJson(): JsonObject }, string[]]>([
    ['the score list record', new HomeworkStudentResponseRecords(), ['id', ...work]],
    ['the history calendar record', new HistoryHomeworkDateRecords(), work],
    ['the class page student', new ClassBottomInfoRecords(), figures],
    ['the ranking place', new StudentRankingResponseObj(), figures],
    ['the home journal', new TeacherWeekListResponseRecords(), journal],
    ['the search journal', new HomeSearchListDateRecords(), journal],
    [
      'the student found (no avatar, timeInfos only when set)',
      new RecordsS(),
      [
        'userId',
        'nickname',
        'actualname',
        'coverImg',
        'studyTime',
        'effort',
        'accuracy',
        'score',
        'totalSize',
        'className',
        'gradeId',
        'gradeName',
      ],
    ],
  ])('%s', (_name, entity, keys) => {
    const written = entity.toJson();
    // Arrays are compared position by position, so this fails on a moved key as well as on a
    // missing or extra one.
    expect(Object.keys(written)).toEqual(keys);
    // The strict comparison with null matters: a key holding undefined would still be listed by
    // Object.keys and pass the check above.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});

describe('request bodies', () => {
  // Lays the given values over a fresh request, so the fields a row doesn't mention keep their
  // initial state, as when a user changes a single item.
  const update = (values: Partial<UpdateUserinfoRequest>) =>
    Object.assign(new UpdateUserinfoRequest(), values).toJson();

  // A profile change carries just what changed. Identity 0, empty texts and an empty grade list
  // count as unchanged and are left out. The two passwords go together and depend on the current
  // one: "old" with an empty new password writes both keys, while an empty current password with
  // "new" writes neither. The last row gives its values in the reverse of the written order, to
  // show that the writer sets the order.
  test.each<[string, Partial<UpdateUserinfoRequest>, JsonObject]>([
    ['only a nickname', { nickname: '小川' }, { nickname: '小川' }],
    ['identity 0 and nothing else', { identity: 0 }, {}],
    ['a new role', { identity: 1 }, { identity: 1 }],
    [
      'the current password and an empty new one',
      { oldPassword: 'old', password: '' },
      { oldPassword: 'old', password: '' },
    ],
    ['a new password without the current one', { oldPassword: '', password: 'new' }, {}],
    ['empty texts and an empty grade list', { nickname: '', phone: '', url: '', affiliatedGrade: [] }, {}],
    [
      'every change at once, in order',
      {
        affiliatedGrade: [7, 8],
        url: 'u.png',
        phone: '13800000000',
        nickname: 'n',
        password: 'b',
        oldPassword: 'a',
        identity: 2,
      },
      {
        identity: 2,
        oldPassword: 'a',
        password: 'b',
        nickname: 'n',
        phone: '13800000000',
        url: 'u.png',
        affiliatedGrade: [7, 8],
      },
    ],
  ])('a profile change with %s', (_name, values, written) => {
    const output = update(values);
    expect(output).toEqual(written);
    // toEqual ignores key order and passes over keys that hold undefined, so the key lists are
    // compared separately to pin both.
    expect(Object.keys(output)).toEqual(Object.keys(written));
  });

  // Unlike a profile change, feedback leaves nothing out: sourceId 0 and an empty imgs list are
  // real values and are written, and unset fields go out as null.
  test('feedback about the app writes all four keys', () => {
    const request = Object.assign(new FeedbackRequest(), { sourceId: 0, type: 3, content: '很好用', imgs: [] });
    expect(stringifyJson(request.toJson())).toBe('{"sourceId":0,"type":3,"content":"很好用","imgs":[]}');
    expect(new FeedbackRequest().toJson()).toEqual({ sourceId: null, type: null, content: null, imgs: null });
  });

  test('a release without classes leaves classInfos out and writes every other key, null when empty', () => {
    // Ten keys are expected although two values were given; the other eight are null. The
    // classInfos key is the one that depends on a value being set.
    expect(new AssignHomeworkRequest({ name: '作业', paperType: 1 }).toJson()).toEqual({
      name: '作业',
      teacherId: null,
      deadline: null,
      paperType: 1,
      isCreatePaper: null,
      journalCatalogueIds: null,
      journalId: null,
      paperId: null,
      historyOperationId: null,
      historyOperationClassId: null,
    });
    const infos = new ClassInfos();
    // Inside the list the rule is the opposite one: an empty ClassInfos still writes both of its
    // keys as null. Should classInfos be missing, the fallback passes null to stringifyJson and
    // the comparison fails.
    expect(stringifyJson(new AssignHomeworkRequest({ classInfos: [infos] }).toJson().classInfos ?? null)).toBe(
      '[{"schoolClassId":null,"studentUserIds":null}]',
    );
  });

  test('copyWith replaces given values, keeps nulls and absent ones, and leaves the original alone', () => {
    const original = new AssignHomeworkRequest({ name: '作业', deadline: '2023-02-10 23:59:59', journalId: '5' });
    // Covers the three cases in one call: null keeps the name, a new deadline replaces the old
    // one, and "" counts as a given value and replaces "5". As a result, passing null can't be
    // used to clear the name.
    const copy = original.copyWith({ name: null, deadline: '2023-02-11 23:59:59', journalId: '' });
    expect(copy).toMatchObject({ name: '作业', deadline: '2023-02-11 23:59:59', journalId: '' });
    // Both fields that changed in the copy are checked on the original, since a copyWith that
    // wrote into its own object would still satisfy the check on the copy.
    expect(original.deadline).toBe('2023-02-10 23:59:59');
    expect(original.journalId).toBe('5');
  });

  test('a homework list body writes the page first and both dates as null', () => {
    const body = new HomeworkRequest({ actionType: 1, teacherId: '7', orderType: '2' });
    // No page is set yet, so there is no p key at all, whereas the unset class and dates are
    // written as null.
    expect(stringifyJson(body.toJson())).toBe(
      '{"actionType":1,"teacherId":"7","schoolClassId":null,"startDate":null,"endDate":null,"orderType":"2"}',
    );
    // The page is set after every other value, yet its key must come first, so the position comes
    // from the writer and not from the order of assignment.
    body.p = new HomeworkRequestP({ current: 1, size: 20 });
    expect(Object.keys(body.toJson())[0]).toBe('p');
  });
});

// Checks that a reader and its writer agree: what toJson puts out must be readable by the same
// class and lose nothing on the second pass. This matters wherever a written entity is read back
// later.
describe('reading the writer output gives an equal entity', () => {
  // Kept as text and pasted into the replies, because a plain number literal would already have
  // rounded it to 1460000000000000000. Most rows use it as a bare JSON number; the home journal
  // has it in quotes, since that class takes its id as text.
  const long = '1460000000000000001';
  test.each<[string, (json: JsonObject) => { toJson(): JsonObject }, string]>([
    ['LoginNewResponse', LoginNewResponse.fromJson, '{"code":0,"message":"ok","obj":{"access_token":"t"}}'],
    ['SendCodeResponseNew', SendCodeResponseNew.fromJson, '{"code":0,"message":"","obj":{"code":"1"},"p":{"a":1}}'],
    [
      'UserInfoResponse',
      UserInfoResponse.fromJson,
      `{"code":0,"obj":{"id":${long},"nickname":"n","identity":2,"affiliatedGrade":"7"}}`,
    ],
    [
      'Banner',
      Banner.fromJson,
      `{"code":0,"obj":[{"id":${long},"type":1,"appletId":"gh_1","appletPath":null,"placementTime":[1]}]}`,
    ],
    [
      'HomeKingNewDate',
      HomeKingNewDate.fromJson,
      `{"code":0,"obj":[{"id":1,"dictionaryId":${long},"sort":1.5,"isDelete":false}]}`,
    ],
    [
      'HomeMyTasksDate',
      HomeMyTasksDate.fromJson,
      `{"code":0,"obj":[{"id":${long},"completeTime":{"t":1}}],"success":true}`,
    ],
    [
      'TeacherWeekListResponse',
      TeacherWeekListResponse.fromJson,
      `{"code":0,"obj":{"records":[{"id":"${long}","journalView":12}],"orders":[],"total":1}}`,
    ],
    ['PractiseDate', PractiseDate.fromJson, '{"code":0,"message":"","obj":["2023-02-09",5],"p":null}'],
    [
      'HomeSearchListDate',
      HomeSearchListDate.fromJson,
      '{"code":0,"obj":{"journals":{"pages":1,"records":[{"id":"9","updateUser":1}],"orders":[{"column":"id","asc":true}]},' +
        '"students":{"records":[{"userId":8,"timeInfos":[{"classify":1,"time":2,"classifyName":"听力","icon":"i"}]}],"orders":[]}}}',
    ],
    [
      'ClassListResponse',
      ClassListResponse.fromJson,
      `{"code":0,"obj":[{"id":${long},"studentSize":3,"studentIds":[1,2]}],"success":true}`,
    ],
    [
      'ClassDetailResponse',
      ClassDetailResponse.fromJson,
      `{"code":0,"obj":{"id":1,"studentSize":3,"teacherInfo":{"id":${long},"sex":1},"isJoin":true}}`,
    ],
    [
      'MemberStudentList',
      MemberStudentList.fromJson,
      '{"code":0,"obj":[{"classId":1,"userId":2,"sex":1,"className":"三班"}]}',
    ],
    ['ToCorrectResponse', ToCorrectResponse.fromJson, '{"code":0,"message":"","obj":[{"a":1}]}'],
    ['ClassTopInfo', ClassTopInfo.fromJson, '{"code":0,"obj":{"id":1,"accuracy":85.5,"studentInfos":{"x":[]}}}'],
    [
      'ClassBottomInfo',
      ClassBottomInfo.fromJson,
      `{"code":0,"obj":{"records":[{"userId":${long},"studyTime":1.5}],"orders":[]}}`,
    ],
    [
      'StudentDetailResponse',
      StudentDetailResponse.fromJson,
      '{"code":0,"obj":{"userId":1,"timeInfos":[{"a":1}],"gradeName":"七年级"}}',
    ],
    [
      'StudentRankingResponse',
      StudentRankingResponse.fromJson,
      '{"code":0,"obj":[{"userId":1,"studyTime":"1h"},{"userId":2}]}',
    ],
    ['StudentTimeStatistics', StudentTimeStatistics.fromJson, '{"code":0,"obj":[{"classify":1,"time":30}]}'],
    [
      'HomeworkExamPaperResponse',
      HomeworkExamPaperResponse.fromJson,
      `{"code":0,"obj":{"records":[{"id":${long},"p":{}}],"orders":[{}]}}`,
    ],
    [
      'HomeworkHistoryResponse',
      HomeworkHistoryResponse.fromJson,
      `{"code":0,"obj":{"records":[{"id":${long},"actionSize":3}],"orders":[{}]}}`,
    ],
    [
      'HomeworkStudentResponse',
      HomeworkStudentResponse.fromJson,
      '{"code":0,"obj":{"pages":1,"records":[{"id":1}],"orders":[{"column":"id","asc":false}]}}',
    ],
    [
      'HistoryHomeworkDate',
      HistoryHomeworkDate.fromJson,
      '{"code":0,"obj":{"records":[{"operationClassId":1,"gradeId":"7"}]}}',
    ],
    [
      'StudentWorkListResponse',
      StudentWorkListResponse.fromJson,
      '{"code":0,"obj":{"records":[{"id":1,"completeTime":"x"}]},"success":false}',
    ],
    ['TeacherInfo', TeacherInfo.fromJson, '{"id":1,"username":5,"url":null,"createTime":"2020"}'],
  ])('%s', (_name, read, reply) => {
    // The first entity is the reference, not the reply, because one pass may change the form. In
    // the class list studentSize 3 is read as "3" and written in quotes; reading that text gives
    // "3" again, so the second pass is stable.
    const first = read(json(reply));
    const written = first.toJson();
    // Goes through real JSON text and not straight from the written object, so the serializer and
    // the parser are part of the cycle and long ids and fractions have to survive both.
    const again = read(parseJson(stringifyJson(written)) as JsonObject);
    expect(again).toEqual(first);
    // Compares the texts as well, because toEqual would accept a different key order or an
    // undefined field in the entities.
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(written));
  });

  test('19-digit ids are written with every digit', () => {
    // Both ids lie beyond 2^53, where a double can't hold every integer: 9007199254740993 would
    // come back ending in 992, and 1460000000000000031 would end in 000.
    const reply = ClassListResponse.fromJson(
      json('{"code":0,"obj":[{"id":1460000000000000031,"teacherUserId":9007199254740993}]}'),
    );
    // The search is done in the text with no quote after the colon, so it proves both that all
    // digits are there and that the id is still written as a number.
    expect(stringifyJson(reply.toJson())).toContain('"id":1460000000000000031');
    expect(stringifyJson(reply.toJson())).toContain('"teacherUserId":9007199254740993');
  });
});
