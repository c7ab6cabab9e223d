/*
 * Runs the student list's paging against a fake repository that cuts pages out of a class of a
 * chosen size. `classOf` hands back the list and the recorded request bodies, so the tests can
 * compare the rows shown with the pages asked for. The first page is also stored per class, so
 * that entry is removed before each test.
 */
import { ClassBottomInfo } from '#/entity/ClassBottomInfo';
import type { ClassRepository } from '#/pages/mine/ClassRepository';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { Student_listLogic } from './Student_listLogic';

const CLASS = '2001';
const overlay = { showLoading: jest.fn(), hideLoading: jest.fn() };

/** A class of `size` students, served ten a page as the server does. */
function classOf(size: number) {
  const bodies: JsonObject[] = [];
  const repository = {
    getMyClassBottom: jest.fn((body: JsonObject) => {
      bodies.push(body);
      // Page number and size are taken from the request itself, so a wrong body would show up as
      // wrong rows.
      const { current, size: pageSize } = body.p as { current: number; size: number };
      // With 25 students, page 3 is slice(20, 30), which holds the last 5; a page past the end
      // comes back empty.
      const records = Array.from({ length: size }, (_, i) => ({ userId: 10001 + i, actualname: `学生${i + 1}` })).slice(
        (current - 1) * pageSize,
        current * pageSize,
      );
      return Promise.resolve(ClassBottomInfo.fromJson({ code: 0, obj: { records, total: size } }));
    }),
  };
  // The cast is needed because the fake has just the one method the logic calls.
  const logic = new Student_listLogic(CLASS, overlay, repository as unknown as ClassRepository);
  return { list: logic.list, bodies };
}

beforeAll(async () => {
  await SpUtil.getInstance();
  SpUtil.putInt('USER_ID', 10002);
});
// Without this a page stored by one test would be shown first in the next, which may use a class
// of another size.
beforeEach(() => SpUtil.remove(JsonCacheManageUtils.makeKey(520, CLASS)));

test('25 students come 10, 20, then 25 with no more, each once', async () => {
  const { list, bodies } = classOf(25);
  await list.start();
  expect(list.rows).toHaveLength(10);
  expect(list.hasMore).toBe(true);
  await list.loadMore();
  expect(list.rows).toHaveLength(20);
  await list.loadMore();
  expect(list.rows).toHaveLength(25);
  expect(list.hasMore).toBe(false);
  // With `hasMore` false this call must ask nothing, so the pages requested stay 1, 2 and 3.
  await list.loadMore();
  expect(bodies.map((b) => (b.p as JsonObject).current)).toEqual([1, 2, 3]);
  // A set drops repeated ids, so 25 entries prove that no student was loaded twice.
  expect(new Set(list.rows.map((r) => String(r.userId))).size).toBe(25);
  expect(bodies[0]).toEqual({ classId: CLASS, p: { current: 1, size: 10 } });
});

test('exactly 10 students: page 2 is asked, comes back empty and ends the paging', async () => {
  const { list, bodies } = classOf(10);
  await list.start();
  // A full page of 10 cannot tell whether more follow, so it takes the empty second page to end
  // the paging.
  expect(list.hasMore).toBe(true);
  await list.loadMore();
  expect(list.rows).toHaveLength(10);
  expect(list.hasMore).toBe(false);
  expect(bodies).toHaveLength(2);
});

test('a pull-down after load-mores shows page 1 again, and the first page is cached for the class', async () => {
  const { list } = classOf(25);
  await list.start();
  await list.loadMore();
  await list.refresh();
  expect(list.rows).toHaveLength(10);
  expect(list.page).toBe(1);
  // 学生10 is the last student of page 1, so finding the name shows that the page was stored to its
  // end.
  expect(SpUtil.getString(JsonCacheManageUtils.makeKey(520, CLASS))).toContain('学生10');
});
