/*
 * Checks the version rule by itself and then the about page inside the running app. The table
 * feeds versionOutcome directly. The page tests replace the repository's answer and the dialog
 * call, press rows by their visible text, and read the outcome from toasts, dialog calls or the
 * route stack.
 */
import { fireEvent } from '@testing-library/react-native';

import { CheckUpdateResp } from '#/entity/CheckUpdateResponse';
import { AppUpdatePanelLogic } from '#/pages/app_update_panel/AppUpdatePanelLogic';
import { Get } from '#/platform/registry/Get';
import { WeekTestRepository } from '#/repository/WeekTestRepository';
import { AppUpgrade } from '#/utils/AppUpgrade';

import {
  eventually,
  expectStack,
  openApp,
  routeTable,
  screen,
  setUpSignInHarness,
} from '../login_new/testing/SignInHarness';
import { versionOutcome, UP_TO_DATE } from './About_usLogic';
import { AboutUsPage } from './AboutUsPage';
import { PRODUCT_TEXT, ProductIntroPage } from './ProductIntroPage';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The page tests compare against this installed version: a record of 1.9.0 is up to date and one
// of 1.10.0 is newer.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.9.0', applicationName: '晴川学堂' }));
// checkVersion takes its default update kind from here, so a newer record at level 1 leads to the
// dialog.
jest.mock('#/platform/app_helper/AppHelper', () => ({ appHelper: { updateKind: 'install' } }));

routeTable([
  { name: '/AboutUsPage', page: AboutUsPage },
  { name: '/ProductIntroPage', page: ProductIntroPage },
]);

const { toasts } = setUpSignInHarness();

/**
 * Without a version the key is left out altogether, which gives the "unknown" case.
 */
const record = (version: string | undefined, forceUpdate = 0) =>
  CheckUpdateResp.fromJson(version === undefined ? { forceUpdate } : { version, forceUpdate });

// An upgrade needs a newer version, a level of at least 1 and a kind other than "none"; missing
// one of the last two gives "newer". The pair 1.9.0 and 1.10.0 shows that parts compare as
// numbers, since as text "1.9.0" would be the greater.
test.each<[string, string | undefined, number, 'install' | 'store' | 'none', string]>([
  ['1.0.0', '1.0.1', 0, 'install', 'newer'],
  ['1.0.0', '1.0.1', 1, 'install', 'upgrade'],
  ['1.0.0', '1.0.1', 2, 'store', 'upgrade'],
  ['1.0.0', '1.0.1', 1, 'none', 'newer'],
  ['1.9.0', '1.10.0', 1, 'install', 'upgrade'],
  ['1.10.0', '1.9.0', 1, 'install', 'latest'],
  ['1.0.0', '1.0.0', 1, 'install', 'latest'],
  ['1.0.0', undefined, 1, 'install', 'unknown'],
  ['Unknown', '1.0.1', 1, 'install', 'unknown'],
])('installed %p, server %p at level %p (%s): %s', (installed, offered, level, kind, outcome) => {
  expect(versionOutcome(installed, record(offered, level), kind)).toBe(outcome);
});

describe('the about page', () => {
  let dialog: jest.SpyInstance;
  let version: jest.SpyInstance;

  beforeEach(() => {
    dialog = jest.spyOn(AppUpgrade, 'appUpgrade').mockImplementation(() => {});
    version = jest.spyOn(WeekTestRepository.prototype, 'getAppVersion');
  });

  test('each check gives one outcome, and the home shell hears none of them', async () => {
    // This registered controller plays the home's part. The page fetches through a controller of
    // its own, so the listener here must stay silent.
    const shell = Get.put(new AppUpdatePanelLogic());
    const shellHeard = jest.fn();
    shell.addListenerId(AppUpdatePanelLogic.UPDATE_ID, shellHeard);
    await openApp(['/AboutUsPage']);
    expect(screen.getByText('1.9.0')).toBeTruthy();
    expect(screen.getByText('晴川学堂')).toBeTruthy();

    version.mockResolvedValueOnce(record('1.9.0', 1));
    await fireEvent.press(screen.getByText('版本信息'));
    await eventually(() => expect(toasts()).toEqual([UP_TO_DATE]));

    version.mockResolvedValueOnce(record('1.10.0', 1));
    await fireEvent.press(screen.getByText('版本信息'));
    await eventually(() => expect(dialog).toHaveBeenCalledTimes(1));

    // Same version as before but at level 0, so a toast names it and the dialog count stays at
    // one.
    version.mockResolvedValueOnce(record('1.10.0', 0));
    await fireEvent.press(screen.getByText('版本信息'));
    await eventually(() => expect(toasts()).toEqual([UP_TO_DATE, '发现新版本1.10.0']));

    expect(dialog).toHaveBeenCalledTimes(1);
    expect(shellHeard).not.toHaveBeenCalled();
  });

  test('the product introduction shows its fixed text', async () => {
    await openApp(['/AboutUsPage']);
    await fireEvent.press(screen.getByText('产品介绍'));
    await expectStack(['/start', '/AboutUsPage', '/ProductIntroPage']);
    expect(screen.getByText(PRODUCT_TEXT)).toBeTruthy();
    // The indent is part of the text, so trimming the constant fails here.
    expect(PRODUCT_TEXT.startsWith('       “')).toBe(true);
  });
});
