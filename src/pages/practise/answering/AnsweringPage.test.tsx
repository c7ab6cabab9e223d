/*
 * Renders the answering page over a stubbed network manager and operates it by its labels and
 * dialogs, as a user would. Requests are recorded in `sent`, and the tests read the uploads among
 * them to check what was submitted or saved. Leaving the screen is played by unmounting it, which
 * starts the save. Two counters make coming replies fail, and the mocked router shows where the
 * page goes next. The `answer_type` argument selects the mode under test, such as practice,
 * correction, homework or browsing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { findBloc } from '#/blocs/BlocScope';
import { RefreshAnswerStateInfoEvent, RefreshBlocBloc } from '#/blocs/RefreshBlocBloc';
import type { StartExam } from '#/entity/StartExam';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';
import type { RequestData } from '#/net/NetManager';
import { NetManager } from '#/net/NetManager';
import { isJsonObject, type JsonObject, parseJson, stringifyJson } from '#/platform/json/LosslessJson';
import { RouterUtil } from '#/routes/RouterUtil';
import { ancestorWithRole } from '#/widgets/dialog/testing/ancestorWithRole';

import { AnsweringPage } from './AnsweringPage';
import { CATALOGUE_ID, GROUP_TYPES, makeAttempt, makePaper } from './testing/answeringFixtures';
import { setUpScreenTests } from './testing/setUpScreenTests';

// The shared expo-audio double has no status events; the listening view's player needs them.
jest.mock('expo-audio', () => jest.requireActual('./testing/expoAudioDouble').expoAudioDouble());

const paper = makePaper();

/**
 * One recorded request; `body` is null when the request carried no JSON object.
 */
interface Sent {
  method: string;
  url: string;
  body: JsonObject | null;
}

let sent: Sent[];
/**
 * How many of the next uploads fail; each failure counts it down, so 1 means fail once and then
 * succeed.
 */
let failUploads: number;
/**
 * The same countdown for requests other than uploads.
 */
let failResults: number;
let request: jest.SpyInstance;

// User id 57 shows up again in the upload bodies and in the address of the result fetch.
setUpScreenTests({ userId: 57, isLogin: true });

beforeEach(() => {
  sent = [];
  failUploads = 0;
  failResults = 0;
  request = jest
    .spyOn(NetManager.getInstance(), 'request')
    .mockImplementation(async (method: string, url: string, { data }: { data?: RequestData } = {}) => {
      // A text body is read with the lossless parser, because an ordinary one would round the
      // 19-digit catalogue id.
      const body = typeof data === 'string' ? (parseJson(data) as JsonObject) : (data ?? null);
      // The body is copied through text, so a later change to the sent object cannot alter the
      // record.
      sent.push({
        method,
        url,
        body: body && isJsonObject(body) ? (parseJson(stringifyJson(body)) as JsonObject) : null,
      });
      // A failing upload is recorded before it throws, so `uploads()` counts attempts, not
      // successes.
      if (url.includes('/question/exercise/submitAnswer')) {
        if (failUploads > 0) {
          failUploads -= 1;
          throw new Error('Network Error');
        }
        return { code: 0, message: 'ok' };
      }
      // Whatever is not an upload lands here, so `failResults` applies to each such request, not
      // to the result fetch alone.
      if (failResults > 0) {
        failResults -= 1;
        throw new Error('timeout');
      }
      // The reply is the same finished attempt on group 1000, whichever group the test opened.
      return makeAttempt({
        subjectId: 1000,
        answers: [{ subtopicId: 10001, answer: 'B', isRight: true }],
        isFinish: true,
      }).toJson();
    });
});

/**
 * Filters anew on each call, so the result reflects the requests made up to that moment.
 */
const uploads = () => sent.filter((s) => s.url.includes('/question/exercise/submitAnswer'));

/**
 * Throws when the subject is missing, so a malformed body fails with a clear message, and the
 * callers get a non-null object.
 */
function subjectOf(body: JsonObject | null): JsonObject {
  const list = body?.subjectAnswerVo;
  if (!Array.isArray(list) || !isJsonObject(list[0])) throw new Error('no subjectAnswerVo');
  return list[0];
}

