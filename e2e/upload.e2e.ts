import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { expect, saveScreen, test } from './fixtures';
import { type LocalServer, startLocalServer, webDir } from './localServer';
import { png } from './pngImage';

// The check runs a page of its own (e2e/upload/app): an owner with one image tile, served by the
// local server so the tile's PUT reaches the server's object-store stand-in on the same origin.
const root = path.resolve(__dirname, '..');
// Its build goes beside the app's export, so runs over different exports never share a folder.
const pageDir = `${webDir()}-upload-check`;

let server: LocalServer;

// One page build and one server for both tests.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', pageDir], {
    cwd: path.join(root, 'e2e/upload/app'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  server = await startLocalServer({ SERVER_WEB_DIR: pageDir });
});

test.afterAll(() => server?.stop());

for (const row of ['从相册选取', '拍照']) {
  test(`${row}: the picture from the file chooser is stored, handed to its owner and read back`, async ({ page }) => {
    const puts: { url: string; status: number }[] = [];
    page.on('response', (response) => {
      if (response.request().method() === 'PUT') puts.push({ url: response.url(), status: response.status() });
    });
    await page.goto(server.baseURL);

    await page.getByRole('button', { name: '图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(row, { exact: true }).click();
    // Red on the left half, blue on the right: the frame starts on the middle and is moved left.
    const halves = png(80, 40, (x) => (x < 40 ? [220, 30, 30] : [30, 30, 220]));
    await (await chooser).setFiles({ name: 'holiday photo.png', mimeType: 'image/png', buffer: halves });

    await expect(page.getByText('图片裁剪')).toBeVisible();
    const area = page.getByTestId('image-crop-area');
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await saveScreen(page, 'cropper moved');
    await page.getByRole('button', { name: '确定' }).click();

    const key = page.getByTestId('owner-key');
    await expect(key).toHaveText(/^larkspire\/app\/1460000000000000042\/headimg_42_img\d{13}\.jpg$/);
    const stored = (await key.textContent()) ?? '';
    expect(stored).not.toContain('holiday');
    expect(puts).toEqual([{ url: `${server.baseURL}/cos/${stored}`, status: 200 }]);
    await expect(page.getByText('上传中')).toHaveCount(0);
    await expect(page.getByText('上传失败')).toHaveCount(0);

    // The owner's picture comes from the content-delivery address: a square JPEG of what was framed.
    const picture = page.getByTestId('owner-picture');
    await expect(picture).toBeVisible();
    const delivered = await page.request.get(`${server.baseURL}/cdn/${stored}`);
    expect(delivered.status()).toBe(200);
    expect(delivered.headers()['content-type']).toBe('image/jpeg');
    const framed = await page.evaluate(async (url) => {
      const image = new window.Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const [r, , b] = context.getImageData(image.naturalWidth - 2, image.naturalHeight / 2, 1, 1).data;
      return { size: [image.naturalWidth, image.naturalHeight], rightEdge: r > b ? 'red' : 'blue' };
    }, `${server.baseURL}/cdn/${stored}`);
    // The picture moved right as far as it goes: the frame holds the red left half only.
    expect(framed).toEqual({ size: [40, 40], rightEdge: 'red' });
  });
}
