import fs from 'node:fs';
import { createRequire } from 'node:module';

import { chromiumArgs } from './chromiumPath';

interface QrMatrix {
  modules: { size: number; get(row: number, col: number): number };
}

/** A camera video of the class code: black modules on white, 640 x 480, luma only. */
export function writeQrVideo(text: string, file: string): void {
  const qrcode = createRequire(__filename)('qrcode') as { create(text: string): QrMatrix };
  const { modules } = qrcode.create(text);
  const [width, height, scale, quiet] = [640, 480, 10, 4];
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
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, Buffer.alloc((width / 2) * (height / 2) * 2, 128)]);
  fs.writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
}

/** The test browser's flags with a fake camera that films `video` and a camera permission already given. */
export function fakeCameraArgs(video: string): string[] {
  return [
    ...chromiumArgs,
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}
