/*
 * Tests the profile, nickname and password screens together, with real routes and a scripted
 * server. Replies are queued and used in the order of the requests, so a test that saves something
 * queues the answer to the save first and the reloaded profile second. `openProfile` opens the
 * profile with its first reply, while the password tests open their screen directly and need none.
 * What was sent is read back through `puts`, what the user was told through `toasts`.
 */
import { fireEvent } from '@testing-library/react-native';

import { RefreshBlocBloc } from '#/blocs/RefreshBlocBloc';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import { ChangeNickNamePage } from '../change_nick_name/ChangeNickNamePage';
import { ChangePsdPage } from '../change_psd/ChangePsdPage';
import {
  eventually,
  expectStack,
  openApp,
  profileReply,
  routeTable,
  screen,
  setUpSignInHarness,
  step,
} from '../login_new/testing/SignInHarness';
import { PASSWORD_RULE } from '../set_psd/SetPsdPage';
import { PersonInfoPage } from './PersonInfoPage';

// The harness needs axios in its CommonJS form for Node, which Jest can load without transforming
// it.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Stands in for the image picker: a press on the tile counts as a finished upload and delivers a
// stored key, so no camera, gallery or upload is involved.
jest.mock('#/widgets/image_get/ImageGetWidgetPage', () => jest.requireActual('../testing/UploadedKeyTile'));

routeTable([
  { name: '/PersonInfoPage', page: PersonInfoPage },
  { name: '/ChangeNickNamePage', page: ChangeNickNamePage },
  { name: '/ChangePsdPage', page: ChangePsdPage },
]);

const { server, toasts } = setUpSignInHarness();

/**
 * The id equals the stored `USER_ID`, and it is also the 77 in the head image's name,
 * "headimg_77_img".
 */
const PROFILE = {
  id: 77,
  username: '13800000077',
  nickname: '林小雨',
  affiliatedSchool: '晴川中学',
  affiliatedGradeName: '七年级',
};
const OK = '{"code":0,"message":"修改成功"}';
/**
 * Parsed bodies of the PUT requests in the order sent. Profile reads are left out, so an empty
 * list means that nothing was saved, even though the screen has loaded.
 */
const puts = () => server.requests.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body) as unknown);

beforeEach(() => {
  SpUtil.putBool('is_login', true);
  SpUtil.putInt('USER_ID', 77);
});

/**
 * The reply has to be queued before opening, since the screen loads the profile at once. The wait
 * is for a row's label, not for a loaded value: tests that need a value wait for it themselves.
 */
async function openProfile(isStudent = true, profile: object = PROFILE) {
  server.reply(profileReply(profile as never));
  await openApp(['/PersonInfoPage'], { isStudent });
  await eventually(() => expect(screen.getByText('所属学校')).toBeTruthy());
}

