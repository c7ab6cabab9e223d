import { Get } from '#/platform/registry/Get';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

/** What a screen test watches of the navigation. */
export interface RouteSpies {
  back: jest.SpyInstance;
  toNamed: jest.SpyInstance;
}

/**
 * The common frame of the homework screen tests: teacher 7 signed in, an empty registry and no
 * JSON cache before each test, and the navigation caught (read `back` and `toNamed` in a test).
 */
export function setUpScreenTests(): RouteSpies {
  const spies = {} as RouteSpies;
  beforeAll(async () => {
    await SpUtil.getInstance();
    await SpUtil.putInt('USER_ID', 7);
  });
  beforeEach(() => {
    Get.reset();
    for (const key of SpUtil.getKeys()) if (key.startsWith('cache:')) SpUtil.remove(key);
    spies.back = jest.spyOn(RouterUtil, 'back').mockImplementation(() => {});
    spies.toNamed = jest.spyOn(RouterUtil, 'toNamed').mockImplementation(() => null);
  });
  afterEach(() => jest.restoreAllMocks());
  return spies;
}