/** [subtopicId, userAnswer] of every sub-question answer in a body. */
function answersOf(body: JsonObject | null): [string, unknown][] {
  const list = subjectOf(body).subtopicAnswerVo;
  if (!Array.isArray(list)) return [];
  // An entry that is not an object becomes "?", which then shows up in the comparison instead of
  // being dropped.
  return list.map((vo) => (isJsonObject(vo) ? [String(vo.subtopicId), vo.userAnswer] : ['?', null]));
}

/** The attempt the server would hand back after a save with this body. */
function attemptFrom(body: JsonObject | null, subjectId: number): StartExam {
  // Empty texts are left out, so a sub-question saved without an answer reopens as unanswered.
  const answers = answersOf(body)
    .filter(([, answer]) => answer !== '')
    .map(([subtopicId, answer]) => ({ subtopicId: Number(subtopicId), answer: String(answer) }));
  // The group is unfinished, so a later submission continues its exercise id; the 40 seconds
  // reappear as the starting time on reopening.
  return makeAttempt({ subjectId, answers, groupFinished: false, time: 40 });
}

/**
 * `args` is spread last, so a test can override any default, the paper included.
 */
function open(args: Record<string, unknown>) {
  return render(
    <AnsweringPage
      arguments={{ examDetail: paper, catlogId: CATALOGUE_ID, parentIndex: 0, childIndex: 0, answer_type: 1, ...args }}
    />,
  );
}

/**
 * Several pages are mounted at once and repeat the same labels, so the match is picked by page
 * index, starting at 0.
 */
const option = (label: string, page: number) => screen.getAllByLabelText(label)[page];

test('answer, leave, reopen to find the answers, submit: the exact requests', async () => {
  const first = await open({});
  expect(screen.getByText('第一期 周测')).toBeTruthy();
  expect(screen.getByText('1/3')).toBeTruthy();
  await fireEvent.press(option('B option B', 0));
  await fireEvent.press(screen.getByLabelText('下一题'));
  expect(screen.getByText('2/3')).toBeTruthy();
  await fireEvent.press(option('C option C', 1));
  // Unmounting inside an async `act` lets the promises started by the save run before the requests
  // are read.
  await act(async () => first.unmount());

  expect(uploads()).toHaveLength(1);
  const save = uploads()[0].body;
  // The second sub-question was showing when the page was left, so 10002 is sent as the last one,
  // although 10003 follows it in the body.
  expect(save).toMatchObject({ type: '2', lastSubjectId: '1000', lastSubtopicId: '10002', userId: 57 });
  // Compared as text because the id is too long for an exact number.
  expect(stringifyJson(save!.journalCatalogueId ?? null)).toBe(CATALOGUE_ID);
  expect(subjectOf(save)).toMatchObject({ subjectId: 1000, exerciseId: 0, isOperation: true, answer: '' });
  expect(answersOf(save)).toEqual([
    ['10001', 'B'],
    ['10002', 'C'],
    ['10003', ''],
  ]);

  // The attempt is made from the body just saved, so the reopening checks that what was sent is
  // enough to restore the screen.
  const stored = attemptFrom(save, 1000);
  await open({ answer_type: 2, childIndex: 1, LastFinishResult: stored });
  expect(screen.getByText('2/3')).toBeTruthy();
  expect(option('B option B', 0).props.accessibilityState).toMatchObject({ checked: true });
  expect(option('C option C', 1).props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByLabelText('用时').props.children).toBe('00:40');

  await fireEvent.press(screen.getByLabelText('下一题'));
  await fireEvent.press(option('A option A', 2));
  // Spied on only now, so events from the first leave are not recorded and the first call belongs
  // to this submission.
  const refresh = jest.spyOn(findBloc(RefreshBlocBloc), 'add');
  await fireEvent.press(screen.getByLabelText('提交'));
  expect(ancestorWithRole(screen.getByText('是否确定提交？'), 'dialog')?.props['aria-label']).toBe('是否确定提交？');
  await fireEvent.press(screen.getByText('确定'));

  const submit = uploads()[1].body;
  // A submission passes no last position to the body builder, so both last ids fall back to "0",
  // unlike in the save above.
  expect(submit).toMatchObject({ type: '1', lastSubjectId: '0', lastSubtopicId: '0', operationId: '' });
  // The stored group is unfinished, so its id 900 is continued; the first save had nothing stored
  // and sent 0.
  expect(subjectOf(submit)).toMatchObject({ exerciseId: 900, isOperation: false });
  expect(answersOf(submit)).toEqual([
    ['10001', 'B'],
    ['10002', 'C'],
    ['10003', 'A'],
  ]);
  // The result fetch has to be the last request, after the upload it depends on.
  const fetch = sent[sent.length - 1];
  expect([fetch.method, fetch.url.endsWith(`/57/${CATALOGUE_ID}`)]).toEqual(['GET', true]);
  expect(refresh.mock.calls[0][0]).toBeInstanceOf(RefreshAnswerStateInfoEvent);
  const [route, options] = (RouterUtil.offAndToNamed as jest.Mock).mock.calls[0];
  expect(route).toBe('/ResultPage');
  // `childIndex` is 1, the value the page was opened with, although the third sub-question was
  // showing on submission.
  expect(options.arguments).toMatchObject({ parentIndex: 0, childIndex: 1, result_type: 2, LastFinishResult: stored });
  expect(options.arguments.examResult.isFinish).toBe(true);
  expect(options.isNeedCheckLogin).toBe(true);
});

