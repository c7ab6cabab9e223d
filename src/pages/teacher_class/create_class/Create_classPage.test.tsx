/*
 * Drives the whole creation form by typing and tapping, with the repository's calls replaced and
 * the page's own logic left running. By default a creation stays unanswered until the test calls
 * answer, which leaves time to look at the busy button; refusals and lost replies are queued as a
 * single rejection ahead of that. The stored sign-in is set once for the file, so a test that
 * changes it has to put it back. The last group covers a lost reply, where the teacher's class
 * list decides whether the creation is sent again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ClassListResponse } from '#/entity/ClassListResponse';
import { CommonResponse } from '#/entity/CommonResponse';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { momentText } from '#/widgets/date_picker/DatePickerParts';

import { Create_classPage, CreationTexts, NAME_REQUIRED } from './Create_classPage';

// A test tile takes the photo box's place. Pressing "tile classPhoto" gives the form an object
// key, without a picker or an upload.
jest.mock('./ClassPhotoBox', () => jest.requireActual('../../mine/testing/UploadedKeyTile'));

const TEACHER = 10002;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let save: jest.SpyInstance;
/**
 * Settles the creation that is waiting. It is set as soon as the promise is made in beforeEach, so
 * a test can call it at any time.
 */
let answer: (reply: CommonResponse) => void;

beforeAll(async () => {
  await SpUtil.getInstance();
  SpUtil.putBool('is_login', true);
  SpUtil.putBool('is_TEacher_login', true);
  SpUtil.putInt('USER_ID', TEACHER);
  SpUtil.putString('USER_NAME', '周明');
  // This profile has an id and a sign-in name but no real name or phone, so the form falls back to
  // USER_NAME for the teacher and to "--" for the phone.
  SpUtil.putString('USER_INFO', JSON.stringify({ code: 0, obj: { id: TEACHER, username: '13800000002' } }));
});
beforeEach(() => {
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The promise is made once per test, so each call without a queued rejection gets this same open
  // promise.
  save = jest
    .spyOn(ClassRepository.prototype, 'myClassAdd')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
});
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

async function typeName(text: string) {
  await fireEvent.changeText(screen.getByLabelText('班级名称'), text);
}

test('a name of blanks is refused and nothing is sent', async () => {
  await render(<Create_classPage arguments={undefined} />);
  await fireEvent.press(screen.getByRole('button', { name: '创建班级' }));
  await typeName('   ');
  await fireEvent.press(screen.getByRole('button', { name: '创建班级' }));
  // One refusal is for the untouched field and one for the three blanks.
  expect(ToastService.showText).toHaveBeenCalledTimes(2);
  expect(ToastService.showText).toHaveBeenLastCalledWith(NAME_REQUIRED);
  expect(save).not.toHaveBeenCalled();
});

test('the uploaded photo is sent, a second tap waits, and success closes with "add_success"', async () => {
  const back = jest.spyOn(RouterUtil, 'back').mockImplementation(() => {});
  await render(<Create_classPage arguments={undefined} />);
  expect(screen.getByText('周明')).toBeTruthy();
  // No data for the teacher's sex, years or phone.
  expect(screen.getAllByText('--')).toHaveLength(3);
  await typeName('英语兴趣班 ');
  expect(screen.getByRole('button', { name: '清空班级名称' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'tile classPhoto' }));
  await fireEvent.press(screen.getByRole('button', { name: '创建班级' }));
  // The first creation is still unanswered here, so this tap must not lead to a second call.
  await fireEvent.press(screen.getByRole('button', { name: '创建班级' }));
  expect(save).toHaveBeenCalledTimes(1);
  // The trailing blank goes out as typed: the form trims the name only to check that it isn't
  // empty.
  expect(save).toHaveBeenCalledWith({
    image: `larkspire/app/${TEACHER}/classPhoto1.jpg`,
    name: '英语兴趣班 ',
    teacherUserId: String(TEACHER),
  });
  expect(screen.getByRole('button', { name: '创建班级' })).toBeDisabled();
  await act(async () => answer(CommonResponse.fromJson({ code: 0 })));
  await settle();
  expect(ToastService.showText).toHaveBeenCalledWith('添加成功');
  expect(back).toHaveBeenCalledWith('add_success');
});

