/**
 * The set-up every test file of the answering and result screens shares: storage with the given
 * user, and for each test a fresh registry, quiet logs, routes that go nowhere and, after it, every
 * spy restored. A file that mounts the listening view also needs the player of `expoAudioDouble`.
 */
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

export interface ScreenTestSetUp {
  /** Stored as "USER_ID" before the first test. */
  userId?: number;
  /** Stores "is_login" true before the first test. */
  isLogin?: boolean;
  /** Stubs `ToastService.showText`, so tests can read what was shown. */
  quietToasts?: boolean;
}

export function setUpScreenTests({ userId, isLogin = false, quietToasts = false }: ScreenTestSetUp = {}): void {
  beforeAll(async () => {
    await SpUtil.getInstance();
    if (userId !== undefined) await SpUtil.putInt('USER_ID', userId);
    if (isLogin) await SpUtil.putBool('is_login', true);
  });
  beforeEach(() => {
    Get.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (quietToasts) jest.spyOn(ToastService, 'showText').mockImplementation(() => undefined);
    jest.spyOn(RouterUtil, 'back').mockImplementation(() => undefined);
    jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(null);
    jest.spyOn(RouterUtil, 'offAndToNamed').mockReturnValue(null);
  });
  afterEach(() => jest.restoreAllMocks());
}
