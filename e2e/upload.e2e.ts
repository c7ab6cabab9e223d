import { execFileSync } from 'node:child_process';
import path from 'node:path';
import zlib from 'node:zlib';

import { expect, test } from './fixtures';
import { type LocalServer, startLocalServer, webDir } from './localServer';

// The check runs a page of its own (e2e/upload/app): an owner with one image tile, served by the
// local server so the tile's PUT reaches the server's object-store stand-in on the same origin.
const root = path.resolve(__dirname, '..');
// Its build goes beside the app's export, so runs over different exports never share a folder.
const pageDir = `${webDir()}-upload-check`;

/** A plain PNG of `width` x `height` in one colour, written by hand so no image file is kept. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
    await (
      await chooser
    ).setFiles({ name: 'holiday photo.png', mimeType: 'image/png', buffer: png(40, 30, [200, 40, 40]) });

    const key = page.getByTestId('owner-key');
    await expect(key).toHaveText(/^larkspire\/app\/1460000000000000042\/headimg_42_img\d{13}\.jpg$/);
    const stored = (await key.textContent()) ?? '';
    expect(stored).not.toContain('holiday');
    expect(puts).toEqual([{ url: `${server.baseURL}/cos/${stored}`, status: 200 }]);
    await expect(page.getByText('上传中')).toHaveCount(0);
    await expect(page.getByText('上传失败')).toHaveCount(0);

    // The owner's picture comes from the content-delivery address: a square JPEG of the crop.
    const picture = page.getByTestId('owner-picture');
    await expect(picture).toBeVisible();
    const delivered = await page.request.get(`${server.baseURL}/cdn/${stored}`);
    expect(delivered.status()).toBe(200);
    expect(delivered.headers()['content-type']).toBe('image/jpeg');
    const size = await page.evaluate(async (url) => {
      const image = new window.Image();
      image.src = url;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, `${server.baseURL}/cdn/${stored}`);
    expect(size).toEqual([30, 30]);
  });
}