test('without a photo the default picture goes; a refusal keeps the form open and usable', async () => {
  const back = jest.spyOn(RouterUtil, 'back').mockImplementation(() => {});
  // The rejection is used up by the first call. It is a ReplyError, an actual answer from the
  // server, so its own text is shown.
  save.mockRejectedValueOnce(new ReplyError('已有同名的班级'));
  await render(<Create_classPage arguments={undefined} />);
  await typeName('七年级（1）班');
  await fireEvent.press(screen.getByRole('button', { name: '创建班级' }));
  await settle();
  expect(save).toHaveBeenCalledWith(expect.objectContaining({ image: '' }));
  expect(ToastService.showText).toHaveBeenCalledWith('已有同名的班级');
  expect(back).not.toHaveBeenCalled();
  // A refused creation ends the busy state, and the typed name stays, so the teacher can change it
  // and try again.
  expect(screen.getByRole('button', { name: '创建班级' })).toBeEnabled();
  expect(screen.getByLabelText('班级名称')).toHaveDisplayValue('七年级（1）班');
});

test("the teacher's real name and phone come from the stored profile on the form's first drawing", async () => {
  const stored = SpUtil.getString('USER_INFO');
  SpUtil.putString(
    'USER_INFO',
    JSON.stringify({
      code: 0,
      obj: { id: TEACHER, username: '13800000002', actualname: '周明', phone: '13911112222' },
    }),
  );
  // The user name is made a phone number here, so the test can tell whether the real name from the
  // profile wins over it.
  SpUtil.putString('USER_NAME', '13800000002');
  try {
    await render(<Create_classPage arguments={undefined} />);
    expect(screen.getByText('周明')).toBeTruthy();
    expect(screen.getByText('13911112222')).toBeTruthy();
    expect(screen.queryByText('13800000002')).toBeNull();
  } finally {
    // Restored even when an expectation fails, since the other tests read the same stored values.
    SpUtil.putString('USER_INFO', stored);
    SpUtil.putString('USER_NAME', '周明');
  }
});

describe('a creation whose reply was lost', () => {
  // The listed name has no trailing blank although the form sends one. The match therefore also
  // depends on the logic trimming the sent name before it compares.
  const listed = (createTime: string) =>
    ClassListResponse.fromJson({ code: 0, obj: [{ id: 2009, name: '英语兴趣班', createTime }] });

  // Taps once with a reply that gets lost, then again with the given class list as the server's
  // answer. A plain Error, unlike a ReplyError, leaves it open whether the class was stored, so
  // the form shows the line for an unknown outcome. If the second tap does send again, that call
  // gets the open promise from beforeEach.
  async function lostThenAgain(list: Promise<ClassListResponse>) {
    const back = jest.spyOn(RouterUtil, 'back').mockImplementation(() => {});
    const classes = jest.spyOn(ClassRepository.prototype, 'getMyClassList').mockReturnValue(list);
    save.mockRejectedValueOnce(new Error('Network Error'));
    await render(<Create_classPage arguments={undefined} />);
    await typeName('英语兴趣班 ');
    await fireEvent.press(screen.getByRole('button', { name: '创建班级' }));
    await settle();
    expect(screen.getByText(CreationTexts.unknown!)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '创建班级' }));
    await settle();
    return { back, classes };
  }

  test("tapped again, the teacher's classes hold it: nothing more is sent and it counts as created", async () => {
    // The creation time is taken before the form is even drawn, so it lies slightly before the
    // sending. The class still has to count as the one just created.
    const { back, classes } = await lostThenAgain(Promise.resolve(listed(momentText(new Date()))));
    expect(classes).toHaveBeenCalledWith({ teacherUserId: String(TEACHER) });
    expect(save).toHaveBeenCalledTimes(1);
    expect(ToastService.showText).toHaveBeenCalledWith('添加成功');
    expect(back).toHaveBeenCalledWith('add_success');
  });

  test('tapped again, a class of that name made long before is another one: the creation is sent again', async () => {
    const { back } = await lostThenAgain(Promise.resolve(listed('2020-01-01 08:00:00')));
    // The first call was lost and the second is still unanswered, which is why the form has not
    // closed.
    expect(save).toHaveBeenCalledTimes(2);
    expect(back).not.toHaveBeenCalled();
  });
});
