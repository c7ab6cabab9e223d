/*
 * Drives the question chooser through tab changes, paging, grade filtering and the hand-over to
 * the homework form. The helper open registers the real logics over fake repositories, optionally
 * with catalogues already in the form, then renders the page and waits for it to load. The fake
 * list call answers from journalsOf, so a test can check the screen and, through asked, the exact
 * sequence of requests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { HomeSecondListDate } from '#/entity/review/HomeSecondListDate';
import { AssignHomeworkLogic } from '#/pages/homework/assign_homework/AssignHomeworkLogic';
import { contentRowsEnabled } from '#/pages/homework/testing/formRows';
import { checked, press, settle } from '#/pages/homework/testing/screenSteps';
import { setUpScreenTests } from '#/pages/homework/testing/screenSetUp';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import type { OtherRepository } from '#/repository/OtherRepository';
import type { ReviewRepository } from '#/repository/ReviewRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';
import { pullUp } from '#/widgets/paged_list/testing/pullUp';

import { ChooseQuestionLogic } from './ChooseQuestionLogic';
import { ChooseQuestionPage } from './ChooseQuestionPage';

/**
 * Bigint because these ids are beyond a number's exact range: as numbers, both this one and the
 * next would round to 1460000000000000000 and the tabs could not be told apart.
 */
const LISTENING = 1460000000000000101n;
const READING = 1460000000000000102n;
/**
 * The category is moved up three digits to make room for journal and n: listening, journal 0, n 2
 * gives 1460000000000000101002. The largest suffix used is 262 (journal 26, n 2), so ids never
 * collide.
 */
const catalogueId = (category: bigint, journal: number, n: number) => category * 1000n + BigInt(journal * 10 + n);

/** A journal of a category with one group of two catalogues. */
const journal = (category: bigint, n: number): JsonObject => {
  // n counts from 0 but names count from 1: listening with n = 0 is 听刊1, holding 听1-1 and 听1-2.
  const tag = category === LISTENING ? '听' : '读';
  return {
    journalId: n + 1,
    journalName: `${tag}刊${n + 1}`,
    catalogueMergeVo: [
      {
        catalogueMergeName: '第一部分',
        catalogueRecordVoList: [1, 2].map((c) => ({
          catalogueId: catalogueId(category, n, c),
          catalogueName: `${tag}${n + 1}-${c}`,
        })),
      },
    ],
  };
};

/** Listening holds 20 + 7 journals; reading one. */
function journalsOf(body: JsonObject): JsonObject[] {
  // Page 1 gives n 0 to 19 (听刊1 to 听刊20), page 2 gives n 20 to 26 (听刊21 to 听刊27), and later pages
  // are empty.
  const page = Number((body.p as JsonObject).current);
  if (body.dictionaryId === String(LISTENING))
    return Array.from({ length: page === 1 ? 20 : page === 2 ? 7 : 0 }, (_, n) =>
      journal(LISTENING, (page - 1) * 20 + n),
    );
  return page === 1 ? [journal(READING, 0)] : [];
}

/** Catalogues the form holds, with their names, under the content kind given (a given-up choice is -1). */
interface Held {
  /**
   * Parallel to names: the name at an index belongs to the id at the same index.
   */
  ids: bigint[];
  names: string[];
  paperType?: number;
}

function setUp(hold?: Held) {
  const review = {
    getHomeKingList: jest.fn(async () =>
      HomeKingDate.fromJson({
        code: 0,
        obj: [
          { id: LISTENING, name: '听力' },
          { id: READING, name: '阅读' },
        ],
      }),
    ),
  };
  const other = {
    getDictionaryDataByType: jest.fn(async () =>
      HomeKingDate.fromJson({
        code: 0,
        obj: [
          { id: 7, name: '七年级' },
          { id: 8, name: '八年级' },
        ],
      }),
    ),
    getListnerList: jest.fn(async (body: JsonObject) =>
      HomeSecondListDate.fromJson({ code: 0, obj: journalsOf(body) }),
    ),
  };
  // Registered before the page renders. The page state calls Get.put with a logic of its own, and
  // the tests rely on this first instance, with its fakes, staying in use.
  Get.put(new ChooseQuestionLogic(review as unknown as ReviewRepository, other as unknown as OtherRepository));
  // Must exist before the render, because the page state looks the form up once, when it is built.
  const form = Get.put(new AssignHomeworkLogic());
  if (hold)
    form.updateAssignHomeworkRequest({
      paperType: hold.paperType ?? 1,
      journalCatalogueIds: hold.ids,
      questionDesc: `[${hold.names.join(', ')}]`,
      questionNames: hold.names,
    });
  return { form, other };
}

/**
 * Each request reduced to category, grade and page, in the order sent.
 */
const asked = (other: ReturnType<typeof setUp>['other']) =>
  other.getListnerList.mock.calls.map(([body]) => [
    body.dictionaryId,
    body.affiliatedGrade,
    (body.p as JsonObject).current,
  ]);

const chip = async (label: string) => {
  await fireEvent.press(screen.getByText(label));
  await settle();
};

const routes = setUpScreenTests();

/**
 * Waits twice: the categories must arrive before there is a tab, and only then can that tab's list
 * ask for its first page.
 */
async function open(hold?: Held) {
  const made = setUp(hold);
  await render(<ChooseQuestionPage />);
  await settle();
  await settle();
  return made;
}