test('a failed submission keeps the answers; "提交" works again, and leaving saves them', async () => {
  failUploads = 1;
  // Group 2 has a single sub-question, so "提交" is on its first page.
  const page = await open({ parentIndex: 2 });
  await fireEvent.press(screen.getByLabelText('正确'));
  await fireEvent.press(screen.getByLabelText('提交'));
  await fireEvent.press(screen.getByText('确定'));
  expect(uploads()).toHaveLength(1);
  // The choice must still be marked after the failure, since the leave-save below sends it again.
  expect(option('正确', 0).props.accessibilityState).toMatchObject({ checked: true });
  await act(async () => page.unmount());
  expect(uploads()).toHaveLength(2);
  expect(uploads()[1].body).toMatchObject({ type: '2', lastSubtopicId: '10021' });
  // The option labelled "正确" is sent as "A".
  expect(answersOf(uploads()[1].body)).toEqual([['10021', 'A']]);
});

test('a practice the server took whose result fetch failed: leaving saves nothing, the lists reload', async () => {
  failResults = 1;
  const refresh = jest.spyOn(findBloc(RefreshBlocBloc), 'add');
  const page = await open({ parentIndex: 2 });
  await fireEvent.press(screen.getByLabelText('提交'));
  await fireEvent.press(screen.getByText('确定'));
  // Without a result there is nothing to open the result page with, so the screen stays.
  expect(RouterUtil.offAndToNamed).not.toHaveBeenCalled();
  await act(async () => page.unmount());
  // A "2" after the "1" would mean the leave-save ran for a practice the server had already taken.
  expect(uploads().map((u) => u.body?.type)).toEqual(['1']);
  expect(refresh).toHaveBeenCalledTimes(1);
});

test('a rebuild of the screen keeps the current sub-question', async () => {
  const page = await open({});
  await fireEvent.press(screen.getByLabelText('下一题'));
  // The arguments are a new object with equal content. Applying `childIndex: 0` again on such a
  // change would throw the user back to 1/3.
  await page.rerender(
    <AnsweringPage
      arguments={{ examDetail: paper, catlogId: CATALOGUE_ID, parentIndex: 0, childIndex: 0, answer_type: 1 }}
    />,
  );
  expect(screen.getByText('2/3')).toBeTruthy();
  expect(screen.getByLabelText('上一题').props.accessibilityState).toMatchObject({ disabled: false });
});

