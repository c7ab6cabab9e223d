/*
 * Drives the role and grade screens through the sign-in harness and checks the routes, request
 * bodies, toasts and stored values that result. Server replies are queued in the order the screens
 * ask for them: the grades on the grade screen, then the change, then the reloaded profile.
 * Routing follows several awaited calls, so the tests tap by visible label and then wait for the
 * expected stack or number of requests before they look at anything else.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { SendLoginChangeEvent } from '#/blocs/LoginChangeBloc';
import { UserInfoResponse } from '#/entity/UserInfoResponse';
import { Get } from '#/platform/registry/Get';
import { Util } from '#/base/Util';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import {
  authorization,
  eventually,
  expectStack,
  openApp,
  profileReply,
  routeTable,
  screen,
  setUpSignInHarness,
  stack,
  step,
  topArguments,
} from '../login_new/testing/SignInHarness';
import { Person_infoLogic, PROFILE_CACHE_ID } from '../person_info/Person_infoLogic';
import { RolePage } from './RolePage';
import { RoleTwoPage } from './RoleTwoPage';

// Pins the CommonJS build of axios made for Node, whatever entry Jest would resolve for the
// package.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The role screen opens the grade screen by name, so both routes have to be in the table for the
// role tests as well.
routeTable([
  { name: '/RolePage', page: RolePage },
  { name: '/RoleTwoPage', page: RoleTwoPage },
]);

/**
 * Serves as the accepted answer for the role change and for the grade change.
 */
const OK = '{"code":0,"message":"修改成功"}';
/**
 * Ids and values differ, which lets a test tell them apart: picking 八年级 has to send the value 8,
 * not the id 202.
 */
const GRADES =
  '{"code":0,"message":"","obj":[{"id":201,"name":"七年级","value":7},{"id":202,"name":"八年级","value":8}]}';

const { server, toasts, loginChangeSpy } = setUpSignInHarness();
/**
 * A profile with neither role nor grade. The names follow the id, so 301 gives "u301" and "n301";
 * the user name is also the cache label of the reload.
 */
const handedOver = (id: number) =>
  UserInfoResponse.fromJson({ code: 0, message: '', obj: { id, username: `u${id}`, nickname: `n${id}` } });
/** The grade screen asks for its grades as it opens: let that request land within its own test. */
const gradesAsked = () =>
  eventually(() => expect(server.requests.some((request) => request.path.endsWith('/grade_type'))).toBe(true));
/**
 * Keeps the role and grade changes and leaves out the reads, so an empty list means that nothing
 * was changed on the server.
 */
const bodies = () => server.requests.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body) as unknown);

