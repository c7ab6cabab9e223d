/*
 * Drives the homework form's logic without a screen: fill the form, choose students, release, then
 * inspect toasts, the request body and listener calls. The clock and both repositories are handed
 * in, while the teacher's id is read from saved preferences. The groups follow the course of a
 * release: the checks that stop it, the body it sends, the lock against sending twice, and the
 * recovery when its reply is lost. `filled` gives the form that passes the checks once content is
 * added.
 */
import { CommonResponse } from '#/entity/CommonResponse';
import { HomeworkHistoryResponse } from '#/entity/HomeworkHistoryResponse';
import { EntityReadError } from '#/entity/JsonFields';
import type { ClassRepository } from '#/pages/mine/ClassRepository';
import { type JsonObject, stringifyJson } from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';
import type { HomeworkRepository } from '#/repository/HomeworkRepository';
import { ReplyError } from '#/repository/RepositoryCall';
import { SpUtil } from '#/utils/SpUtil';
import { momentText } from '#/widgets/date_picker/DatePickerParts';

import {
  AssignHomeworkLogic,
  type AssignHomeworkUpdate,
  DEADLINE_PASSED,
  GET_TO_RELEASE_WORK,
  NO_CONTENT,
  NO_DEADLINE,
  NO_NAME,
  NO_STUDENTS,
  NO_USER,
} from './AssignHomeworkLogic';

/**
 * Local noon on 1 June 2026, since months count from 0. The usual deadline of 8 June lies a week
 * ahead, and the creation times further down are judged against this moment.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();
/**
 * Ids of this size exceed what a number holds exactly. Doubles lie 256 apart here, so the class
 * ids ending in 31 and 32 would round to the same value; bigint or text keeps them distinct.
 */
const TEACHER = 1460000000000000002n;
const CLASS_A = '1460000000000000031';
const CLASS_B = '1460000000000000032';
const PAPER = '1460000000000000100';

function fakeRepository(
  reply: () => Promise<CommonResponse> = async () => Object.assign(new CommonResponse(), { code: 0 }),
) {
  // Declaring `_body` gives the recorded calls a typed argument, which the body tests read back.
  return { toReleaseWork: jest.fn(async (_body: JsonObject) => reply()) };
}

/** The teacher's earlier homework as the server lists it: one record per class of each homework. */
function fakeHomework(records: () => Promise<JsonObject[]> = async () => []) {
  // Records go through the real `fromJson`, so they need the server's field names. `records` runs
  // at each request, which lets a test make the look-up itself fail.
  return {
    getHistoryHomework: jest.fn(async () =>
      HomeworkHistoryResponse.fromJson({ code: 0, obj: { records: await records() } }),
    ),
  };
}

function logicWith(repository = fakeRepository(), homework = fakeHomework()) {
  // The casts hide that each fake has a single method: a logic that calls another one fails with a
  // TypeError.
  const logic = new AssignHomeworkLogic(
    repository as unknown as ClassRepository,
    () => NOW,
    homework as unknown as HomeworkRepository,
  );
  return { logic, repository, homework };
}

/** A form filled far enough to be released. */
function filled(logic: AssignHomeworkLogic, content: AssignHomeworkUpdate): void {
  // `content` is spread last and may override the name or the deadline. The blanks around the name
  // must be gone from the body that is sent.
  logic.updateAssignHomeworkRequest({ homeworkName: ' 第一周作业 ', deadline: '2026-06-08 20:00:00', ...content });
  // Class A comes up twice with class B in between, so the body is right only if students are
  // grouped by class and not by neighbouring entries.
  logic.chooseStudents([
    { classId: CLASS_A, userId: 1460000000000000011n, name: '林小雨' },
    { classId: CLASS_B, userId: 1460000000000000012n, name: '孙悦' },
    { classId: CLASS_A, userId: 10003, name: '王乐' },
  ]);
}

let toast: jest.SpyInstance;
beforeEach(async () => {
  await SpUtil.getInstance();
  // Written before each test because one test below stores 0.
  await SpUtil.putInt('USER_ID', TEACHER);
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
});
afterEach(() => toast.mockRestore());