test('"提交" is ignored while the submission is on its way', async () => {
  let reply: (value: JsonObject) => void = () => undefined;
  // Replaces the handler for one request, the upload, and so has to record it itself. The result
  // fetch that follows uses the normal handler again.
  request.mockImplementationOnce(
    (method: string, url: string) =>
      new Promise<JsonObject>((resolve) => {
        sent.push({ method, url, body: null });
        reply = resolve;
      }),
  );
  await open({ parentIndex: 2 });
  await fireEvent.press(screen.getByLabelText('提交'));
  await fireEvent.press(screen.getByText('确定'));
  await fireEvent.press(screen.getByLabelText('提交'));
  // The second tap must not even open the dialog, so there is no confirm button to find.
  expect(screen.queryByText('确定')).toBeNull();
  // The held reply is released inside `act`, so the result fetch and the navigation finish before
  // the checks.
  await act(async () => reply({ code: 0, message: 'ok' }));
  expect(uploads()).toHaveLength(1);
  expect(RouterUtil.offAndToNamed).toHaveBeenCalledTimes(1);
});

test('cancelling the dialog sends nothing; leaving afterwards still saves', async () => {
  const page = await open({});
  await fireEvent.press(screen.getByLabelText('下一题'));
  await fireEvent.press(screen.getByLabelText('下一题'));
  await fireEvent.press(screen.getByLabelText('提交'));
  await fireEvent.press(screen.getByText('取消'));
  expect(uploads()).toHaveLength(0);
  await act(async () => page.unmount());
  // Opening and cancelling the dialog must not mark the group as submitted, or this save would be
  // skipped.
  expect(uploads().map((u) => u.body?.type)).toEqual(['2']);
});

test('correcting errors: stored right answers are locked, no time runs, the corrections go back', async () => {
  // Only 10001 is stored as right; the stored time of 30 seconds is there to show that a
  // correction ignores it.
  const stored = makeAttempt({
    subjectId: 1000,
    answers: [{ subtopicId: 10001, answer: 'B', isRight: true }],
    time: 30,
  });
  await open({ answer_type: 3, LastFinishResult: stored });
  expect(screen.queryByLabelText('用时')).toBeNull();
  // Page 0 holds the answer stored as right and is locked; page 1 has no stored answer and stays
  // open.
  expect(option('A option A', 0).props.accessibilityState).toMatchObject({ disabled: true });
  expect(option('A option A', 1).props.accessibilityState).toMatchObject({ disabled: false });
  await fireEvent.press(screen.getByLabelText('下一题'));
  await fireEvent.press(screen.getByLabelText('下一题'));
  await fireEvent.press(screen.getByLabelText('提交'));
  expect(screen.getByText('是否确定提交已纠正错题？')).toBeTruthy();
  await fireEvent.press(screen.getByText('确定'));
  expect(uploads()[0].body).toMatchObject({ type: '3' });
  // Neither the stored 30 seconds nor time spent on the screen may reach the body.
  expect(subjectOf(uploads()[0].body).answerTime).toBe(0);
  expect(RouterUtil.back).toHaveBeenCalled();
});

test.each([
  ['an earlier group opens the next one at its first sub-question', 0, '/AnsweringPage'],
  ['the last group goes back', GROUP_TYPES.length - 1, null],
])('homework: %s', async (_name, parentIndex, route) => {
  await open({ answer_type: 5, parentIndex, childIndex: 0, OperationId: '33', StudentOperationId: '34' });
  const total = paper.obj!.subjectVoList![parentIndex].subtopicVoList!.length;
  // Goes forward one time fewer than there are sub-questions, ending on the last page, where "提交"
  // is pressed.
  for (let i = 1; i < total; i += 1) await fireEvent.press(screen.getByLabelText('下一题'));
  await fireEvent.press(screen.getByLabelText('提交'));
  await fireEvent.press(screen.getByText('确定'));
  expect(uploads()[0].body).toMatchObject({ type: '5', operationId: '33', operationStudentId: '34' });
  const replaced = (RouterUtil.offAndToNamed as jest.Mock).mock.calls;
  if (route === null) {
    expect(replaced).toHaveLength(0);
    expect(RouterUtil.back).toHaveBeenCalled();
  } else {
    expect(replaced[0][0]).toBe(route);
    expect(replaced[0][1].arguments).toMatchObject({ parentIndex: parentIndex + 1, childIndex: 0, answer_type: 5 });
    // The next group's page must open without a stored result.
    expect(replaced[0][1].arguments.LastFinishResult).toBeUndefined();
  }
});

