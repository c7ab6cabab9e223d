/**
 * The reading and writing rules, one table per kind of rule, on the app's own entities.
 */
import { type JsonObject, parseJson, stringifyJson } from '#/platform/json/LosslessJson';

import { BaseResp } from './BaseResp';
import { BoolObjResponse } from './BoolObjResponse';
import { CheckUpdateResp, CheckUpdateResponse } from './CheckUpdateResponse';
import { CommitResponse } from './CommitAnswer';
import { CommonResponse } from './CommonResponse';
import { CommentDate } from './home/CommentDate';
import { HomeKingDate, HomeKingDateObj } from './home/HomeKingDate';
import { EntityReadError } from './JsonFields';
import { CollectDateObj, CollectDate } from './review/CollectDate';
import { CorrectionNotebooks, ErrorNoteTabDate, ErrorNoteTabDateObj } from './review/ErrorNoteTabDate';
import { HomeSecondListDate } from './review/HomeSecondListDate';
import { PractiseHistoryDate, PractiseHistoryDateObj } from './review/PractiseHistoryDate';
import { ReviewHomeDetail } from './review/ReviewHomeDetail';
import { SearchCollectListDate, SearchCollectListDateObj } from './review/SearchCollectListDate';
import { Exercise, StartExam } from './StartExam';
import { WeekDetailResponse } from './WeekDetailResponse';
import { TestPaperLookResponse } from './TestPaperLookResponse';
import { Children, WeekDirectoryResponse } from './WeekDirectoryResponse';
import { WeekListResponse, WeekListResponseObj } from './WeekListResponse';

/**
 * The cast checks nothing at run time, so the text must hold an object at its top level.
 */
const json = (text: string): JsonObject => parseJson(text) as JsonObject;
/**
 * Comparing the written text, not the object, also pins the order of the keys and the form of the
 * numbers, which toEqual would not see.
 */
const wire = (entity: { toJson(): JsonObject }): string => stringifyJson(entity.toJson());

describe('a missing key and null are alike', () => {
  // One text leaves the keys out and the other sets them to null; both must give the same output,
  // so nothing after the read can tell the two apart.
  test.each(['{"code":0}', '{"code":0,"message":null,"obj":null,"p":null,"success":null}'])(
    'CommonResponse from %s writes all five keys',
    (text) => {
      expect(wire(CommonResponse.fromJson(json(text)))).toBe(
        '{"code":0,"message":null,"obj":null,"p":null,"success":null}',
      );
    },
  );

  // The empty default is BaseResp's own: CommonResponse above keeps a missing message as null.
  test.each(['{"code":0}', '{"code":0,"message":null}'])('BaseResp from %s reads the message as ""', (text) => {
    expect(BaseResp.fromJson(json(text)).message).toBe('');
  });

  // The first two replies hold a class and a list, whose key disappears; the last two write
  // `"obj":null`. Code that reads the output must therefore accept a missing `obj` as well as a
  // null one.
  test('a class or list payload that is null is left out; a flag or any payload is written as null', () => {
    expect(wire(WeekDetailResponse.fromJson(json('{"code":0,"obj":null}')))).toBe('{"code":0,"message":null,"p":null}');
    expect(wire(HomeKingDate.fromJson(json('{"code":0,"obj":null}')))).toBe('{"code":0,"message":null,"p":null}');
    expect(wire(BoolObjResponse.fromJson(json('{"code":0,"obj":null}')))).toBe(
      '{"code":0,"message":null,"obj":null,"p":null}',
    );
    expect(wire(CommentDate.fromJson(json('{"obj":null}')))).toBe('{"code":null,"message":null,"obj":null}');
  });
});

