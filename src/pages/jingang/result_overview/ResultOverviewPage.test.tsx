/*
 * Checks the result overview in two layers: the state ResultOverviewLogic.build derives from
 * attempts, and the rendered page with its circles and links. Both layers build their input with
 * the same record, attempt and overview helpers, which go through fromJson to give real entity
 * instances. The page tests register a WeekTestDetailLogic whose repository returns one fixed
 * paper, then read the outcome of a press from the spied toNamed and showText.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { JouralResultResponse } from '#/entity/JouralResultResponse';
import { CatalogueRecordVoList } from '#/entity/review/HomeSecondListDate';
import { CATALOGUE_ID, makePaper } from '#/pages/practise/answering/testing/answeringFixtures';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { ResultOverviewLogic } from './ResultOverviewLogic';
import { ResultOverviewPage } from './ResultOverviewPage';

/**
 * A catalogue offered in the input for which the tests supply no attempt, so it should never be
 * shown.
 */
const OTHER_ID = '99';
/**
 * The ids become bigints here, while the logic compares them as text: 99n and "99" meet under the
 * same key.
 */
const record = (catalogueId: string | number, name: string) =>
  CatalogueRecordVoList.fromJson({
    catalogueId: BigInt(catalogueId),
    catalogueName: name,
    catalogueMergeName: '第一版',
  });

/** An attempt on a catalogue holding the given groups, each with its answers [answer, isRight]. */
const attempt = (
  catalogueId: string | null,
  counts: [number, number, number],
  groups: [number, [string, boolean][] | null][],
) => ({
  ...(catalogueId === null ? {} : { journalCatalogueId: BigInt(catalogueId) }),
  questionCount: counts[0],
  correctCount: counts[1],
  time: counts[2],
  exerciseVos: groups.map(([subjectId, answers]) => ({
    subjectId,
    questionTypeStr: 'single_choice',
    ...(answers === null
      ? {}
      : {
          exerciseLists: answers.map(([answer, isRight], i) => ({
            subjectId,
            subtopicId: subjectId * 10 + i + 1,
            answer,
            isRight,
          })),
        }),
  })),
});

const overview = (...attempts: JsonObject[]) => JouralResultResponse.fromJson({ code: 0, obj: attempts });

/**
 * Runs build without rendering. The third record has id 0, the key under which an attempt lacking
 * a catalogue id is filed.
 */
function built(...attempts: JsonObject[]) {
  const logic = new ResultOverviewLogic();
  logic.build({
    exerciseOverview: overview(...attempts),
    journalName: '第1期',
    catalogueRecordVoList: [record(CATALOGUE_ID, '听力训练'), record(OTHER_ID, '词汇'), record(0, '无编号')],
  });
  return logic.state;
}

describe('the overview worked out from the results', () => {
  test('an empty overview: zero totals and no catalogue', () => {
    // With no attempts, none of the three records finds a match, so all are filtered out and
    // nothing is added to the totals.
    const state = built();
    expect([state.questionTotal, state.correctTotal, state.timeTotal, state.shown.length]).toEqual([0, 0, 0, 0]);
  });

  test('a catalogue without results is left out; one answered twice counts its later attempt only', () => {
    const state = built(
      attempt(CATALOGUE_ID, [3, 1, 60], [[1000, [['A', true]]]]),
      attempt(CATALOGUE_ID, [3, 2, 40], [[1001, [['B', true]]]]),
    );
    expect(state.shown.map((r) => r.catalogueName)).toEqual(['听力训练']);
    // The second attempt replaces the first in the map, so the totals are 3, 2 and 40 and not the
    // sums 6, 3 and 100.
    expect([state.questionTotal, state.correctTotal, state.timeTotal]).toEqual([3, 2, 40]);
    // The groups come from the later attempt as well: subject 1001, not 1000.
    expect(state.results.get(CATALOGUE_ID)?.[0].subjectId).toBe(1001);
  });

  test('an attempt without a catalogue id files under 0', () => {
    // The missing id reads as "0" and so matches the record with id 0. The attempt counts although
    // its group holds no answers, since only the catalogue id is matched.
    expect(built(attempt(null, [1, 1, 5], [[1000, []]])).shown.map((r) => r.catalogueName)).toEqual(['无编号']);
  });
});

