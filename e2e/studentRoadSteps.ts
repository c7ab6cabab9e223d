import { createRequire } from 'node:module';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { type LocalServer, startLocalServer } from './localServer';
import { screensTaken } from './screens';

/** The seeded classmate who has practised only the vocabulary test. */
export const STUDENT = { phone: '13800000003', password: 'Student123', id: 10003, home: '/home' };
export const TEACHER = { phone: '13800000002', password: 'Teacher123', id: 10002, home: '/teacher_home' };
/** One student of each of the teacher's two classes, with the names the student chooser shows. */
export const WANG_LE = { ...STUDENT, name: '王乐' };
export const SUN_YUE = { phone: '13800000006', password: 'Student123', id: 10006, home: '/home', name: '孙悦' };

type Account = typeof STUDENT;
export const ISSUE = '青禾读刊 七年级 第1期';

export const answering = (page: Page): Locator => page.getByTestId('route:/AnsweringPage');
export const result = (page: Page): Locator => page.getByTestId('route:/ResultPage');
export const catalogue = (page: Page): Locator => page.getByTestId('route:/WeeklyTestCategory');

/** From a fresh start: the agreement, then the password form filled in and ticked, not yet sent. */
export async function fillPasswordSignIn(page: Page, baseURL = '/', account: Account = STUDENT): Promise<void> {
  await page.goto(baseURL);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('route:/loginNew')).toBeVisible({ timeout: 20_000 });
  await fillPasswordForm(page, account);
}

/** On the login screen: the password form filled in and ticked, not yet sent. */
export async function fillPasswordForm(page: Page, account: Account = STUDENT): Promise<void> {
  await page.getByText('账号密码登录').first().click();
  await page.getByPlaceholder('请输入用户名/手机号/邮箱').fill(account.phone);
  await page.getByPlaceholder('请输入密码').fill(account.password);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
}

export async function signIn(page: Page, baseURL = '/', account: Account = STUDENT): Promise<void> {
  await fillPasswordSignIn(page, baseURL, account);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId(`route:${account.home}`)).toBeVisible({ timeout: 20_000 });
}

/** From the home: the weekly tests, then the issue's catalogue. */
export async function openIssue(page: Page, { byGrade = false } = {}): Promise<void> {
  await page.getByTestId('route:/home').getByRole('button', { name: '周测' }).click();
  const list = page.getByTestId('route:/weeklyTestList');
  await expect(list.getByRole('button', { name: ISSUE })).toBeVisible();
  if (byGrade) {
    await list.getByRole('button', { name: '年级', exact: true }).click();
    await list.getByRole('option', { name: '八年级', exact: true }).click();
    await expect(list.getByRole('button', { name: '青禾读刊 八年级 第1期' })).toBeVisible();
    await expect(list.getByRole('button', { name: ISSUE })).toBeHidden();
    await list.getByRole('button', { name: '年级', exact: true }).click();
    await list.getByRole('option', { name: '七年级', exact: true }).click();
    await expect(list.getByRole('button', { name: '青禾读刊 八年级 第1期' })).toBeHidden();
  }
  await list.getByRole('button', { name: ISSUE }).click();
  await expect(catalogue(page)).toBeVisible();
  await expect(catalogue(page).getByText('第一版 听力与词汇')).toBeVisible();
}

export async function openTest(page: Page, name: string): Promise<void> {
  await catalogue(page).getByLabel(name, { exact: true }).click();
}

/** Pages on to the group's last sub-question, submits and confirms. */
export async function pressSubmit(page: Page): Promise<void> {
  const screen = answering(page);
  const submit = screen.getByRole('button', { name: '提交', exact: true });
  while (!(await submit.isVisible())) await screen.getByRole('button', { name: '下一题' }).click();
  await submit.click();
  await page.getByRole('button', { name: '确定' }).click();
}

/** Submits the group; the result screen follows. */
export async function submitGroup(page: Page): Promise<void> {
  await pressSubmit(page);
  await expect(result(page)).toBeVisible();
}

