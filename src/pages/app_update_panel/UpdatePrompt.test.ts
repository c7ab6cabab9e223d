/*
 * Checks when the update dialog is offered, from comparing versions up to the call that opens it.
 * The plain rules receive the installed version, the past offers and the update kind as arguments;
 * showAppUpgrade instead reads its count through SpUtil, with the dialog replaced by a spy. The
 * last group checks that a fetched record is stored before listeners hear of it, and that a failed
 * request leaves the state as it was.
 */
import { CheckUpdateResp } from '#/entity/CheckUpdateResponse';
import { ReplyError } from '#/repository/RepositoryCall';
import { WeekTestRepository } from '#/repository/WeekTestRepository';
import { AppUpgrade } from '#/utils/AppUpgrade';
import { SpUtil } from '#/utils/SpUtil';

import { AppUpdatePanelLogic } from './AppUpdatePanelLogic';
import { compareVersions, isNewerVersion, shouldOfferUpdate, showAppUpgrade } from './UpdatePrompt';

// Jest lifts this call above the imports, so installedVersion() gives "1.0.0" and the
// showAppUpgrade cases don't depend on the app's own config.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

const record = (version: string, forceUpdate: number) => CheckUpdateResp.fromJson({ version, forceUpdate });

// A missing part counts as 0, so "1.0" equals "1.0.0"; for "1.0.9" against "1.1" the second part
// decides (0 - 1) and the 9 is never looked at.
test.each([
  ['1.9.0', '1.10.0', -1],
  ['1.10.0', '1.9.0', 1],
  ['1.0.0', '1.0.0', 0],
  ['1.0', '1.0.0', 0],
  ['1.0.0', '1.0.1', -1],
  ['2', '10', -1],
  ['1.0.9', '1.1', -1],
])('compareVersions(%p, %p) = %p', (a, b, order) => {
  expect(compareVersions(a, b)).toBe(order);
});

test.each([
  ['1.0.0', '', false],
  ['1.0.0', '1.0.0', false],
  ['1.9.0', '1.10.0', true],
  ['1.10.0', '1.9.0', false],
])('isNewerVersion(%p, %p) = %p', (installed, offered, newer) => {
  expect(isNewerVersion(installed, offered)).toBe(newer);
});

describe('shouldOfferUpdate', () => {
  // level, offers before (null: not counted), offered?
  test.each<[number, number | null, boolean]>([
    [0, 0, false],
    [-1, 0, false],
    [1, 0, true],
    [1, 1, false],
    [2, 0, true],
    [2, 3, true],
    [2, 4, false],
    [3, 100, true],
    [7, 100, true],
    [1, null, true],
    [0, null, false],
  ])('level %p after %p offers: %p', (level, offeredBefore, offered) => {
    // The version is newer in every row, so only the level and the count decide: level 2 passes
    // while offeredBefore <= 3, hence 3 is offered and 4 is not.
    expect(
      shouldOfferUpdate({ record: record('1.10.0', level), installed: '1.9.0', offeredBefore, updateKind: 'install' }),
    ).toBe(offered);
  });

  test.each<[string, number | null]>([
    ['counted', 0],
    ['uncounted', null],
  ])('%s offers need a newer version', (_name, offeredBefore) => {
    // Level 3 with no earlier offers would pass every other check, which leaves the version as the
    // one reason to refuse.
    const same = { record: record('1.9.0', 3), installed: '1.9.0', offeredBefore, updateKind: 'install' as const };
    expect(shouldOfferUpdate(same)).toBe(false);
    expect(shouldOfferUpdate({ ...same, installed: '1.10.0' })).toBe(false);
  });

  test('the web offers nothing; iOS offers the store page', () => {
    const input = { record: record('9.0.0', 3), installed: '1.0.0', offeredBefore: 0 };
    expect(shouldOfferUpdate({ ...input, updateKind: 'none' })).toBe(false);
    expect(shouldOfferUpdate({ ...input, updateKind: 'store' })).toBe(true);
  });
});

describe('showAppUpgrade', () => {
  let dialog: jest.SpyInstance;

  beforeAll(() => SpUtil.getInstance());
  beforeEach(async () => {
    // The count outlives a single test, so it is cleared first; otherwise the four offers of the
    // counted case would depend on what ran before.
    await SpUtil.remove('VERSION_NOTIFIY9.0.0');
    dialog = jest.spyOn(AppUpgrade, 'appUpgrade').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('a counted level-2 offer shows four times, counting each under "VERSION_NOTIFIY" + version', () => {
    // The six calls run without an await between them, so each one has to read the count the call
    // before it wrote: 0, 1, 2 and 3 pass, then 4 is refused twice without being raised.
    const offers = Array.from({ length: 6 }, () => showAppUpgrade(record('9.0.0', 2), { counted: true }));
    expect(offers).toEqual([true, true, true, true, false, false]);
    expect(dialog).toHaveBeenCalledTimes(4);
    expect(SpUtil.getInt('VERSION_NOTIFIY9.0.0')).toBe(4);
  });

  test('uncounted offers leave the counter alone', () => {
    // Level 1 would allow one counted offer; the second success shows that the count is not
    // consulted here.
    expect(showAppUpgrade(record('9.0.0', 1), { counted: false })).toBe(true);
    expect(showAppUpgrade(record('9.0.0', 1), { counted: false })).toBe(true);
    expect(SpUtil.getInt('VERSION_NOTIFIY9.0.0')).toBe(0);
  });

  test('an older or equal record is not offered (installed 1.0.0)', () => {
    expect(showAppUpgrade(record('1.0.0', 3), { counted: false })).toBe(false);
    expect(showAppUpgrade(record('0.9.12', 3), { counted: true })).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('AppUpdatePanelLogic.getAppVersion', () => {
  afterEach(() => jest.restoreAllMocks());

  test('stores the record and announces "APPVERSION"', async () => {
    const fresh = record('2.0.0', 1);
    jest.spyOn(WeekTestRepository.prototype, 'getAppVersion').mockResolvedValue(fresh);
    const logic = new AppUpdatePanelLogic();
    // The listener returns the record it finds in the state, so the check fails if the update were
    // announced before the record was stored.
    const heard = jest.fn(() => logic.state.record);
    logic.addListenerId('APPVERSION', heard);
    await logic.getAppVersion();
    expect(heard).toHaveReturnedWith(fresh);
  });

  test('a failed request stores and announces nothing', async () => {
    jest
      .spyOn(WeekTestRepository.prototype, 'getAppVersion')
      .mockRejectedValue(new ReplyError('返回CheckUpdateResp为空'));
    const logic = new AppUpdatePanelLogic();
    const empty = logic.state.record;
    const heard = jest.fn();
    logic.addListenerId('APPVERSION', heard);
    await expect(logic.getAppVersion()).rejects.toThrow('返回CheckUpdateResp为空');
    expect(heard).not.toHaveBeenCalled();
    // toBe compares identity: the rejected await leaves getAppVersion before the assignment, so
    // the very same object must remain.
    expect(logic.state.record).toBe(empty);
  });
});