describe('a value of the wrong JSON type fails the whole read', () => {
  // Some kinds are stricter than they look: an integer field refuses 1.0 although a number field
  // takes 2.0, and keys that are read but not kept are still checked. The same key can differ by
  // entity: `time` must be text in a practice record and a number in a correction entry. The
  // readers are passed as bare functions, so a `fromJson` that used `this` would lose its class
  // here.
  test.each<[string, (j: JsonObject) => unknown, string]>([
    ['a number message', BaseResp.fromJson, '{"code":0,"message":3}'],
    ['a text code', CommonResponse.fromJson, '{"code":"0"}'],
    ['a number where a flag is expected', CommonResponse.fromJson, '{"code":0,"obj":1}'],
    ['an object where a list is expected', HomeKingDate.fromJson, '{"code":0,"obj":{"id":1}}'],
    ['a list where a class is expected', WeekDetailResponse.fromJson, '{"code":0,"obj":[]}'],
    ['a list element that is not an object', HomeKingDate.fromJson, '{"code":0,"obj":[1]}'],
    ['a null list element', HomeKingDate.fromJson, '{"code":0,"obj":[null]}'],
    [
      'a wrong type deep inside',
      WeekDetailResponse.fromJson,
      '{"obj":{"subjectVoList":[{"subtopicVoList":[{"id":"7"}]}]}}',
    ],
    ['a real where the integer forceUpdate is expected', CheckUpdateResp.fromJson, '{"forceUpdate":1.0}'],
    ['a text in a key that is read and not kept', Exercise.fromJson, '{"isCorrection":"yes"}'],
    ['a number in a key that is read and not kept', Exercise.fromJson, '{"correctionRemark":1}'],
    ['items not kept, but not a list', WeekListResponse.fromJson, '{"p":{"records":{}}}'],
    ['a text subjectId in a typed favourite', SearchCollectListDateObj.fromJson, '{"subjectId":"12"}'],
    ['a number isCollect', CollectDateObj.fromJson, '{"isCollect":1}'],
    ['a number time in a practice record', PractiseHistoryDateObj.fromJson, '{"time":12}'],
    ['a text time in a correction entry', CorrectionNotebooks.fromJson, '{"time":"12"}'],
  ])('%s', (_name, read, text) => {
    // Asks for EntityReadError itself, so a TypeError from stumbling over the bad value would not
    // pass.
    expect(() => read(json(text))).toThrow(EntityReadError);
  });

  test('the error names the key', () => {
    // The first element {} reads without complaint because missing keys are allowed. The path
    // counts from 0, so the second element is [1], and it starts at the reply's own key `obj`.
    expect(() => StartExam.fromJson(json('{"code":0,"obj":{"exerciseVos":[{},{"time":"3"}]}}'))).toThrow(
      '"obj.exerciseVos[1].time": expected a number, got string "3"',
    );
  });
});

describe('numbers', () => {
  // 1460000000000000001 lies above 2^53 (about 9.007e15), where a plain number would round it, so
  // it comes as a bigint. 2.0 has no fraction to keep and becomes the plain number 2.
  test.each([
    ['an integer', '{"value":2}', 2],
    ['a real', '{"value":2.5}', 2.5],
    ['a real with no fraction', '{"value":2.0}', 2],
    ['a 19-digit integer', '{"value":1460000000000000001}', 1460000000000000001n],
  ])('a number field takes %s', (_name, text, expected) => {
    expect(HomeKingDateObj.fromJson(json(text)).value).toBe(expected);
  });

  // The ".0" in the output keeps the value a real. Without it the text would hold an integer, a
  // different JSON form from the one that was read. The first check goes through the object tree
  // alone, the second through the text.
  test('a real too large to be an exact integer is written back as a real', () => {
    const obj = HomeKingDateObj.fromJson(json('{"value":1.5e20}'));
    expect(HomeKingDateObj.fromJson(obj.toJson())).toEqual(obj);
    expect(wire(obj)).toBe('{"id":null,"name":null,"value":150000000000000000000.0}');
  });

  test('a code of 0.0 reads as the code 0', () => {
    // toBe compares by identity, so the code has to be the plain number 0, and a test such as
    // `code === 0` holds for 0.0 too.
    expect(CommonResponse.fromJson(json('{"code":0.0}')).code).toBe(0);
  });
});

test('an any field keeps whatever it holds and writes it back unchanged', () => {
  // 1.50 must keep its last zero, and 9007199254740993 is 2^53 + 1, which a plain number would
  // round to 9007199254740992.
  for (const cover of ['"a.png"', '12', '1.50', 'true', '[1,{"a":null}]', '{"url":"x","size":9007199254740993}']) {
    // Lists all fourteen keys in written order, with null for the unused ones, so that output and
    // input can be compared as equal text.
    const text = `{"id":1,"p":null,"name":null,"affiliatedGrade":null,"schoolYear":null,"periodsNum":null,"coverImg":${cover},"status":null,"isDelete":null,"journalView":null,"createTime":null,"updateTime":null,"createUser":null,"updateUser":null}`;
    expect(wire(WeekListResponseObj.fromJson(json(text)))).toBe(text);
  }
  // This entity takes `subjectId` as any value, so the text "12" stays text and the number 5 stays
  // a number; the typed favourite above refuses the same text.
  const collect = CollectDateObj.fromJson(json('{"subjectId":"12","subtopicId":5}'));
  expect(collect.subjectId).toBe('12');
  expect(wire(collect)).toContain('"subjectId":"12","subtopicId":5');
});

