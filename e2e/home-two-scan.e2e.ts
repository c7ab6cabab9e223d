import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { chromiumArgs, chromiumPath } from './chromiumPath';
import { expect, test } from './fixtures';
import { openRoute, ownServer, queryDatabase, signIn } from './studentRoadSteps';

/** The class the sample student is not in yet (八年级（1）班). */
const CLASS_ID = 2003;
const STUDENT = { phone: '13800000001', password: 'Student123', id: 10001, home: '/home' };

interface QrMatrix {
  modules: { size: number; get(row: number, col: number): number };
}

/**
 * A video file for Chromium's fake camera: frames of a QR code of `text`, black on white in the
 * middle of a 640 x 480 picture (4:2:0, luma only: the chroma planes are neutral).
 */
function writeQrVideo(text: string, file: string): void {
  const qrcode = createRequire(__filename)('qrcode') as { create(text: string): QrMatrix };
  const { modules } = qrcode.create(text);
  const width = 640;
  const height = 480;
  const scale = 10;
  const quiet = 4;
  const side = (modules.size + quiet * 2) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const offset = (top + (row + quiet) * scale + y) * width + left + (col + quiet) * scale;
        luma.fill(16, offset, offset + scale);
      }
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, frame, frame]));
}

// The browser starts with the camera already pointed at the code: the file exists before it launches.
const video = path.join(os.tmpdir(), `qc-class-code-${CLASS_ID}.y4m`);
writeQrVideo(String(CLASS_ID), video);

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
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