describe('the checks of a release, in order', () => {
  // The flag says whether a student is chosen. Most rows lack later items too, yet exactly one
  // message is expected, so the rows fix the order: name, students, deadline, content. The limits
  // are covered as well: a deadline equal to the clock counts as passed, one in 2101 is past the
  // latest, and a paper type of -1 counts as no content.
  test.each<[string, AssignHomeworkUpdate, boolean, string]>([
    ['nothing filled', {}, false, NO_NAME],
    ['a name of blanks', { homeworkName: '   ' }, true, NO_NAME],
    ['no students', { homeworkName: '作业' }, false, NO_STUDENTS],
    ['no deadline', { homeworkName: '作业' }, true, NO_DEADLINE],
    ['a deadline now', { homeworkName: '作业', deadline: momentText(new Date(NOW)) }, true, DEADLINE_PASSED],
    ['a deadline past the latest', { homeworkName: '作业', deadline: '2101-01-01 00:00:00' }, true, DEADLINE_PASSED],
    ['no content', { homeworkName: '作业', deadline: '2026-06-08 20:00:00' }, true, NO_CONTENT],
    ['content given up', { homeworkName: '作业', deadline: '2026-06-08 20:00:00', paperType: -1 }, true, NO_CONTENT],
  ])('%s', async (_name, update, withStudents, expected) => {
    const { logic, repository } = logicWith();
    logic.updateAssignHomeworkRequest(update);
    if (withStudents) logic.chooseStudents([{ classId: CLASS_A, userId: 1, name: 'x' }]);
    await logic.toReleaseWork();
    // Comparing the whole call list also proves that no second message follows.
    expect(toast.mock.calls).toEqual([[expected]]);
    expect(repository.toReleaseWork).not.toHaveBeenCalled();
  });

  test('nobody signed in', async () => {
    // A stored 0 counts as nobody signed in. The rest of the form is complete, so only the user
    // check can stop this release.
    await SpUtil.putInt('USER_ID', 0);
    const { logic, repository } = logicWith();
    filled(logic, { paperType: 3, paperId: PAPER });
    await logic.toReleaseWork();
    expect(toast.mock.calls).toEqual([[NO_USER]]);
    expect(repository.toReleaseWork).not.toHaveBeenCalled();
  });
});

describe('the body of a release', () => {
  // Classes appear in the order first chosen, with their students in choosing order. Class ids are
  // sent as text, student ids as plain numbers with all their digits.
  const classInfos = `"classInfos":[{"schoolClassId":"${CLASS_A}","studentUserIds":[1460000000000000011,10003]},{"schoolClassId":"${CLASS_B}","studentUserIds":[1460000000000000012]}]`;
  // Left without its closing brace: each row's tail completes the object.
  const head = `{"name":"第一周作业","teacherId":"${TEACHER}","deadline":"2026-06-08 20:00:00",${classInfos}`;

  // The first three rows also set a field of another kind, which must come out empty: `journalId`
  // 7 with paper type 1 is sent as an empty text, and catalogue 5 with paper type 2 as an empty
  // list.
  test.each<[string, AssignHomeworkUpdate, string]>([
    [
      'exercises',
      { paperType: 1, journalCatalogueIds: [1460000000000001101n], journalId: '7', paperId: PAPER },
      `"paperType":1,"isCreatePaper":false,"journalCatalogueIds":[1460000000000001101],"journalId":"","paperId":"","historyOperationId":"","historyOperationClassId":null}`,
    ],
    [
      'a journal',
      { paperType: 2, journalId: '1460000000000000001', journalCatalogueIds: [5], isCreatePaper: true },
      `"paperType":2,"isCreatePaper":true,"journalCatalogueIds":[],"journalId":"1460000000000000001","paperId":"","historyOperationId":"","historyOperationClassId":null}`,
    ],
    [
      'a library paper',
      { paperType: 3, paperId: PAPER, historyOperationId: '9' },
      `"paperType":3,"isCreatePaper":false,"journalCatalogueIds":[],"journalId":"","paperId":"${PAPER}","historyOperationId":"","historyOperationClassId":null}`,
    ],
    [
      'an earlier homework',
      { paperType: 4, historyOperationId: '1460000000000003001', historyOperationClassId: '1460000000000004001' },
      `"paperType":4,"isCreatePaper":false,"journalCatalogueIds":[],"journalId":"","paperId":"","historyOperationId":"1460000000000003001","historyOperationClassId":"1460000000000004001"}`,
    ],
  ])('%s: one class entry per class, ids exact, only the chosen kind filled', async (_name, content, tail) => {
    const { logic, repository } = logicWith();
    filled(logic, content);
    await logic.toReleaseWork();
    expect(toast).not.toHaveBeenCalled();
    // Compared as text, which pins the key order too and avoids the rounding of long ids that
    // `JSON.parse` would bring.
    expect(stringifyJson(repository.toReleaseWork.mock.calls[0][0])).toBe(`${head},${tail}`);
  });

  test('the students row text counts every chosen student and names them', () => {
    const { logic } = logicWith();
    filled(logic, {});
    // Names keep the choosing order: the student of class B stays between the two of class A.
    expect(logic.state.schoolClassInfoDesc).toBe('已选学生（3）人\n已选班级[林小雨, 孙悦, 王乐]');
  });
});

