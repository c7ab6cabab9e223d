/*
 * Plays a student's whole visit as one long test: sign in, open an issue, then work through its
 * tests one after another, from cloze to vocabulary. Most tests follow the same cycle of opening
 * from the catalogue, answering, submitting, moving to the next group and going back to the
 * catalogue. The order matters, because each step starts on the screen the last one left. At the
 * end the database is read directly to confirm what the screens showed.
 */
import { expect, test } from './fixtures';
import {
  answering,
  backToCatalogue,
  favouriteCount,
  ownServer,
  ISSUE,
  nextGroup,
  openIssue,
  openTest,
  queryDatabase,
  result,
  signIn,
  storedAnswers,
  STUDENT,
  submitGroup,
} from './studentRoadSteps';

const localServer = ownServer();
/**
 * A function rather than a constant: the server only starts in beforeEach, and asking for it while
 * the file loads would throw.
 */
const dataDir = (): string => localServer().dataDir;

test('the student road: sign in, weekly tests, an issue, every question type, leave and resume, submit, results', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await signIn(page, localServer().baseURL);
  const home = page.getByTestId('route:/home');
  await expect(home.getByLabel('阅读周活动').first()).toBeVisible();
  await expect(home.getByText('推荐期刊')).toBeVisible();
  await expect(home.getByRole('button', { name: ISSUE })).toBeVisible();
  await openIssue(page, { byGrade: true });

  // Cloze, word bank and sentence bank; the cloze is left half-way and resumed.
  await openTest(page, '完形与选词');
  // This locator is resolved at each use, so it keeps working for every group answered below,
  // although the answering screen is closed and reopened many times.
  const screen = answering(page);
  await screen.getByRole('radio', { name: 'A got' }).click();
  await screen.getByRole('radio', { name: 'B all' }).click();
  // Screens underneath stay in the page with their own "返回"; the last one belongs to the screen on
  // top.
  await page.getByLabel('返回').last().click();
  await expect(page.getByTestId('route:/WeeklyTestCategory')).toBeVisible();
  await openTest(page, '完形与选词');
  // Checked before answering further, so the two ticks can only come from the earlier visit.
  await expect(screen.getByRole('radio', { name: 'A got' })).toBeChecked();
  await expect(screen.getByRole('radio', { name: 'B all' })).toBeChecked();
  await screen.getByRole('radio', { name: 'C worried' }).click();
  await screen.getByRole('radio', { name: 'A door' }).click();
  await submitGroup(page);
  await expect(result(page).getByText('正确率')).toBeVisible();
  await expect(result(page).getByRole('tab', { name: '第3题 答对' })).toBeVisible();
  // This is the only favourite the walk adds; the count of 1 at the very end depends on it.
  // Waiting for "取消收藏" shows that the change has registered before the walk moves on.
  await result(page).getByRole('button', { name: '收藏' }).first().click();
  await expect(result(page).getByRole('button', { name: '取消收藏' }).first()).toBeVisible();

  await nextGroup(page);
  const words = ['healthy', 'early', 'breakfast', 'fruit', 'water'];
  for (const [i, word] of words.entries()) {
    // Clicking the gap makes it the current one, and the option chosen next fills it: healthy goes
    // to gap 1, water to gap 5.
    await screen.getByRole('textbox', { name: `第${i + 1}空` }).click();
    await screen.getByRole('option', { name: word, exact: true }).click();
  }
  await expect(screen.getByRole('textbox', { name: '第5空' })).toHaveValue('water');
  await submitGroup(page);
  await nextGroup(page);
  const sentences = [
    "A What's wrong with you?",
    'B I have a headache.',
    'C You should have a rest.',
    'D Thank you, doctor.',
  ];
  for (const [i, sentence] of sentences.entries()) {
    await screen.getByRole('button', { name: `第${i + 1}空` }).click();
    await screen.getByRole('option', { name: sentence }).click();
  }
  await submitGroup(page);
  await expect(result(page).getByRole('tab', { name: '第4题 答对' })).toBeVisible();
  await backToCatalogue(page);

  // Reading: true or false, choices, typed answers.
  await openTest(page, '阅读理解');
  // Each statement has its own 正确 and 错误, so the index picks the statement: first() answers the
  // first one, nth(1) the second, nth(2) the third.
  await screen.getByRole('radio', { name: '错误' }).first().click();
  await screen.getByRole('radio', { name: '正确' }).nth(1).click();
  await screen.getByRole('radio', { name: '正确' }).nth(2).click();
  await submitGroup(page);
  await nextGroup(page);
  for (const option of ['B By bus.', 'D Rode horses.', 'A Keep the farm clean.']) {
    await screen.getByRole('radio', { name: option }).click();
  }
  await submitGroup(page);
  await nextGroup(page);
  const typed = ['He is thirteen years old.', 'Drawing.', 'An artist.'];
  // The answer boxes all share one name, so position alone tells them apart.
  for (const [i, text] of typed.entries()) await screen.getByRole('textbox', { name: '答案' }).nth(i).fill(text);
  await submitGroup(page);
  await backToCatalogue(page);

  // Translation gaps, first-letter gaps and sentence translation.
  await openTest(page, '翻译与补全');
  for (const [i, text] of ['get', 'up', 'interested', 'in'].entries()) {
    await screen.getByRole('textbox', { name: `第${i + 1}空` }).fill(text);
  }
  await submitGroup(page);
  await nextGroup(page);
  for (const [i, text] of ['summer', 'hot', 'beach'].entries()) {
    await screen.getByRole('textbox', { name: `第${i + 1}空` }).fill(text);
  }
  await submitGroup(page);
  await nextGroup(page);
  await screen.getByRole('textbox', { name: '答案' }).nth(0).fill('We should protect the environment.');
  await screen.getByRole('textbox', { name: '答案' }).nth(1).fill('阅读对我们有好处。');
  await submitGroup(page);
  await backToCatalogue(page);

  // Error correction: the corrected word of each sentence, chosen among wrong ones.
  await openTest(page, '写作与改错');
  // The letters matter later: B, A and C are what the database check on corrections expects.
  for (const option of ['B went', 'A books', 'C playing']) await screen.getByRole('radio', { name: option }).click();
  await submitGroup(page);
  await expect(result(page).getByRole('tab', { name: '第3题 答对' })).toBeVisible();
  await nextGroup(page);
  const essay =
    'My favourite day is Saturday. On Saturday morning I get up late and have a big breakfast with my family. ' +
    'Then I play basketball with my friends in the park near my home. In the afternoon I help my mother cook dinner ' +
    'and read my favourite books. I like Saturday because I can relax and do sports.';
  await screen.getByRole('textbox', { name: '作文' }).fill(essay);
  // The essay has 57 words (5 + 15 + 13 + 14 + 10 by sentence), and the pattern accepts 50 to 59.
  await expect(screen.getByText(/Word Count:\s*5\d/)).toBeVisible();
  // The essay has its own submit button, which submitGroup would not find because it looks for
  // exactly "提交"; the confirmation and the wait for the result are therefore written out.
  await screen.getByRole('button', { name: '提交作文' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toBeVisible();
  await expect(result(page).getByText(/I get up late and have a big breakfast/)).toBeVisible();
  await backToCatalogue(page);

  // Listening: the clip plays, then the choices.
  await openTest(page, '听力训练');
  await screen.getByRole('button', { name: '播放' }).click();
  // The button turning into "暂停" is the sign that playback has started.
  await expect(screen.getByRole('button', { name: '暂停' })).toBeVisible();
  for (const option of ['B On Saturday.', 'C By bus.', 'A At the school gate.']) {
    await screen.getByRole('radio', { name: option }).click();
  }
  await submitGroup(page);
  await backToCatalogue(page);

  // Vocabulary, practised before: its result first, then a new practice of single, multiple choice and gaps.
  await openTest(page, '词汇与语法');
  await expect(result(page)).toBeVisible();
  await result(page).getByRole('button', { name: '重新练习' }).click();
  await expect(answering(page)).toBeVisible();
  for (const option of ['B plays', 'A is', "C It's sunny."]) await screen.getByRole('radio', { name: option }).click();
  await submitGroup(page);
  // The attempt was finished before: "下一题" shows the next group's earlier result, to practise anew.
  await result(page).getByRole('button', { name: '下一题' }).click();
  // The previous group's result used the same route, so the question text is what proves that the
  // next group is showing. nextGroup does not fit here, as it expects the answering screen.
  await expect(result(page).getByText('Which of these words are fruits?')).toBeVisible();
  await expect(result(page).getByRole('tab', { name: '第2题 答对' })).toBeVisible();
  await result(page).getByRole('button', { name: '重新练习' }).click();
  await expect(answering(page)).toBeVisible();
  for (const option of ['A apple', 'C banana', 'A cloudy', 'C windy']) {
    await screen.getByRole('checkbox', { name: option }).click();
  }
  // An option picked before the last two is still ticked, so choosing more does not clear earlier
  // choices.
  await expect(screen.getByRole('checkbox', { name: 'C banana' })).toBeChecked();
  await submitGroup(page);
  // Unlike the group before, this one opens straight for answering, with no earlier result to pass
  // through.
  await result(page).getByRole('button', { name: '下一题' }).click();
  await expect(answering(page)).toBeVisible();
  for (const [i, text] of ['goes', 'are playing', 'visited'].entries()) {
    const gap = screen.getByRole('textbox', { name: `第${i + 1}空` });
    await gap.click();
    // Typed key by key into the focused gap, so the input's key handling is exercised as well;
    // fill would set the whole text at once.
    await gap.pressSequentially(text);
  }
  await submitGroup(page);
  await expect(result(page).getByText('正确率')).toBeVisible();

  // The server holds every submitted group, the essay and the typed answers among them.
  const stored = storedAnswers(dataDir(), STUDENT.id);
  const answers = stored.map((row) => row.answer);
  for (const expected of [
    'goes',
    'are playing',
    'visited',
    'healthy',
    'water',
    'He is thirteen years old.',
    'interested',
  ]) {
    expect(answers).toContain(expected);
  }
  // The essay is looked up by a fragment, since the whole text is too long to compare usefully.
  expect(answers.some((answer) => answer.includes('I like Saturday because I can relax'))).toBe(true);
  // Sorting by subtopic puts the rows in a fixed order, so they can be compared as a list with B,
  // A, C. The is_right column also shows that the server marked each one correct.
  const corrections = queryDatabase<{ answer: string; is_right: number }>(
    dataDir(),
    `SELECT a.answer, a.is_right FROM exercise_answers a JOIN exercise_groups g ON g.id = a.group_id
     JOIN exercises e ON e.id = g.exercise_id JOIN subjects s ON s.id = a.subject_id
     WHERE a.user_id = ? AND e.operation_student_id = 0 AND s.question_type_str = 'correction_question' AND g.is_finish = 1
     ORDER BY a.subtopic_id`,
    STUDENT.id,
  );
  expect(corrections).toEqual([
    { answer: 'B', is_right: 1 },
    { answer: 'A', is_right: 1 },
    { answer: 'C', is_right: 1 },
  ]);
  // A loose lower bound: the cloze, word bank, sentence bank and reading groups alone ask for 4 +
  // 5 + 4 + 9 = 22 answers.
  expect(stored.filter((row) => row.is_finish === 1).length).toBeGreaterThan(20);
  expect(favouriteCount(dataDir(), STUDENT.id)).toBe(1);
});
