/*
 * Renders the student and teacher homes on spied repositories and checks the update prompt,
 * category names, tab lifetime and failure reporting. `beforeEach` sets the default replies, which
 * a test may replace before it renders. `start` renders a home and lets its loads finish, so
 * assertions see the settled state. Spies and registered logics go after each test, but saved
 * preferences and the category map outlive it and are cleared explicitly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { DataGroup } from '#/api/DataGroup';
import { CheckUpdateResp } from '#/entity/CheckUpdateResponse';
import { Banner } from '#/entity/home/Banner';
import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { HomeKingNewDate } from '#/entity/home/HomeKingNewDate';
import { EntityReadError } from '#/entity/JsonFields';
import { TeacherWeekListResponse } from '#/entity/TeacherWeekListResponse';
import { Person_infoLogic } from '#/pages/mine/person_info/Person_infoLogic';
import { HomeTeacherPage } from '#/pages/teacher_home/HomeTeacherPage';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { Get } from '#/platform/registry/Get';
import { HomeViewRepository } from '#/repository/HomeViewRepository';
import { OtherRepository } from '#/repository/OtherRepository';
import { ReplyError } from '#/repository/RepositoryCall';
import { WeekTestRepository } from '#/repository/WeekTestRepository';
import { AppUpgrade } from '#/utils/AppUpgrade';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { HomePage } from './HomePage';

// The installed version that the offered releases are measured against: 9.0.0 is newer, 0.9.12 is
// older.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

const release = (version: string, forceUpdate: number) => {
  const record = new CheckUpdateResp();
  record.version = version;
  record.forceUpdate = forceUpdate;
  return record;
};

let dialog: jest.SpyInstance;
let tiles: jest.SpyInstance;

/**
 * A zero timeout fires after the promise callbacks already queued, so chains on resolved mocks
 * finish inside `act` and their state updates are applied.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function start(Shell: typeof HomePage) {
  const view = await render(<Shell />);
  await settle();
  return view;
}

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  // A showing remembered from an earlier test would keep the student home from prompting for
  // 9.0.0.
  SpUtil.remove('VERSION_NOTIFIY9.0.0');
  SpUtil.remove(JsonCacheManageUtils.makeKey(8, 'classify_type'));
  dialog = jest.spyOn(AppUpgrade, 'appUpgrade').mockImplementation(() => {});
  jest.spyOn(WeekTestRepository.prototype, 'getAppVersion').mockResolvedValue(release('9.0.0', 1));
  jest.spyOn(OtherRepository.prototype, 'getDictionaryDataByType').mockResolvedValue(
    HomeKingDate.fromJson({
      code: 0,
      obj: [
        { id: 1, name: '听力', value: 1 },
        { id: 2, name: '阅读', value: 2 },
      ],
    }),
  );
  // Kept in a variable because its call count tells whether an index tab was mounted anew.
  tiles = jest
    .spyOn(HomeViewRepository.prototype, 'getHomeKingListNew')
    .mockResolvedValue(HomeKingNewDate.fromJson({ code: 0, obj: [{ id: 1, name: '青禾读刊', type: 'weekly_type' }] }));
  const journals = TeacherWeekListResponse.fromJson({ code: 0, obj: { records: [] } });
  jest.spyOn(HomeViewRepository.prototype, 'getMyRecommendationTeacher').mockResolvedValue(journals);
  jest.spyOn(HomeViewRepository.prototype, 'getMyJournalListTeacher').mockResolvedValue(journals);
  jest.spyOn(HomeViewRepository.prototype, 'getHomeBanner').mockResolvedValue(Banner.fromJson({ code: 0, obj: [] }));
});

afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

test('a home that replaces another keeps the profile logic it registered when the old one goes', async () => {
  const view = await start(HomePage);
  const previous = Get.find(Person_infoLogic);
  // What a sign-in does before it replaces the stack, so the new home starts a profile of its own.
  Get.delete(Person_infoLogic);
  // Another component type at the same place makes React render the new home before the old one's
  // effect cleanup runs. That cleanup must therefore remove its own instance, not whatever is
  // registered under the type by then.
  await view.rerender(<HomeTeacherPage />);
  await settle();
  expect(Get.isRegistered(Person_infoLogic)).toBe(true);
  expect(Get.find(Person_infoLogic)).not.toBe(previous);
});

test('the student home offers a level-1 update once per version and fills the category names', async () => {
  // The map is shared module state and copying only adds to it, so leftovers would break the exact
  // comparison below.
  DataGroup.questionType.clear();
  const first = await start(HomePage);
  expect(dialog).toHaveBeenCalledTimes(1);
  expect(Object.fromEntries(DataGroup.questionType)).toEqual({ '1': '听力', '2': '阅读' });
  // Unmounting drops the first home's logics, so the next start checks the version afresh and only
  // the saved showing can hold the prompt back.
  await first.unmount();
  await start(HomePage);
  expect(dialog).toHaveBeenCalledTimes(1);
});

test('the teacher home offers it at every start, and loads no category names', async () => {
  DataGroup.questionType.clear();
  const first = await start(HomeTeacherPage);
  await first.unmount();
  await start(HomeTeacherPage);
  expect(dialog).toHaveBeenCalledTimes(2);
  expect(DataGroup.questionType.size).toBe(0);
});

test.each([
  ['the installed version', '1.0.0'],
  ['an older one', '0.9.12'],
])('neither home offers %s', async (_, version) => {
  // Spying on a method that is already spied returns the same spy, so this simply replaces the
  // 9.0.0 reply.
  jest.spyOn(WeekTestRepository.prototype, 'getAppVersion').mockResolvedValue(release(version, 3));
  await (await start(HomePage)).unmount();
  await start(HomeTeacherPage);
  expect(dialog).not.toHaveBeenCalled();
});

test('the student tabs keep the index tab alive; the teacher index tab is made again when shown again', async () => {
  await start(HomePage);
  expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: '复习' })));
  expect(screen.getByText('复习巩固')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: '首页' })));
  await settle();
  // One load after going away and back: the page was hidden, not remounted.
  expect(tiles).toHaveBeenCalledTimes(1);
  await screen.unmount();

  // Clears the recorded calls but keeps the reply, so the count of 2 below belongs to the teacher
  // home alone.
  tiles.mockClear();
  await start(HomeTeacherPage);
  expect(screen.getByText('青禾读刊')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: '班级' })));
  expect(screen.queryByText('青禾读刊')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: '首页' })));
  await settle();
  // One call from the first mount and one from the remount after the class tab.
  expect(tiles).toHaveBeenCalledTimes(2);
  expect(tiles).toHaveBeenCalledWith('1');
});

// Factories rather than ready errors, so each rejected call gets an error object of its own.
test.each([
  ['a lost connection', () => new AxiosError('Network Error')],
  ['a refusal', () => new ReplyError('服务繁忙')],
  ['an unreadable reply', () => new EntityReadError('message', 'expected a text, got number 12345')],
])('a version check or category names failing by %s are no crash report on either home', async (_, failure) => {
  const report = jest.spyOn(CrashReport, 'reportError').mockImplementation(() => {});
  jest.spyOn(WeekTestRepository.prototype, 'getAppVersion').mockRejectedValue(failure());
  jest.spyOn(OtherRepository.prototype, 'getDictionaryDataByType').mockRejectedValue(failure());
  await (await start(HomePage)).unmount();
  await start(HomeTeacherPage);
  expect(report).not.toHaveBeenCalled();
});
