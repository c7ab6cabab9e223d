/*
 * Tests the feedback form at two levels: first the plain function that turns route arguments into
 * a target, then the form itself, opened in an app with a local server. The form tests fill in the
 * description, press the submit button and compare toasts, requests and, where it matters, the
 * page stack. Picture cells are replaced by test tiles that get a key when pressed.
 */
import { fireEvent } from '@testing-library/react-native';

import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import {
  eventually,
  expectStack,
  openApp,
  routeTable,
  screen,
  setUpSignInHarness,
  step,
} from '../login_new/testing/SignInHarness';
import { feedbackTarget } from './Question_feedbackLogic';
import { NO_CONTENT, NO_QUESTION, QuestionFeedbackPage } from './QuestionFeedbackPage';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('#/widgets/image_get/ImageGetWidgetPage', () => jest.requireActual('../testing/UploadedKeyTile'));

routeTable([{ name: '/QuestionFeedbackPage', page: QuestionFeedbackPage }]);

const { server, toasts } = setUpSignInHarness();

beforeEach(() => {
  // The id 77 reappears in the tile names and in the picture keys expected below.
  SpUtil.putBool('is_login', true);
  SpUtil.putInt('USER_ID', 77);
});

// The rows fix the precedence: FeedBack true gives type 3 with source 0 even when ids are present,
// then subtopicStr gives type 1, then subjectidStr gives type 2. A subtopicStr of 0 counts as
// absent, a text is not accepted as an id, and a bigint passes through unchanged.
test.each<[string, unknown, ReturnType<typeof feedbackTarget>]>([
  ['no arguments', undefined, null],
  ['arguments that are no map', [1, 2], null],
  ['a map without ids', { FeedBack: false }, null],
  ['general feedback with ids', { FeedBack: true, subtopicStr: 5, subjectidStr: 6 }, { sourceId: 0, type: 3 }],
  ['both ids', { subtopicStr: 5, subjectidStr: 6 }, { sourceId: 5, type: 1 }],
  [
    'a question id only',
    { subtopicStr: 0, subjectidStr: 1234567890123456789n },
    { sourceId: 1234567890123456789n, type: 2 },
  ],
  ['ids that are texts', { subtopicStr: '5' }, null],
])('%s: %p', (_name, args, target) => {
  expect(feedbackTarget(args)).toEqual(target);
});

const description = () => screen.getByPlaceholderText('请输入您遇到的问题，建议400字以内');
const posts = () => server.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as unknown);

test('question feedback without ids sends nothing', async () => {
  await openApp(['/QuestionFeedbackPage']);
  expect(screen.getByText('题目反馈')).toBeTruthy();
  // The description is filled in so that the missing ids are the only reason left to refuse.
  await fireEvent.changeText(description(), '选项有误');
  await fireEvent.press(screen.getByText('提交'));
  expect(toasts()).toEqual([NO_QUESTION]);
  expect(server.requests).toHaveLength(0);
});

test('a blank description is asked for, and the form asks no phone number it would not send', async () => {
  // General feedback needs no ids, so only the blank description can stop this one.
  await openApp(['/QuestionFeedbackPage'], { FeedBack: true });
  expect(screen.getByText('意见反馈')).toBeTruthy();
  expect(screen.queryByPlaceholderText('请输入您的手机号')).toBeNull();
  await fireEvent.changeText(description(), '  ');
  await fireEvent.press(screen.getByText('提交'));
  expect(toasts()).toEqual([NO_CONTENT]);
  expect(server.requests).toHaveLength(0);
});

test('pictures go in the order their cells were first filled; one tap stores one feedback and closes the form', async () => {
  await openApp(['/QuestionFeedbackPage'], { subtopicStr: 5, subjectidStr: 6 });
  // Cell 2 is pressed, then cell 0, then cell 2 again. Filling a cell again keeps its first place
  // and adds no second entry, so the expected list has cell 2 before cell 0, once each.
  await fireEvent.press(screen.getByText('tile feekback_77_2'));
  await fireEvent.press(screen.getByText('tile feekback_77_0'));
  await fireEvent.press(screen.getByText('tile feekback_77_2'));
  await fireEvent.changeText(description(), '第二题答案有误');
  server.reply('{"code":0,"message":"感谢您的反馈"}');
  await fireEvent.press(screen.getByText('提交'));
  // The second press comes while the form may still be sending; it must lead neither to a second
  // POST nor to a second toast.
  await fireEvent.press(screen.getByText('提交'));
  // Waits for the form to close before the requests are read, since sending goes on after the
  // presses return.
  await expectStack(['/start']);
  expect(posts()).toEqual([
    {
      sourceId: 5,
      type: 1,
      content: '第二题答案有误',
      imgs: ['larkspire/app/77/feekback_77_21.jpg', 'larkspire/app/77/feekback_77_01.jpg'],
    },
  ]);
  expect(toasts()).toEqual(['提交成功']);
});

test('no pictures send an empty list; a refusal shows its message and keeps the form', async () => {
  await openApp(['/QuestionFeedbackPage'], { FeedBack: true });
  await fireEvent.changeText(description(), '希望增加夜间模式');
  server.reply('{"code":400,"message":"请输入反馈内容"}');
  await fireEvent.press(screen.getByText('提交'));
  await eventually(() => expect(toasts()).toEqual(['请输入反馈内容']));
  // Without pictures the imgs field is still sent, as an empty list.
  expect(posts()).toEqual([{ sourceId: 0, type: 3, content: '希望增加夜间模式', imgs: [] }]);
  await expectStack(['/start', '/QuestionFeedbackPage']);
  expect(description().props.value).toBe('希望增加夜间模式');
  // The refusal left the form open, so the test closes it itself.
  await step(() => RouterUtil.back());
});
