/*
 * Runs the journal chooser against a fake repository and reads the outcome from the homework
 * form's logic. Both logics are put into the registry before the page is rendered, so the page
 * finds them there. The tests then let the loads settle, press controls by their accessibility
 * label and compare the form's request and description.
 */
import { render, screen } from '@testing-library/react-native';

import { WeekListResponse } from '#/entity/WeekListResponse';
import { AssignHomeworkLogic } from '#/pages/homework/assign_homework/AssignHomeworkLogic';
import { contentRowsEnabled } from '#/pages/homework/testing/formRows';
import { checked, press, settle } from '#/pages/homework/testing/screenSteps';
import { setUpScreenTests } from '#/pages/homework/testing/screenSetUp';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { pullUp } from '#/widgets/paged_list/testing/pullUp';

import { ChooseJournalLogic } from './ChooseJournalLogic';
import { ChooseJournalPage } from './ChooseJournalPage';

/**
 * Larger than Number.MAX_SAFE_INTEGER, so an id that passed through a plain number would lose
 * digits and fail the exact comparisons below.
 */
const FIRST_ID = 1460000000000004001n;
/**
 * Ids count from 0 and names from 1: journal(4) has the id FIRST_ID + 4 and the name 期刊5.
 */
const journal = (n: number) => ({ id: FIRST_ID + BigInt(n), name: `期刊${n + 1}`, journalView: n });
const reply = (journals: JsonObject[]) => WeekListResponse.fromJson({ code: 0, obj: journals });
/** 20 + 7 journals on the server. */
const pages: Record<number, JsonObject[]> = {
  1: Array.from({ length: 20 }, (_, n) => journal(n)),
  2: Array.from({ length: 7 }, (_, n) => journal(20 + n)),
};

/**
 * `hold` is spread after the default kind 2, so a paperType given in it wins. Without `hold` the
 * form starts with no journal set.
 */
function setUp(hold?: { journalId: string; journalDesc: string; paperType?: number }) {
  // A page missing from the table is answered with an empty list, so a needless third request
  // would show up in the recorded calls and not as an error.
  const repository = {
    getWeekTestList: jest.fn(async (body: JsonObject) => reply(pages[Number((body.p as JsonObject).current)] ?? [])),
  };
  Get.put(new ChooseJournalLogic(repository as unknown as WeekTestRepository));
  const form = Get.put(new AssignHomeworkLogic());
  if (hold) form.updateAssignHomeworkRequest({ paperType: 2, ...hold });
  return { form, repository };
}

const routes = setUpScreenTests();

const loadMore = () => pullUp(screen.getByTestId('journalChooser'));

test('pages through 20 + 7 journals of all grades, each once, and asks for no third page', async () => {
  const { repository } = setUp();
  await render(<ChooseJournalPage />);
  await settle();
  await loadMore();
  await settle();
  // The second page brought 7 rows where 20 were asked for, so this pull must not lead to another
  // request.
  await loadMore();
  await settle();
  const rows = screen.getByTestId('journalChooser').props.data as { id: bigint }[];
  // Comparing the whole id list in order catches a repeated, missing or misplaced row at once.
  expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 27 }, (_, n) => FIRST_ID + BigInt(n)));
  expect(repository.getWeekTestList.mock.calls.map(([body]) => body)).toEqual([
    { affiliatedGrade: null, p: { size: 20, current: 1 } },
    { affiliatedGrade: null, p: { size: 20, current: 2 } },
  ]);
});

test('"完成" hands routes.back the ticked journal as kind 2 with its exact id; a second tap moves the tick', async () => {
  const { form } = setUp();
  await render(<ChooseJournalPage />);
  await settle();
  await press('选择 期刊1');
  await press('选择 期刊3');
  expect([checked('选择 期刊1'), checked('选择 期刊3')]).toEqual([false, true]);
  expect(screen.getByText('已选1')).toBeTruthy();
  await press('完成');
  expect(form.state.request.paperType).toBe(2);
  // 期刊3 is journal(2), hence the offset 2. The form keeps the id as text, with all its digits.
  expect(form.state.request.journalId).toBe(String(FIRST_ID + 2n));
  expect(form.state.journalDesc).toBe('期刊3');
  expect(routes.back).toHaveBeenCalledTimes(1);
});

// Each row gives the case name, the id the form holds, whether that journal is on the loaded page,
// and the paperType before the chooser opens. The id ending in 9999 lies outside the 27 generated
// ones.
test.each([
  ['shown, it is ticked again', String(FIRST_ID + 4n), true, 2],
  ['given up earlier and shown, it is ticked again', String(FIRST_ID + 4n), true, -1],
  ['on a page not loaded, the form keeps it', '1460000000000009999', false, 2],
  ['given up earlier on a page not loaded, the form keeps it', '1460000000000009999', false, -1],
])("the form's journal %s", async (_name, journalId, shown, paperType) => {
  const { form } = setUp({ journalId, journalDesc: '旧期刊', paperType });
  await render(<ChooseJournalPage />);
  await settle();
  if (shown) expect(checked('选择 期刊5')).toBe(true);
  // The held journal counts as selected even when no row for it is loaded.
  expect(screen.getByText('已选1')).toBeTruthy();
  await press('完成');
  // The kind ends as 2 even where it began as -1. The description is renewed only from a loaded
  // row: 期刊5 replaces 旧期刊, which otherwise stays.
  expect([form.state.request.paperType, form.state.request.journalId, form.state.journalDesc]).toEqual([
    2,
    journalId,
    shown ? '期刊5' : '旧期刊',
  ]);
});

test('the form\'s journal unticked: "完成" gives up the content kind, frees the other rows and keeps the journal', async () => {
  const journalId = String(FIRST_ID + 4n);
  const { form } = setUp({ journalId, journalDesc: '期刊5' });
  await render(<ChooseJournalPage />);
  await settle();
  await press('选择 期刊5');
  expect([checked('选择 期刊5'), screen.getByText('已选0')]).toEqual([false, expect.anything()]);
  await press('完成');
  // Only the kind falls back to -1; the id and the description stay as they were.
  expect([form.state.request.paperType, form.state.request.journalId, form.state.journalDesc]).toEqual([
    -1,
    journalId,
    '期刊5',
  ]);
  expect(await contentRowsEnabled()).toEqual([true, true, true, true]);
});

test("the weekly list's first page of all grades is never shown first here", async () => {
  // This fills the weekly list's slot: the same cache type 4 as the chooser, but the label "null"
  // in place of the chooser's own.
  JsonCacheManageUtils.saveCacheData(4, reply([{ id: 99, name: '周刊缓存' }]).toJson(), { labelId: 'null' });
  // The promise never settles, so no reply can replace the rows, and a journal on screen could
  // only have come from the cache.
  const repository = { getWeekTestList: jest.fn(() => new Promise<WeekListResponse>(() => {})) };
  Get.put(new ChooseJournalLogic(repository as unknown as WeekTestRepository));
  Get.put(new AssignHomeworkLogic());
  await render(<ChooseJournalPage />);
  await settle();
  expect(screen.queryByText('周刊缓存')).toBeNull();
});
