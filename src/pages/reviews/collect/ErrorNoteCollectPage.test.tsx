/*
 * Renders the favourites page with its category and list requests replaced on
 * `ReviewRepository.prototype`, then checks which tabs appear and what each shown tab asks for.
 * Every list request pushes its body into `bodies`, so that array records, in order, which tabs
 * loaded. A test opens the page, presses tabs by their label and settles after each press, because
 * a body is only certain to be there once the pending work has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { SearchCollectListDate } from '#/entity/review/SearchCollectListDate';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { ReviewRepository } from '#/repository/ReviewRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { ErrorNoteCollectPage } from './ErrorNoteCollectPage';

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked replies land and
 * re-render inside `act` before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let bodies: JsonObject[];
let spies: jest.SpyInstance[];

const tabBody = (i: number) => ({ isRecentView: bodies[i].isRecentView, classify: bodies[i].classify });

async function open(categories: JsonObject[]) {
  spies.push(
    jest
      .spyOn(ReviewRepository.prototype, 'getHomeKingList')
      .mockResolvedValue(HomeKingDate.fromJson({ code: 0, obj: categories })),
  );
  await render(<ErrorNoteCollectPage arguments={undefined} />);
  await settle();
}

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  Get.reset();
  bodies = [];
  SpUtil.putInt('USER_ID', 7);
  // A cached dictionary is announced without waiting for the request, so a copy stored by one test
  // would give the next one its tabs even when its request fails.
  SpUtil.remove(JsonCacheManageUtils.makeKey(262));
  spies = [
    jest.spyOn(ReviewRepository.prototype, 'getCollectList').mockImplementation(async (body) => {
      bodies.push(body);
      return SearchCollectListDate.fromJson({ code: 0, obj: [] });
    }),
    jest.spyOn(ToastService, 'showLoading').mockImplementation(() => () => {}),
    jest.spyOn(console, 'log').mockImplementation(() => {}),
  ];
});

afterEach(() => {
  for (const spy of spies) spy.mockRestore();
});

test('the tabs read "全部", "最近查看", then the categories; each asks for its own list by its place', async () => {
  await open([
    { id: 1, name: '听力', value: 1 },
    { id: 0, name: '阅读', value: 2 },
    { id: 107, name: '词汇', value: 7 },
  ]);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    '全部',
    '最近查看',
    '听力',
    '阅读',
    '词汇',
  ]);
  for (const name of ['最近查看', '听力', '阅读', '词汇']) {
    await fireEvent.press(screen.getByRole('tab', { name }));
    await settle();
  }
  // The category ids 1 and 0 are also the ids of the fixed tabs, yet at places 2 and 3 they are
  // sent as `classify`, because the place decides.
  expect(bodies.map((_, i) => tabBody(i))).toEqual([
    { isRecentView: false, classify: null },
    { isRecentView: true, classify: null },
    { isRecentView: false, classify: 1 },
    { isRecentView: false, classify: 0 },
    { isRecentView: false, classify: 107 },
  ]);
});

test('a tab left and shown again is built afresh and loads page 1 again', async () => {
  await open([{ id: 101, name: '听力', value: 1 }]);
  await fireEvent.press(screen.getByRole('tab', { name: '听力' }));
  await settle();
  await fireEvent.press(screen.getByRole('tab', { name: '全部' }));
  await settle();
  // "全部" loads on opening, then "听力", then "全部" again: three bodies, each for page 1. A tab kept
  // alive would have left only two.
  expect(bodies.map((body) => (body.p as JsonObject).current)).toEqual([1, 1, 1]);
  expect(tabBody(2)).toEqual({ isRecentView: false, classify: null });
});

test('without a dictionary there are no tabs and nothing is asked', async () => {
  spies.push(jest.spyOn(ToastService, 'showText').mockImplementation(() => {}));
  // With no cached copy and a rejected request nothing announces the categories, so the tabs are
  // never set and no list is built.
  spies.push(jest.spyOn(ReviewRepository.prototype, 'getHomeKingList').mockRejectedValue(new Error('timeout')));
  await render(<ErrorNoteCollectPage arguments={undefined} />);
  await settle();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(bodies).toEqual([]);
});