describe('lists: absent, empty, items not kept', () => {
  // The last column says whether the key is written again. Absent and null both end as undefined
  // and drop the key; only the empty list survives as [].
  test.each([
    ['absent', '{"journalId":1}', undefined, false],
    ['null', '{"journalId":1,"recordListVos":null}', undefined, false],
    ['empty', '{"journalId":1,"recordListVos":[]}', [], true],
  ])('a list of a class %s', (_name, text, expected, written) => {
    const obj = ErrorNoteTabDateObj.fromJson(json(text));
    expect(obj.recordListVos).toEqual(expected);
    // Needs `in`, because toEqual treats a key holding undefined like a missing one.
    expect('recordListVos' in obj.toJson()).toBe(written);
  });

  // One record goes in and none is kept, yet `total` stays 3, so the counts must not be derived
  // from the length of `records`. `orders` was absent and stays out of the output, while the other
  // missing keys come out as null.
  test('a page object keeps no records but writes the lists it had back as []', () => {
    const reply = WeekListResponse.fromJson(
      json('{"code":0,"message":"ok","obj":[],"p":{"records":[{"id":1}],"total":3,"size":12,"current":1,"pages":1}}'),
    );
    expect(reply.p?.records).toEqual([]);
    expect(reply.p?.orders).toBeUndefined();
    expect(wire(reply)).toBe(
      '{"code":0,"message":"ok","obj":[],"p":{"records":[],"total":3,"size":12,"current":1,"optimizeCountSql":null,"hitCount":null,"countId":null,"maxLimit":null,"searchCount":null,"pages":1}}',
    );
  });

  test('tree nodes nest to any depth; children [] is written, a missing one is not', () => {
    const node = Children.fromJson(json('{"id":1,"children":[{"id":2,"children":[{"id":3,"children":[]}]},{"id":4}]}'));
    const written = wire(node);
    // `children` is the last key, so the closing brace straight after `status` in the next check
    // proves that node 4 has none.
    expect(written).toContain('"id":3,"pid":null,"name":null,"type":null,"isNode":null,"status":null,"children":[]');
    expect(written).toContain('{"id":4,"pid":null,"name":null,"type":null,"isNode":null,"status":null}');
    expect(Children.fromJson(node.toJson())).toEqual(node);
  });
});

describe('defaults of the version record', () => {
  // `publishDate` and `description` are missing from both texts and still come out as "", so the
  // defaults cover absent keys as well as null ones.
  test.each([
    ['an empty object', '{}'],
    ['all null', '{"linkUrl":null,"version":null,"forceUpdate":null,"apkSize":null,"isUpdate":null}'],
  ])('%s gives the defaults', (_name, text) => {
    expect(wire(CheckUpdateResp.fromJson(json(text)))).toBe(
      '{"linkUrl":"","version":"","publishDate":"","description":"","forceUpdate":1,"apkSize":0,"isUpdate":false}',
    );
  });

  test('given values win, a new record has no defaults, and the reply has no writer', () => {
    // `forceUpdate` defaults to 1, so a given 0 shows that the default replaces only a missing or
    // null value, not every falsy one.
    const reply = CheckUpdateResponse.fromJson(json('{"code":0,"obj":{"version":"2.1.0","forceUpdate":0}}'));
    expect(reply.obj?.forceUpdate).toBe(0);
    expect(reply.obj?.version).toBe('2.1.0');
    // The defaults are filled in by the read, not by the constructor.
    expect(new CheckUpdateResp().forceUpdate).toBeUndefined();
    // `in` also searches the prototype chain, so it would find a `toJson` declared as a class
    // method.
    expect('toJson' in reply).toBe(false);
  });
});

test('envelope text forms for the console', () => {
  const ok = BaseResp.fromJson(json('{"code":0,"message":"ok"}'));
  expect(ok.toString()).toBe('{,"code":0,"msg":"ok"}');
  // This object never went through the read that turns a missing message into "", so it prints
  // null.
  expect(new BaseResp().toString()).toBe('{,"code":null,"msg":"null"}');
  expect(CommitResponse.fromJson(json('{"code":0,"message":"ok","obj":{"x":1}}')).toString()).toBe(
    '{,"code":0,"msg":"ok","data":}',
  );
});

// Writing does not give the input back: the null message has become "" and the null `obj` is gone,
// while `p`, absent before, is written as null. Callers must expect `obj` to be undefined even
// when the code is 0.
test('a reply with code 0 and everything else null reads as an empty attempt', () => {
  const text = '{"code":0,"message":null,"obj":null}';
  const start = StartExam.fromJson(json(text));
  expect(start.message).toBe('');
  expect(start.obj).toBeUndefined();
  expect(wire(start)).toBe('{"code":0,"message":"","p":null}');
});

