/*
 * Renders the error notebook page over a stubbed list request and checks which categories it
 * accepts, which tabs it shows and which requests it sends. The stub records every request body in
 * `bodies` and names its one group after the requested list, so the text on screen tells which
 * list is showing. `bodies` and `spies` are rebuilt before each test, and the spies are restored
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeKingDateObj } from '#/entity/home/HomeKingDate';
import { ErrorNoteTabDate } from '#/entity/review/ErrorNoteTabDate';
import { ErrorNoteRepository } from '#/pages/reviews/error/error_note_child_list/ErrorNoteRepository';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { SpUtil } from '#/utils/SpUtil';

import { ErrorNotePage, readCategories } from './ErrorNotePage';

/**
 * A zero timeout fires after the promise callbacks already queued, so stubbed replies have arrived
 * by then, and `act` applies the renders they cause before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let bodies: JsonObject[];
let spies: jest.SpyInstance[];

/** Each list answers with one journal whose group names its list: "0/101" is to-correct of 101. */
function answerByList() {
  return jest.spyOn(ErrorNoteRepository.prototype, 'getErrorNoteTabDate').mockImplementation(async (body) => {
    bodies.push(body);
    const name = `${String(body.isCorrect)}/${String(body.classify)}`;
    return ErrorNoteTabDate.fromJson({
      code: 0,
      obj: [
        { journalId: 1, journalName: '第1期', recordListVos: [{ subjectId: 5, catalogueName: name, totalCount: 2 }] },
      ],
    });
  });
}

const categories = [new HomeKingDateObj(101, '听力', 1), new HomeKingDateObj(102, '阅读', 2)];

// Awaited once up front, because `beforeEach` writes the user id with the synchronous `putInt`.
beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  Get.reset();
  bodies = [];
  SpUtil.putInt('USER_ID', 7);
  spies = [answerByList(), jest.spyOn(console, 'log').mockImplementation(() => {})];
});

afterEach(() => {
  for (const spy of spies) spy.mockRestore();
});

test.each<[string, unknown]>([
  ['no argument', undefined],
  ['an empty list', []],
  ['a list of something else', [{ id: 1, name: '听力' }, 'x']],
  ['entries without an id', [new HomeKingDateObj(undefined, '听力')]],
])('opened with %s, the notebook shows the placeholder and asks nothing', async (_, args) => {
  expect(readCategories(args)).toEqual([]);
  await render(<ErrorNotePage arguments={args} />);
  await settle();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(bodies).toEqual([]);
});

// 101.7 is cut to 101, not rounded to 102. The second id lies above 2^53, where a conversion to
// Number could change its last digits.
test('a category id sent as a real is asked for as an integer; a 19-digit id stays exact', () => {
  expect(readCategories([new HomeKingDateObj(101.7, 'a'), new HomeKingDateObj(1460000000000000001n, 'b')])).toEqual([
    { id: 101, name: 'a' },
    { id: 1460000000000000001n, name: 'b' },
  ]);
});

test('"待订正" and "已订正" each show a tab per category, and each keeps its own tab when switched back', async () => {
  await render(<ErrorNotePage arguments={categories} />);
  await settle();
  expect(screen.getByRole('tab', { name: '待订正', selected: true })).toBeTruthy();
  expect(screen.getByText('0/101')).toBeTruthy();
  // Two pages of two categories make four possible lists, yet only the visible one has sent a
  // request.
  expect(bodies).toEqual([{ userId: 7, isCorrect: 0, classify: 101, p: { size: 10, current: 1 } }]);

  await fireEvent.press(screen.getByRole('tab', { name: '阅读' }));
  await settle();
  expect(screen.getByText('0/102')).toBeTruthy();

  await fireEvent.press(screen.getByRole('tab', { name: '已订正' }));
  await settle();
  expect(screen.getByRole('tab', { name: '已订正', selected: true })).toBeTruthy();
  // The second page opens on its own first category, although the first page was left on the
  // second one.
  expect(screen.getByText('1/101')).toBeTruthy();

  await fireEvent.press(screen.getByRole('tab', { name: '待订正' }));
  await settle();
  expect(screen.getByRole('tab', { name: '阅读', selected: true })).toBeTruthy();
  // Every page and list built so far stayed alive: nothing was asked for again.
  expect(bodies.map((body) => `${String(body.isCorrect)}/${String(body.classify)}`)).toEqual([
    '0/101',
    '0/102',
    '1/101',
  ]);
});