describe('the role screen', () => {
  test('a student without a grade goes on to the grade screen; a second tap meanwhile is ignored', async () => {
    server.reply(OK);
    server.reply(profileReply({ id: 301, username: 'u301', identity: 2, affiliatedGrade: '' }));
    await openApp(['/RolePage'], { enter_home: true, UserInfoResponse: handedOver(301) });
    await fireEvent.press(screen.getByText('我是学生'));
    // The first tap sets the choosing flag before its first await, so this one returns at once and
    // a single body is expected below.
    await fireEvent.press(screen.getByText('我是学生'));
    await expectStack(['/start', '/RoleTwoPage']);
    await gradesAsked();
    expect(bodies()).toEqual([{ identity: 2 }]);
    // The flag is stored before the route is chosen, so it is set although the sign-in still lacks
    // a grade.
    expect(SpUtil.getBool('is_choice_role301')).toBe(true);
    const args = topArguments() as { enter_home: boolean; UserInfoResponse: UserInfoResponse };
    expect(args.enter_home).toBe(true);
    expect(args.UserInfoResponse.obj?.identity).toBe(2);
    // Only finishChoice stores the profile as signed in, and this path has not reached it yet.
    expect(SpUtil.getBool('is_login')).toBe(false);
  });

  test('a teacher enters the teacher home with the reloaded profile signed in', async () => {
    server.reply(OK);
    server.reply(profileReply({ id: 302, username: 'u302', nickname: '周老师', identity: 1, affiliatedGrade: '' }));
    await openApp(['/RolePage']);
    await fireEvent.press(screen.getByText('我是老师'));
    // "/start" is gone from the stack: entering the app leaves nothing of the sign-in underneath.
    await expectStack(['/teacher_home']);
    expect(bodies()).toEqual([{ identity: 1 }]);
    expect(SpUtil.getBool('is_login')).toBe(true);
    expect(SpUtil.getString('NICK_NAME')).toBe('周老师');
    expect(storedProfile().obj?.identity).toBe(1);
    // One call with one event: the bloc is told exactly once, while the role screen is still
    // mounted.
    expect(loginChangeSpy().mock.calls).toEqual([[expect.any(SendLoginChangeEvent)]]);
    // Without an argument map the reload is cached under an empty label (of the user signed in before).
    expect(SpUtil.getString(`cache:${PROFILE_CACHE_ID}:0:`)).toContain('周老师');
    // The home shell starts with a profile logic of its own.
    expect(Get.isRegistered(Person_infoLogic)).toBe(false);
  });

  test('it routes once, on the server reply, not on a cached copy from an earlier visit', async () => {
    // The cached copy has the label the reload will use, "u303", and describes a teacher with a
    // grade. Had it been used, the teacher home would open instead of the grade screen.
    JsonCacheManageUtils.saveCacheData(
      PROFILE_CACHE_ID,
      { code: 0, message: '', obj: { id: 303, username: 'u303', identity: 1, affiliatedGrade: '7' } },
      { labelId: 'u303' },
    );
    server.reply(OK);
    server.reply(profileReply({ id: 303, username: 'u303', identity: 2, affiliatedGrade: '' }));
    await openApp(['/RolePage'], { enter_home: true, UserInfoResponse: handedOver(303) });
    await fireEvent.press(screen.getByText('我是学生'));
    await expectStack(['/start', '/RoleTwoPage']);
    await gradesAsked();
    expect(SpUtil.getBool('is_login')).toBe(false);
  });

  test('left without a choice, the half-finished sign-in keeps no token for the screen under it', async () => {
    SpUtil.putString('loginTOKEN', 'token-of-new-account');
    Util.getHeader();
    await openApp(['/MyTaskPage', '/RolePage'], { enter_home: true, UserInfoResponse: handedOver(307) });
    // Going back destroys the role screen with handedOn unset, and 307 is not a signed-in user, so
    // onDestroy drops the token.
    await step(() => RouterUtil.back());
    expect(stack()).toEqual(['/start', '/MyTaskPage']);
    expect(SpUtil.getString('loginTOKEN')).toBe('');
    expect(authorization()).toBeUndefined();
  });

  test('handing over to the grade screen keeps the token', async () => {
    SpUtil.putString('loginTOKEN', 'token-of-new-account');
    server.reply(OK);
    server.reply(profileReply({ id: 308, username: 'u308', identity: 2, affiliatedGrade: '' }));
    await openApp(['/RolePage'], { enter_home: true, UserInfoResponse: handedOver(308) });
    await fireEvent.press(screen.getByText('我是学生'));
    await expectStack(['/start', '/RoleTwoPage']);
    await gradesAsked();
    // The role screen is destroyed here too, as the grade screen takes its place, but handedOn was
    // set before the routing and onDestroy returns early.
    expect(SpUtil.getString('loginTOKEN')).toBe('token-of-new-account');
  });

  // The first row fails at the change and shows the server's message. The second succeeds on both
  // calls, but its profile has no role, so the screen stays without a toast.
  test.each([
    ['a refused change', '{"code":1,"message":"修改失败"}', null, ['修改失败']],
    ['a profile still without a role', OK, profileReply({ id: 304, identity: null }), []],
  ])('%s leaves the screen waiting for another tap', async (_name, change, profile, shown) => {
    server.reply(change);
    if (profile) server.reply(profile);
    await openApp(['/RolePage']);
    await fireEvent.press(screen.getByText('我是学生'));
    // A refused change ends after one request because the profile is not reloaded; the other row
    // makes two.
    await waitFor(() => expect(server.requests).toHaveLength(profile ? 2 : 1));
    expect(stack()).toEqual(['/start', '/RolePage']);
    expect(toasts()).toEqual(shown);
    expect(SpUtil.getBool('is_login')).toBe(false);
  });
});