// Unlike the attempt above, a missing message stays null here, so the two replies need different
// checks for an empty message.
test('an empty review reply leaves obj out and reads back the same', () => {
  const detail = ReviewHomeDetail.fromJson(json('{"code":0}'));
  expect(wire(detail)).toBe('{"code":0,"message":null,"p":null}');
  expect(ReviewHomeDetail.fromJson(detail.toJson())).toEqual(detail);
});

describe('every entity reads back its own writer output, at every level', () => {
  // The samples leave many keys out and mix in 19-digit ids, groups without a list and payloads of
  // varying type, so one row runs several rules through nested entities at once.
  test.each<[string, (j: JsonObject) => { toJson(): JsonObject }, string]>([
    [
      'HomeSecondListDate',
      HomeSecondListDate.fromJson,
      '{"code":0,"message":"ok","obj":[{"journalId":1460000000000000005,"journalName":"第5期","catalogueMergeVo":[{"catalogueMergeName":"听力","catalogueRecordVoList":[{"catalogueId":1460000000000000012,"pid":5,"catalogueName":"Part A","catalogueMergeName":"听力","questionCount":10,"correctCount":7.5}]},{"catalogueMergeName":"空"}]}],"p":{"total":1}}',
    ],
    [
      'ErrorNoteTabDate',
      ErrorNoteTabDate.fromJson,
      '{"code":0,"obj":[{"journalId":1,"journalName":"j","createTime":"2026-01-01","recordListVos":[{"journalId":1,"subjectId":2,"questionType":3,"correctionNotebooks":[{"id":4,"isCorrect":false,"answer":"B","correctAnswer":["A"],"time":1735689600000,"correctTime":null}]}]}]}',
    ],
    [
      'PractiseHistoryDate',
      PractiseHistoryDate.fromJson,
      '{"code":0,"obj":[{"journalName":"j","exerciseId":1460000000000000900,"subjectId":2,"time":"08:00","accuracy":"70","studentName":{"n":1},"completeTime":3}]}',
    ],
    [
      'SearchCollectListDate',
      SearchCollectListDate.fromJson,
      '{"code":0,"obj":[{"subjectId":1,"subtopicId":2,"content":"x"}]}',
    ],
    ['CollectDate', CollectDate.fromJson, '{"code":0,"obj":{"subjectId":"1","subtopicId":null,"isCollect":true}}'],
    [
      'WeekDirectoryResponse',
      WeekDirectoryResponse.fromJson,
      '{"code":0,"obj":[{"id":1,"children":[{"id":2,"children":[{"id":3}]}]}],"p":[1]}',
    ],
    [
      'TestPaperLookResponse',
      TestPaperLookResponse.fromJson,
      '{"code":0,"obj":[{"classifyId":"1","classifyName":"听力","catalogues":[{"journalCatalogueId":"12","catalogueName":"A","questionCount":10,"finishQuestionCount":3}]},{"classifyId":"2"}]}',
    ],
    ['HomeKingDate', HomeKingDate.fromJson, '{"code":0,"obj":[{"id":1,"name":"一年级","value":1}]}'],
  ])('%s', (_name, read, text) => {
    const entity = read(json(text));
    // The output is not compared with the sample, since the writer adds null for missing keys. It
    // is read again instead: the entities must be equal, and the second writing must repeat the
    // first exactly, which also catches a changed key order or number form.
    const written = wire(entity);
    expect(read(json(written))).toEqual(entity);
    expect(wire(read(json(written)))).toBe(written);
  });

  test('a journal made with the named constructor writes all fourteen keys', () => {
    // Values are given by name, and the eleven keys not named come out as null. The bigint id is
    // written as a bare integer, without the `n`.
    const journal = new WeekListResponseObj({ id: 1460000000000000005n, name: '第5期', journalView: 12 });
    expect(wire(journal)).toBe(
      '{"id":1460000000000000005,"p":null,"name":"第5期","affiliatedGrade":null,"schoolYear":null,"periodsNum":null,"coverImg":null,"status":null,"isDelete":null,"journalView":12,"createTime":null,"updateTime":null,"createUser":null,"updateUser":null}',
    );
    // This constructor takes id, name and value by position. Both zeros must stay 0 and not turn
    // into null.
    expect(new HomeKingDateObj(0, '全部', 0).toJson()).toEqual({ id: 0, name: '全部', value: 0 });
  });
});
