import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from './chromiumPath';
import { expect, test } from './fixtures';
import { fakeCameraArgs, writeQrVideo } from './qrVideo';
import { openRoute, ownServer, queryDatabase, signIn } from './studentRoadSteps';

/** The class the sample student is not in yet (八年级（1）班). */
const CLASS_ID = 2003;
const STUDENT = { phone: '13800000001', password: 'Student123', id: 10001, home: '/home' };

// The browser starts with the camera already pointed at the code: the file exists before it launches.
const video = path.join(os.tmpdir(), `qc-class-code-${CLASS_ID}.y4m`);
writeQrVideo(String(CLASS_ID), video);

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: fakeCameraArgs(video),
  },
});

const localServer = ownServer();

test('a student scans a class code with the camera, sees the class card once, and joins the class', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page, localServer().baseURL, STUDENT);
  // No screen links to the scanner: it is opened by name, as a deep link would.
  await openRoute(page, '/QRViewPage');
  await expect(page.getByTestId('route:/QRViewPage').getByRole('heading', { name: '扫一扫' })).toBeVisible();

  const card = page.getByTestId('route:/QRViewPageNextClass');
  await expect(card.getByRole('heading', { name: '班级信息' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`qrcode Data: ${CLASS_ID}`)).toBeVisible();
  // The scanner made way for the card, and one card opened for the one code.
  await expect(page.getByTestId('route:/QRViewPage')).toHaveCount(0);
  await expect(card).toHaveCount(1);

  const [{ name, size }] = queryDatabase<{ name: string; size: number }>(
    localServer().dataDir,
    'SELECT c.name, (SELECT COUNT(*) FROM class_students cs WHERE cs.class_id = c.id) AS size FROM classes c WHERE c.id = ?',
    CLASS_ID,
  );
  await expect(card.getByText(name, { exact: true })).toBeVisible();
  await expect(card.getByText(String(size), { exact: true })).toBeVisible();

  await card.getByRole('button', { name: '加入班级' }).click();
  await expect(page.getByText(`是否加入当前班级：${name}`)).toBeVisible();
  await page.getByRole('button', { name: '是', exact: true }).click();
  await expect(page.getByText('加入成功')).toBeVisible();
  await expect(card.getByRole('button', { name: '加入班级' })).toHaveCount(0);
  const joined = queryDatabase<{ n: number }>(
    localServer().dataDir,
    'SELECT COUNT(*) AS n FROM class_students WHERE class_id = ? AND student_user_id = ?',
    CLASS_ID,
    STUDENT.id,
  );
  expect(joined[0].n).toBe(1);

  // Back leads past where the scanner was, to the home.
  await card.getByLabel('返回').click();
  await expect(page.getByTestId('route:/home')).toBeVisible();
});