/** Opens the reading test and answers its three sub-questions (B, A, A). */
export async function answerReading(page: Page): Promise<void> {
  await openIssue(page);
  await openTest(page, '阅读理解');
  const screen = answering(page);
  await screen.getByRole('radio', { name: '错误' }).first().click();
  await screen.getByRole('radio', { name: '正确' }).nth(1).click();
  await screen.getByRole('radio', { name: '正确' }).nth(2).click();
}

export async function expectReadingAnswers(page: Page): Promise<void> {
  const screen = answering(page);
  await expect(screen.getByRole('radio', { name: '错误' }).first()).toBeChecked();
  await expect(screen.getByRole('radio', { name: '正确' }).nth(1)).toBeChecked();
  await expect(screen.getByRole('radio', { name: '正确' }).nth(2)).toBeChecked();
}

export type Fault = 'http500' | 'html' | 'malformed' | 'wrongtype' | 'drop' | 'delay' | 'refuse';

/** Makes the server (started with SERVER_FAULTS) answer `route` with `fault`, every time or `times` times. */
export async function injectFault(
  page: Page,
  server: LocalServer,
  route: string,
  fault: Fault,
  { times, delayMs }: { times?: number; delayMs?: number } = {},
): Promise<void> {
  const reply = await page.request.post(`${server.baseURL}/tovu/test/faults`, {
    data: { route, fault, times, delayMs },
  });
  expect(reply.ok()).toBe(true);
}

/**
 * A device past its first network failure after installation, which the shared client keeps
 * silent (the screen tells that one itself); otherwise the failure a test injects is that first one.
 */
export async function pastFirstFailure(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('sp:FIERST_NET_ERROR', 'true'));
}

/**
 * On the assignment form: the deadline picker, which opens at this moment, moved to the same time
 * next year and confirmed; the form then shows the deadline.
 */
export async function pickDeadline(page: Page): Promise<void> {
  const form = page.getByTestId('route:/AssignHomeworkPage');
  await form.getByRole('button', { name: '选择作业截止时间' }).click();
  await page.getByLabel('年', { exact: true }).selectOption(String(new Date().getFullYear() + 1));
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /^作业截止时间 \d{4}-/ })).toBeVisible();
}

/** "下一题" on the result screen: the test's next group opens for answering. */
export async function nextGroup(page: Page): Promise<void> {
  await result(page).getByRole('button', { name: '下一题' }).click();
  await expect(answering(page)).toBeVisible();
}

/**
 * Back until the catalogue shows again. Each step waits for its screen to leave the stack, so a slow
 * transition never earns a second "返回" that would go past the catalogue.
 */
export async function backToCatalogue(page: Page): Promise<void> {
  const routes = page.locator('[data-testid^="route:"]');
  for (let i = 0; i < 4 && !(await catalogue(page).isVisible()); i++) {
    const stacked = await routes.count();
    await page.getByLabel('返回').last().click();
    await expect(routes).toHaveCount(stacked - 1);
  }
  await expect(catalogue(page)).toBeVisible();
}

export interface StoredAnswer {
  catalogue: string;
  subject: string;
  subtopic: string;
  answer: string;
  is_finish: number;
}

type Rows = { prepare(sql: string): { all(...args: unknown[]): unknown[] }; close(): void };