describe('the page', () => {
  let toNamed: jest.SpyInstance;
  // Four groups, whose positions matter below: subject 1002 is expected third, at index 2.
  const paper = makePaper(['single_choice', 'normal_reading', 'multi_choice', 'judge_choice']);

  beforeAll(async () => {
    await SpUtil.getInstance();
    SpUtil.putBool('is_login', true);
  });
  beforeEach(async () => {
    // Removes the entry stored for this catalogue, so that a paper kept by an earlier test cannot
    // stand in for the stub's reply.
    await SpUtil.remove(JsonCacheManageUtils.makeKey(11, CATALOGUE_ID));
    toNamed = jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(null);
    jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const repository = { getWeekTestDetailFromCatalogId: jest.fn(async () => paper) };
    // Registered before the render, so the page's presses work through the stubbed repository.
    Get.put(new WeekTestDetailLogic(repository as unknown as WeekTestRepository));
  });
  afterEach(() => {
    Get.reset();
    jest.restoreAllMocks();
  });

  // The records must be real CatalogueRecordVoList instances, because readResultOverviewArgs drops
  // anything else.
  async function open(...attempts: JsonObject[]) {
    await render(
      <ResultOverviewPage
        arguments={{
          journalName: '第1期',
          exerciseOverview: overview(...attempts),
          catalogueRecordVoList: [record(CATALOGUE_ID, '听力训练'), record(OTHER_ID, '词汇')],
        }}
      />,
    );
  }

  test('each sub-question is a circle saying its outcome; a group without answers shows its type alone', async () => {
    // Group 1002 has three answers and gives three circles; group 1003 has no exerciseLists at
    // all.
    await open(
      attempt(
        CATALOGUE_ID,
        [3, 1, 60],
        [
          [
            1002,
            [
              ['A,C', true],
              ['', true],
              ['B', false],
            ],
          ],
          [1003, null],
        ],
      ),
    );
    expect(screen.getByText('第一版 > ', { exact: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: '第1题 答对' })).toBeTruthy();
    // This answer is flagged isRight, yet its circle reads 未答, so the flag alone does not decide
    // the label.
    expect(screen.getByRole('button', { name: '第2题 未答' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '第3题 答错' })).toBeTruthy();
    // One label for each group, including the one without answers.
    expect(screen.getAllByText('单选题')).toHaveLength(2);
    // The second record has no attempt, so its catalogue is left out of the page.
    expect(screen.queryByText('词汇')).toBeNull();
  });

  test('a circle opens its group where the paper holds it, not where the attempt lists it', async () => {
    // The attempt lists group 1002 first, at index 0, while the paper holds it at index 2, so the
    // two positions cannot be confused.
    await open(
      attempt(
        CATALOGUE_ID,
        [2, 1, 60],
        [
          [
            1002,
            [
              ['A', true],
              ['B', false],
            ],
          ],
        ],
      ),
    );
    await fireEvent.press(screen.getByRole('button', { name: '第2题 答错' }));
    // The press only starts the fetch; navigation follows once the paper's promise has resolved.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(toNamed).toHaveBeenCalledTimes(1);
    const [route, { arguments: args }] = toNamed.mock.calls[0];
    expect(route).toBe('/ResultPage');
    // parentIndex 2 is the group's place in the paper, found by subject id; childIndex 1 is the
    // second circle, counted from 0.
    expect(args).toMatchObject({ catlogId: CATALOGUE_ID, parentIndex: 2, childIndex: 1 });
  });

  test('a group the paper no longer holds opens nothing', async () => {
    // Subject 4242 is not in the paper, so the search by id finds no group to open.
    await open(attempt(CATALOGUE_ID, [1, 1, 60], [[4242, [['A', true]]]]));
    // This link takes the same path as pressing the first circle of the first group.
    await fireEvent.press(screen.getByRole('button', { name: '查看详解' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(toNamed).not.toHaveBeenCalled();
    // The user gets a message instead of a result screen at a wrong position.
    expect(ToastService.showText).toHaveBeenCalledWith('未获取到试题信息');
  });
});