test('a tab pages by journals, not catalogues: 20 + 7 journals give 27 blocks and each catalogue once', async () => {
  const { other } = await open();
  await pullUp(screen.getByTestId(`categoryTab:${LISTENING}`));
  await settle();
  // This second pull must send nothing: page 2 brought 7 journals of a possible 20, so the list
  // has ended.
  await pullUp(screen.getByTestId(`categoryTab:${LISTENING}`));
  await settle();
  expect(screen.getByTestId(`categoryTab:${LISTENING}`).props.data).toHaveLength(27);
  expect(asked(other)).toEqual([
    [String(LISTENING), null, 1],
    [String(LISTENING), null, 2],
  ]);
  // 27 journals with two catalogues each make 54 ticks.
  await press('全选');
  expect(screen.getByText('已选54')).toBeTruthy();
});

test('"完成" hands routes.back the catalogues ticked in two tabs as kind 1, exact ids and "[a, b]"', async () => {
  const { form, other } = await open();
  await press('听刊1 听1-2');
  await fireEvent.press(screen.getByRole('tab', { name: '阅读' }));
  await settle();
  await press('读刊1 读1-1');
  expect(asked(other)).toEqual([
    [String(LISTENING), null, 1],
    [String(READING), null, 1],
  ]);
  expect(screen.getByText('已选2')).toBeTruthy();
  await press('完成');
  expect(form.state.request.paperType).toBe(1);
  // Compared as bigint, 1460000000000000101002 and 1460000000000000102001, so a rounded id would
  // fail here.
  expect(form.state.request.journalCatalogueIds).toEqual([catalogueId(LISTENING, 0, 2), catalogueId(READING, 0, 1)]);
  expect(form.state.questionDesc).toBe('[听1-2, 读1-1]');
  expect(routes.back).toHaveBeenCalledTimes(1);
});

test('a grade chip reloads from page 1 with that grade, every tab keeps it, and "全部分类" sends null', async () => {
  const { other } = await open();
  await press('年级筛选');
  await chip('八年级');
  // Choosing a grade closes the panel, so the chip not chosen is gone as well.
  expect(screen.queryByText('七年级')).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: '阅读' }));
  await settle();
  await press('年级筛选');
  await chip('全部分类');
  // The reading tab opens with 8 straight away, without a request for null first. Clearing the
  // filter reloads reading alone, since the listening tab's list went when the tab was left.
  expect(asked(other)).toEqual([
    [String(LISTENING), null, 1],
    [String(LISTENING), 8, 1],
    [String(READING), 8, 1],
    [String(READING), null, 1],
  ]);
});

test('a tab page that goes is let go: back again it loads from page 1, and its ticks stay', async () => {
  const { other } = await open();
  await pullUp(screen.getByTestId(`categoryTab:${LISTENING}`));
  await settle();
  await press('听刊1 听1-2');
  await fireEvent.press(screen.getByRole('tab', { name: '阅读' }));
  await settle();
  expect(screen.queryByTestId(`categoryTab:${LISTENING}`)).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: '听力' }));
  await settle();
  // 27 journals were loaded before leaving; 20 shows that the list started afresh.
  expect(screen.getByTestId(`categoryTab:${LISTENING}`).props.data).toHaveLength(20);
  expect(asked(other)).toEqual([
    [String(LISTENING), null, 1],
    [String(LISTENING), null, 2],
    [String(READING), null, 1],
    [String(LISTENING), null, 1],
  ]);
  // Ticks belong to the chooser, not to the tab's list, so the reloaded row is found ticked.
  expect([checked('听刊1 听1-2'), screen.getByText('已选1')]).toEqual([true, expect.anything()]);
});

test.each([
  ['while they are the content chosen', 1],
  ['after they were given up with nothing ticked', -1],
])(
  "the form's catalogues count at once %s, tick where they load, and one not loaded goes back with its own name",
  async (_when, paperType) => {
    // An id in no journal the fake returns, so no tab ever takes it over from the held catalogues.
    const notLoaded = 1460000000000999999n;
    const { form } = await open({
      ids: [catalogueId(LISTENING, 0, 1), notLoaded],
      names: ['听1-1', '旧题, 第二版'],
      paperType,
    });
    expect(checked('听刊1 听1-1')).toBe(true);
    expect(screen.getByText('已选2')).toBeTruthy();
    await press('听刊1 听1-1');
    expect(screen.getByText('已选1')).toBeTruthy();
    await press('完成');
    // With no loaded item, the id is rebuilt from its text and must come back as the same bigint.
    expect(form.state.request.journalCatalogueIds).toEqual([notLoaded]);
    // The name itself contains a comma and a space, so it has to come from questionNames;
    // splitting the description would make two names of it.
    expect([form.state.request.paperType, form.state.questionDesc]).toEqual([1, '[旧题, 第二版]']);
    expect(form.state.questionNames).toEqual(['旧题, 第二版']);
  },
);

test('the held catalogues unticked: "完成" gives up the content kind, frees the other rows and keeps the catalogues', async () => {
  const held = catalogueId(LISTENING, 0, 1);
  const { form } = await open({ ids: [held], names: ['听1-1'] });
  await press('听刊1 听1-1');
  expect(screen.getByText('已选0')).toBeTruthy();
  await press('完成');
  // Only the kind changes; ids and description stay, so the next opening can tick them again.
  expect([form.state.request.paperType, form.state.request.journalCatalogueIds, form.state.questionDesc]).toEqual([
    -1,
    [held],
    '[听1-1]',
  ]);
  expect(await contentRowsEnabled()).toEqual([true, true, true, true]);
});

test("a category's first page is kept under its id", async () => {
  await open();
  // 听刊20 is the last journal of page 1, so finding it shows that the page was kept to its end.
  const kept = SpUtil.getString(JsonCacheManageUtils.makeKey(264, String(LISTENING)));
  expect(kept).toContain('听刊20');
});