/** Runs one read of the local server's database. */
export function readDatabase<T>(dataDir: string, read: (db: Rows) => T): T {
  const serverRequire = createRequire(path.resolve(__dirname, '..', 'server', 'package.json'));
  const Database = serverRequire('better-sqlite3') as new (file: string, options: { readonly: boolean }) => Rows;
  const db = new Database(path.join(dataDir, 'content.sqlite'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** What the server stored of the student's attempts. */
export function storedAnswers(dataDir: string, userId: number): StoredAnswer[] {
  return readDatabase(
    dataDir,
    (db) =>
      db
        .prepare(
          `SELECT CAST(e.catalogue_id AS TEXT) AS catalogue, CAST(a.subject_id AS TEXT) AS subject,
                CAST(a.subtopic_id AS TEXT) AS subtopic, a.answer AS answer, g.is_finish AS is_finish
           FROM exercise_answers a JOIN exercise_groups g ON g.id = a.group_id JOIN exercises e ON e.id = g.exercise_id
          WHERE a.user_id = ? ORDER BY a.id`,
        )
        .all(userId) as StoredAnswer[],
  );
}

/** The rows a read-only query of the local server's database gives. */
export function queryDatabase<T>(dataDir: string, sql: string, ...args: unknown[]): T[] {
  return readDatabase(dataDir, (db) => db.prepare(sql).all(...args) as T[]);
}

/** How many favourites the student has on the server. */
export function favouriteCount(dataDir: string, userId: number): number {
  return readDatabase(
    dataDir,
    (db) => db.prepare('SELECT user_id FROM favourites WHERE user_id = ?').all(userId).length,
  );
}

/**
 * Gives each test of the file a local server of its own with a fresh database, so a walk finds the
 * seeded account as seeded, whatever ran before or runs beside it. The browser logs each error reply
 * it gets; the lines matching `injectedLoadErrors`, for the faults a walk injects on purpose, are
 * the only ones let through the console check.
 */
export function ownServer(extraEnv: Record<string, string> = {}, injectedLoadErrors?: RegExp): () => LocalServer {
  let server: LocalServer | undefined;
  test.beforeEach(async () => {
    server = await startLocalServer(extraEnv);
  });
  test.afterEach(async ({ page, consoleErrors }) => {
    // The app goes first: a request still on its way when the server stops would reach the console
    // as a refused connection and fail a test that had passed.
    await screensTaken(page);
    await page.close();
    if (injectedLoadErrors) {
      const others = consoleErrors.filter((text) => !injectedLoadErrors.test(text));
      consoleErrors.splice(0, consoleErrors.length, ...others);
    }
    await server?.stop();
  });
  return () => {
    if (!server) throw new Error('no local server');
    return server;
  };
}

/** Opens a screen by its route name, as a deep link would, for the routes no screen links to. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate(
    (name) => (window as unknown as { __qcRouter: { toNamed(route: string): void } }).__qcRouter.toNamed(name),
    route,
  );
}

/**
 * In a homework's preview, answers `rows` listening catalogues still at 0/3 one after another, each
 * question right, and is back at the preview with one more done after each.
 */
export async function answerListeningRows(page: Page, rows: number): Promise<void> {
  const preview = page.getByTestId('route:/PreviewExamPaperPage');
  for (let i = 0; i < rows; i++) {
    await preview.getByRole('button', { name: /0\/3$/ }).first().click();
    const screen = answering(page);
    await expect(screen).toBeVisible();
    for (const answer of ['On Saturday.', 'By bus.', 'At the school gate.'])
      await screen.getByRole('radio', { name: answer }).click();
    await pressSubmit(page);
    await expect(preview).toBeVisible();
    await expect(preview.getByRole('button', { name: /已完成$/ })).toHaveCount(i + 1);
  }
}

/**
 * The teacher releases the issue's listening catalogue (three questions) as homework `name` to
 * `studentIds` of class 2001, through the server as the assignment form sends it, due in three days.
 */
export async function releaseHomework(page: Page, baseURL: string, name: string, studentIds: number[]): Promise<void> {
  const token = await page.request.post(new URL('/tovu/oauth/token', baseURL).href, {
    form: {
      grant_type: 'password',
      client_id: 'qc-app',
      client_secret: 'qc-dev-secret',
      username: TEACHER.phone,
      password: TEACHER.password,
      type: '0',
    },
  });
  const accessToken = ((await token.json()) as { obj: { access_token: string } }).obj.access_token;
  const due = new Date(Date.now() + 3 * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const release = await page.request.post(new URL('/tovu/question/operation/submitOperation', baseURL).href, {
    headers: { authorization: `Bearer ${accessToken}` },
    data: {
      name,
      teacherId: String(TEACHER.id),
      deadline: `${due.getFullYear()}-${pad(due.getMonth() + 1)}-${pad(due.getDate())} 20:00:00`,
      classInfos: [{ schoolClassId: '2001', studentUserIds: studentIds }],
      paperType: 1,
      isCreatePaper: false,
      journalCatalogueIds: ['1460000000000001101'],
      journalId: '',
      paperId: '',
      historyOperationId: '',
      historyOperationClassId: '',
    },
  });
  expect(((await release.json()) as { code: number }).code).toBe(0);
}