describe('one release per homework', () => {
  test('a second tap while the release is on its way, or after it succeeded, sends nothing', async () => {
    // The `!` is needed because the assignment happens inside the promise executor, which runs
    // only when the fake is called and which the compiler cannot follow.
    let answer!: (reply: CommonResponse) => void;
    const repository = fakeRepository(() => new Promise((resolve) => (answer = resolve)));
    const { logic } = logicWith(repository);
    const released = jest.fn();
    logic.addListenerId(GET_TO_RELEASE_WORK, released);
    filled(logic, { paperType: 3, paperId: PAPER });
    // Not awaited, as it cannot finish before `answer` is called; the next tap has to meet it
    // still pending.
    const first = logic.toReleaseWork();
    await logic.toReleaseWork();
    answer(Object.assign(new CommonResponse(), { code: 0 }));
    await first;
    // The third tap comes after success and must be blocked as well, so both counts stay at 1.
    await logic.toReleaseWork();
    expect(repository.toReleaseWork).toHaveBeenCalledTimes(1);
    expect(released).toHaveBeenCalledTimes(1);
  });

  test('a refused release says why and may be sent again', async () => {
    const repository = fakeRepository();
    // Rejects the first call only; the second falls back to the default reply with code 0.
    repository.toReleaseWork.mockRejectedValueOnce(new ReplyError('学生 1 不在班级 七年级（1）班 中'));
    const { logic } = logicWith(repository);
    const released = jest.fn();
    logic.addListenerId(GET_TO_RELEASE_WORK, released);
    filled(logic, { paperType: 3, paperId: PAPER });
    await logic.toReleaseWork();
    expect(toast).toHaveBeenCalledWith('学生 1 不在班级 七年级（1）班 中');
    // Listeners hear of a success only, so a refusal must leave them uncalled and the lock open
    // for the next tap.
    expect(released).not.toHaveBeenCalled();
    await logic.toReleaseWork();
    expect(repository.toReleaseWork).toHaveBeenCalledTimes(2);
    expect(released).toHaveBeenCalledTimes(1);
  });
});

describe('a release whose reply was lost', () => {
  // An unreadable reply leaves open whether the homework was stored, whereas a `ReplyError` is a
  // plain refusal.
  const lost = () => Promise.reject(new EntityReadError('obj', 'expected a flag'));
  /** The records the server lists once it stored the release of `filled` with a paper. */
  const stored = (createTime: string) =>
    [CLASS_A, CLASS_B].map((schoolClassId, i) => ({
      id: 4001 + i,
      operationId: 5001,
      name: '第一周作业',
      paperType: 3,
      deadline: '2026-06-08 20:00:00',
      schoolClassId: BigInt(schoolClassId),
      createTime,
    }));

  // Taps twice: the first tap loses its reply, the second is the one each test judges. Between
  // them the phase must be `unknown` with no listener called, otherwise the second tap would not
  // exercise the recovery.
  async function lostOnce(homework: ReturnType<typeof fakeHomework>) {
    const repository = fakeRepository();
    repository.toReleaseWork.mockImplementationOnce(lost);
    const made = logicWith(repository, homework);
    const released = jest.fn();
    made.logic.addListenerId(GET_TO_RELEASE_WORK, released);
    filled(made.logic, { paperType: 3, paperId: PAPER });
    await made.logic.toReleaseWork();
    expect([made.logic.release.phase, released.mock.calls.length]).toEqual(['unknown', 0]);
    await made.logic.toReleaseWork();
    return { ...made, released };
  }

  test('tapped again, it sends nothing once the server lists it, and counts as released', async () => {
    // One second after the clock's time, so the listed records can stem from the lost release.
    const homework = fakeHomework(async () => stored('2026-06-01 12:00:01'));
    const { repository, released, logic } = await lostOnce(homework);
    // A single look-up: the first tap sends without asking, the second asks before it sends.
    expect(homework.getHistoryHomework.mock.calls).toEqual([[null, 1]]);
    expect(repository.toReleaseWork).toHaveBeenCalledTimes(1);
    // The found homework is treated like a reply with code 0, and `releasing` stays true, as after
    // an ordinary success.
    expect([released.mock.calls.length, logic.state.commonResponse.code, logic.releasing]).toEqual([1, 0, true]);
  });

  // Each row fails one condition of a match: no record at all, records created 20 minutes before
  // the release, or a record for class A while class B is missing.
  test.each([
    ['the server lists no such homework', async () => []],
    ['the homework it lists was released before this one', async () => stored('2026-06-01 11:40:00')],
    ['it lists the homework for one class only', async () => stored('2026-06-01 12:00:01').slice(0, 1)],
  ])('tapped again, it is sent once more when %s', async (_case, records) => {
    const { repository, released } = await lostOnce(fakeHomework(records));
    // The lost request plus one repeat. The repeat gets the default reply, hence a single listener
    // call.
    expect(repository.toReleaseWork).toHaveBeenCalledTimes(2);
    expect(released).toHaveBeenCalledTimes(1);
  });

  test('while the server cannot be asked, nothing is sent and the outcome stays unknown', async () => {
    const { repository, logic } = await lostOnce(fakeHomework(() => Promise.reject(new Error('Network Error'))));
    // `releasing` is false although the outcome is unknown, so a later tap is not locked out.
    expect([repository.toReleaseWork.mock.calls.length, logic.release.phase, logic.releasing]).toEqual([
      1,
      'unknown',
      false,
    ]);
  });
});