test.each([
  ['a middle group pushes the next group at its first sub-question', 1, true],
  ['the last group goes back', GROUP_TYPES.length - 1, false],
])('browsing, "下一题" on the last page of %s', async (_name, parentIndex, pushes) => {
  await open({ answer_type: 6, parentIndex });
  expect(screen.queryByLabelText('提交')).toBeNull();
  await fireEvent.press(screen.getByLabelText('下一题'));
  if (pushes) {
    // Browsing pushes with `toNamed`, whereas homework replaces the page with `offAndToNamed`.
    const [route, options] = (RouterUtil.toNamed as jest.Mock).mock.calls[0];
    expect(route).toBe('/AnsweringPage');
    expect(options.arguments).toMatchObject({ parentIndex: parentIndex + 1, childIndex: 0, answer_type: 6 });
  } else {
    expect(RouterUtil.toNamed).not.toHaveBeenCalled();
    expect(RouterUtil.back).toHaveBeenCalled();
  }
});

test.each(GROUP_TYPES.map((type, index) => [type, index] as const))(
  'a %s group opens, keeps a restored answer and saves it on leaving',
  async (type, parentIndex) => {
    const group = paper.obj!.subjectVoList![parentIndex];
    // A group may have no sub-questions; the stored answer then uses 0 as its sub-question id.
    const first = group.subtopicVoList?.[0];
    const stored = makeAttempt({
      subjectId: Number(group.id),
      answers: [
        {
          subtopicId: first === undefined ? 0 : Number(first.id),
          answer: type === 'writing_question' ? 'An essay' : 'A',
        },
      ],
    });
    const page = await open({ answer_type: 2, parentIndex, LastFinishResult: stored });
    // The bottom bar offers one of the two buttons for each type except writing, whose view has a
    // submit button of its own.
    expect(screen.queryByLabelText('提交') !== null || screen.queryByLabelText('下一题') !== null).toBe(
      type !== 'writing_question',
    );
    await act(async () => page.unmount());
    const body = uploads()[0].body;
    expect(body?.type).toBe('2');
    expect(subjectOf(body).subjectId).toBe(Number(group.id));
    // An essay travels in the subject's own `answer`, the other types' answers in the sub-question
    // list.
    if (type === 'writing_question') expect(subjectOf(body).answer).toBe('An essay');
    else expect(answersOf(body)[0]).toEqual([String(first?.id), 'A']);
  },
);

test('error correction is answered on choice pages where its sub-questions offer options', async () => {
  // Written out by hand because the two sub-questions must differ: 771 offers options A and B, 772
  // has none.
  const correction = WeekDetailResponse.fromJson({
    code: 0,
    obj: {
      subjectVoList: [
        {
          id: 77,
          journalCatalogueId: 5,
          questionTypeStr: 'correction_question',
          classifyValue: 7,
          subtopicVoList: [
            {
              id: 771,
              problem: 'go 应改为',
              answer: 'B',
              optionsList: ['goes', 'went'].map((content, i) => ({ id: 7710 + i, sequence: 'AB'[i], content })),
            },
            { id: 772, problem: '第2句', answer: 'books' },
          ],
        },
      ],
    },
  });
  await open({ examDetail: correction });
  await fireEvent.press(screen.getByLabelText('B went'));
  expect(screen.getByLabelText('B went').props.accessibilityState).toMatchObject({ checked: true });
  // A sub-question without options still has nothing to answer it with.
  expect(screen.getAllByRole('radio')).toHaveLength(2);
  await fireEvent.press(screen.getByLabelText('下一题'));
  await fireEvent.press(screen.getByLabelText('提交'));
  await fireEvent.press(screen.getByText('确定'));
  // 772 could not be answered, yet it is still sent, with empty text, so the body covers the whole
  // group.
  expect(answersOf(uploads()[0].body)).toEqual([
    ['771', 'B'],
    ['772', ''],
  ]);
});

test('without arguments the page shows no group and saves nothing', async () => {
  const page = await render(<AnsweringPage arguments={undefined} />);
  expect(screen.getByText('未获取到标题')).toBeTruthy();
  await act(async () => page.unmount());
  // Stricter than counting uploads: with no group, leaving may not send a request of any kind.
  expect(request).not.toHaveBeenCalled();
});