describe('the grade screen', () => {
  test('shows the grades and asks for one before sending', async () => {
    server.reply(GRADES);
    await openApp(['/RoleTwoPage']);
    await eventually(() => expect(screen.getByText('八年级')).toBeTruthy());
    // No grade was tapped, so the selected id is still 0, no grade matches it and confirm stops
    // before sending.
    await fireEvent.press(screen.getByText('确定'));
    expect(toasts()).toEqual(['请选择年级']);
    expect(bodies()).toEqual([]);
  });

  test('sends the chosen grade code and signs in with the reloaded profile, which has the grade', async () => {
    server.reply(GRADES);
    server.reply(OK);
    server.reply(profileReply({ id: 305, username: 'u305', identity: 2, affiliatedGrade: '8' }));
    SpUtil.putString('loginTOKEN', 'token-of-new-account');
    await openApp(['/RoleTwoPage'], { enter_home: true, UserInfoResponse: handedOver(305) });
    await eventually(() => expect(screen.getByText('八年级')).toBeTruthy());
    await fireEvent.press(screen.getByText('八年级'));
    // getByRole throws on several matches, so this also proves that just one grade is checked.
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('八年级');
    await fireEvent.press(screen.getByText('确定'));
    // Falls into the change that is still running, so the list of bodies keeps one entry.
    await fireEvent.press(screen.getByText('确定'));
    await expectStack(['/home']);
    // The grade travels as a list, even though only one can be chosen.
    expect(bodies()).toEqual([{ affiliatedGrade: [8] }]);
    expect(SpUtil.getBool('is_choice_role_grade305')).toBe(true);
    expect(SpUtil.getBool('is_login')).toBe(true);
    expect(storedProfile().obj?.affiliatedGrade).toBe('8');
    expect(loginChangeSpy()).toHaveBeenCalledTimes(1);
    // The grade screen sets handedOn before it enters the app, so its own onDestroy leaves the
    // token in place.
    expect(SpUtil.getString('loginTOKEN')).toBe('token-of-new-account');
  });

  test('a reloaded profile without a grade changes nothing', async () => {
    server.reply(GRADES);
    server.reply(OK);
    server.reply(profileReply({ id: 306, identity: 2, affiliatedGrade: '' }));
    await openApp(['/RoleTwoPage']);
    await eventually(() => expect(screen.getByText('七年级')).toBeTruthy());
    await fireEvent.press(screen.getByText('七年级'));
    await fireEvent.press(screen.getByText('确定'));
    // Grades, change and reload make three. The stack looks the same before the reload, so
    // checking it without this wait would prove nothing.
    await waitFor(() => expect(server.requests).toHaveLength(3));
    expect(stack()).toEqual(['/start', '/RoleTwoPage']);
    expect(SpUtil.getBool('is_choice_role_grade306')).toBe(false);
  });

  test('leaving the screen unbinds its listeners and lets the profile logic go', async () => {
    server.reply(GRADES);
    await openApp(['/RoleTwoPage']);
    await eventually(() => expect(screen.getByText('七年级')).toBeTruthy());
    // Taken before leaving, because the registry no longer has the logic afterwards and its
    // listener count could not be read.
    const logic = Get.find(Person_infoLogic);
    await step(() => RouterUtil.back());
    expect(stack()).toEqual(['/start']);
    expect(logic.listenerCount('getHomeListChoiceDate')).toBe(0);
    expect(Get.isRegistered(Person_infoLogic)).toBe(false);
  });
});

/**
 * Reads back what the sign-in stored. With nothing stored it parses an empty object, so the
 * expectation on the profile fails rather than the lookup. As a function declaration it is hoisted
 * and usable in the tests above.
 */
function storedProfile(): UserInfoResponse {
  return UserInfoResponse.fromJson(SpUtil.getObject('USER_INFO') ?? {});
}
