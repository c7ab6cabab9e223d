/*
 * Checks which route arguments the student list page accepts as a class id and what it asks for
 * once it has one. The repository answers with a single student, so a row on screen means the
 * request went through, while the invitation text means the page stopped before asking.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ClassBottomInfo } from '#/entity/ClassBottomInfo';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { StudentListPage } from './StudentListPage';

let page: jest.SpyInstance;

beforeAll(async () => {
  await SpUtil.getInstance();
  SpUtil.putInt('USER_ID', 10002);
});
beforeEach(() => {
  // Drops the stored first page of class 2001, so that the rows come from the mocked reply and not
  // from an earlier run.
  SpUtil.remove(JsonCacheManageUtils.makeKey(520, '2001'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ToastService, 'showLoading').mockReturnValue(() => {});
  page = jest
    .spyOn(ClassRepository.prototype, 'getMyClassBottom')
    .mockResolvedValue(
      ClassBottomInfo.fromJson({ code: 0, obj: { records: [{ userId: 10001, actualname: '林雨' }] } }),
    );
});
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

// The last two cases are the subtle ones: the text 'null' is a string but no class id, and the
// number 2001 is refused because the page takes text alone.
test.each([undefined, {}, { classId: null }, { classId: 'null' }, { classId: 2001 }])(
  'opened with %p: no class, nothing asked, the invitation to join',
  async (args) => {
    await render(<StudentListPage arguments={args} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(page).not.toHaveBeenCalled();
    expect(screen.getByText('快去邀请学生加入吧')).toBeTruthy();
  },
);

test("the class's students, asked by its id text", async () => {
  await render(<StudentListPage arguments={{ classId: '2001' }} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The id reaches the body as the same text, with paging starting at 1 and not 0.
  expect(page).toHaveBeenCalledWith({ classId: '2001', p: { current: 1, size: 10 } });
  expect(screen.getByRole('button', { name: '学生 林雨' })).toBeTruthy();
});