describe('the profile screen', () => {
  test.each([
    [true, ['修改昵称', '修改密码', '所属学校', '所属年级']],
    [false, ['修改昵称', '修改密码', '所属学校']],
  ])('isStudent %p shows %p', async (isStudent, rows) => {
    await openProfile(isStudent);
    await eventually(() => expect(screen.getByText('晴川中学')).toBeTruthy());
    // Looks for each of the two rows and compares its presence with the table, so the grade row
    // must show for a student and must be missing otherwise.
    for (const row of ['所属年级', '修改昵称']) expect(screen.queryByText(row) !== null).toBe(rows.includes(row));
    expect(screen.getByText('tile headimg_77_img')).toBeTruthy();
  });

  test('a new head image is saved as the profile picture once, reloaded here and on the mine tab', async () => {
    // Spied on the prototype, so the event is caught whichever instance of the bloc receives it.
    const refresh = jest.spyOn(RefreshBlocBloc.prototype, 'add');
    await openProfile();
    // The first reply answers the save, the second the reload that follows it.
    server.reply(OK);
    server.reply(profileReply(PROFILE as never));
    await fireEvent.press(screen.getByText('tile headimg_77_img'));
    await eventually(() => expect(toasts()).toEqual(['头像更换成功']));
    expect(puts()).toEqual([{ url: 'larkspire/app/77/headimg_77_img1.jpg' }]);
    // Two reads in all: one on opening and one after the save. A third would mean that the new
    // picture was reloaded twice.
    await eventually(() => expect(server.requests.filter((r) => r.path.endsWith('/getPersonalInfo'))).toHaveLength(2));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The server's own message wins; a reply without one falls back to the general text. No second
  // profile is queued, because a refusal must not lead to a reload.
  test.each([
    ['with its message', '{"code":1,"message":"头像地址无效"}', '头像地址无效'],
    ['without one', '{"code":1}', '头像更换失败'],
  ])('a refused head image says so %s, and nothing reloads', async (_name, reply, shown) => {
    const refresh = jest.spyOn(RefreshBlocBloc.prototype, 'add');
    await openProfile();
    server.reply(reply);
    await fireEvent.press(screen.getByText('tile headimg_77_img'));
    await eventually(() => expect(toasts()).toEqual([shown]));
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('the nickname screen', () => {
  // Three blanks, not an empty field: a plain check for emptiness would let them through.
  test('a blank nickname is refused before anything is sent', async () => {
    await openProfile();
    await fireEvent.press(screen.getByText('修改昵称'));
    await fireEvent.changeText(screen.getByPlaceholderText('请输入昵称'), '   ');
    await fireEvent.press(screen.getByText('提交'));
    expect(toasts()).toEqual(['请输入昵称']);
    expect(puts()).toEqual([]);
  });

  test('a new nickname is sent alone, steps back once and shows on the profile', async () => {
    await openProfile();
    // A second nickname screen above the first shares the profile logic: only the one that sent steps back.
    await step(() => RouterUtil.toNamed('/ChangeNickNamePage', { arguments: 1 }));
    // The differing arguments tell the two entries of the same route apart.
    await step(() => RouterUtil.toNamed('/ChangeNickNamePage', { arguments: 2 }));
    server.reply(OK);
    server.reply(profileReply({ ...PROFILE, nickname: '小雨' }));
    // Both nickname screens are mounted, so the last match belongs to the upper one.
    await fireEvent.changeText(screen.getAllByPlaceholderText('请输入昵称').at(-1)!, '小雨');
    await fireEvent.press(screen.getAllByText('提交').at(-1)!);
    // One nickname screen is left. Had both reacted to the shared logic's announcement, the stack
    // would have ended at the profile.
    await expectStack(['/start', '/PersonInfoPage', '/ChangeNickNamePage']);
    // Only the nickname goes out; the other profile fields are not sent along.
    expect(puts()).toEqual([{ nickname: '小雨' }]);
    expect(toasts()).toEqual(['修改昵称成功']);
    await step(() => RouterUtil.back());
    await eventually(() => expect(screen.getByText('小雨')).toBeTruthy());
  });
  test('a long pasted nickname is cut at a whole character, says the limit, and is sent as kept', async () => {
    await openProfile();
    await fireEvent.press(screen.getByText('修改昵称'));
    const field = screen.getByPlaceholderText('请输入昵称');
    // 21 characters but 41 UTF-16 units, as each emoji takes two. A cut after 20 units would keep
    // the "a", nine emoji and half of a tenth; counted by characters, the "a" and 19 emoji stay.
    await fireEvent.changeText(field, `a${'😀'.repeat(20)}`);
    const kept = `a${'😀'.repeat(19)}`;
    expect(screen.getByPlaceholderText('请输入昵称').props.value).toBe(kept);
    expect(toasts()).toEqual(['已达到字数上限（最多20个字）']);
    server.reply(OK);
    server.reply(profileReply({ ...PROFILE, nickname: kept }));
    await fireEvent.press(screen.getByText('提交'));
    await eventually(() => expect(puts()).toEqual([{ nickname: kept }]));
  });
});

describe('the password screen', () => {
  // Fills both fields and submits. An empty string leaves a field blank, which lets the table
  // below cover missing entries as well.
  async function next(oldPassword: string, password: string) {
    await fireEvent.changeText(screen.getByPlaceholderText('请输入旧密码'), oldPassword);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入新密码'), password);
    await fireEvent.press(screen.getByText('下一步'));
  }

  // The old password is asked for first, so two empty fields give only that message. The rule then
  // refuses "ab12c" with five characters, the mixed one with 19, and "12345678" for having no
  // letter.
  test.each([
    ['', '', '请输入旧密码'],
    ['Old123', '', '请输入新密码'],
    ['Old123', 'ab12c', PASSWORD_RULE],
    ['Old123', 'abcdefghij123456789', PASSWORD_RULE],
    ['Old123', '12345678', PASSWORD_RULE],
  ])('old %p, new %p: %s, nothing sent', async (oldPassword, password, message) => {
    await openApp(['/ChangePsdPage']);
    await next(oldPassword, password);
    expect(toasts()).toEqual([message]);
    expect(server.requests).toHaveLength(0);
  });

  test('a letter and a digit in six characters are sent; a refusal shows the message and keeps the texts', async () => {
    await openApp(['/ChangePsdPage']);
    server.reply('{"code":1,"message":"旧密码错误"}');
    await next('wrong1', 'abc123');
    await eventually(() => expect(toasts()).toEqual(['旧密码错误']));
    // The old password goes to the server as typed: whether it is right is the server's answer,
    // not the screen's.
    expect(puts()).toEqual([{ oldPassword: 'wrong1', password: 'abc123' }]);
    // The refused attempt leaves the screen open with its texts, and the second try below goes out
    // from that same screen.
    expect(screen.getByPlaceholderText('请输入新密码').props.value).toBe('abc123');
    server.reply(OK);
    await next('Old123', 'abc123');
    await expectStack(['/start']);
    // The list holds the toasts of both attempts, so the first message appears again here.
    expect(toasts()).toEqual(['旧密码错误', '修改成功']);
  });

  test('either eye shows or masks both fields', async () => {
    await openApp(['/ChangePsdPage']);
    // A function, because the fields have to be read again after each press.
    const masked = () =>
      ['请输入旧密码', '请输入新密码'].map((p) => screen.getByPlaceholderText(p).props.secureTextEntry);
    expect(masked()).toEqual([true, true]);
    // The second field's eye unmasks both, and the first field's eye masks both again: the two
    // share one setting. The label changes with it, so the next lookup uses the hiding one.
    await fireEvent.press(screen.getAllByLabelText('显示密码')[1]);
    expect(masked()).toEqual([false, false]);
    await fireEvent.press(screen.getAllByLabelText('隐藏密码')[0]);
    expect(masked()).toEqual([true, true]);
  });
});
