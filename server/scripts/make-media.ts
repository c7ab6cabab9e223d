/**
 * Makes the sample pictures and the listening clip in server/media/ (committed, so neither CI nor a
 * newcomer needs any tool): `npx tsx scripts/make-media.ts`. Pictures are drawn here; the clip is
 * spoken by espeak-ng when it is installed (Debian package espeak-ng) and left as it is otherwise.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');

/**
 * Entry n is the CRC-32 remainder of the byte n after eight shift steps, so crc32 can take a whole
 * byte at a time; entry 1, for example, comes out as 0x77073096. XOR yields signed numbers in
 * JavaScript, and `>>> 0` turns each entry back into an unsigned one.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf: Buffer) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final inversion belongs to CRC-32 as PNG uses it. Without `>>> 0` the result could be
  // negative, and writeUInt32BE throws on that.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * A PNG chunk: the length counts the data alone, while the checksum covers the type and the data.
 * IEND, with no data, is therefore 12 bytes long.
 */
const chunk = (type: string, data: Buffer) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

type Rgb = [number, number, number];

/** An RGB PNG whose pixels come from `paint`. */
function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Each row takes one filter byte and then three bytes per pixel: a picture 240 wide has rows of
  // 721 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const at = y * (width * 3 + 1) + 1 + x * 3;
      // A Buffer wraps values modulo 256 instead of clamping them, so `paint` must return channels
      // from 0 to 255.
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2 (plain RGB, no alpha or palette). The three bytes
  // left at zero select the standard compression and filtering, without interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `t` runs from 0 (all `a`) to 1 (all `b`); outside that range a channel could leave 0 to 255.
 * Mixing 236 towards 0 with 0.2 gives 189.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

const pictures: Record<string, Buffer> = {
  // A sun over hills: the picture question asks what the weather is like.
  'picture-sunny.png': png(240, 160, (x, y) => {
    if ((x - 180) ** 2 + (y - 40) ** 2 < 400) return [250, 200, 40];
    if (y > 110 + 12 * Math.sin(x / 30)) return [80, 160, 80];
    return mix([120, 180, 240], [220, 240, 255], y / 160);
  }),
  // A bus on a road.
  'picture-bus.png': png(240, 160, (x, y) => {
    if (y > 130) return [90, 90, 90];
    // Windows repeat every 30 pixels: offsets 0 to 6 stay body colour and 7 to 29 are glass, so
    // the first window starts at x 47.
    if (x > 40 && x < 200 && y > 60 && y < 120) return y < 85 && (x - 40) % 30 > 6 ? [200, 230, 250] : [230, 80, 60];
    // The road and the body are tested first and win, so only rows 120 to 130 of each wheel show.
    if ((x - 70) ** 2 + (y - 122) ** 2 < 100 || (x - 170) ** 2 + (y - 122) ** 2 < 100) return [30, 30, 30];
    return [230, 240, 250];
  }),
};
const palette: Rgb[] = [
  [236, 95, 42],
  [52, 120, 200],
  [60, 160, 110],
  [150, 90, 190],
  [230, 170, 40],
];
palette.forEach((colour, i) => {
  pictures[`cover-${i + 1}.png`] = png(120, 160, (x, y) =>
    y > 110 && y < 130 ? [255, 255, 255] : mix(colour, [255, 255, 255], ((x + y) % 40) / 160),
  );
  pictures[`banner-${i + 1}.png`] = png(375, 150, (x, y) =>
    mix(colour, [255, 240, 220], x / 375 / 1.5 + (y % 30) / 300),
  );
  pictures[`icon-${i + 1}.png`] = png(64, 64, (x, y) =>
    (x - 32) ** 2 + (y - 32) ** 2 < 784 ? colour : [255, 255, 255],
  );
  pictures[`avatar-${i + 1}.png`] = png(96, 96, (x, y) =>
    (x - 48) ** 2 + (y - 36) ** 2 < 324 || ((x - 48) ** 2 + (y - 100) ** 2 < 1400 && y > 62)
      ? mix(colour, [0, 0, 0], 0.2)
      : mix(colour, [255, 255, 255], 0.7),
  );
});

fs.mkdirSync(out, { recursive: true });
for (const [name, data] of Object.entries(pictures)) fs.writeFileSync(path.join(out, name), data);

const script =
  "Hello, Lily. Are you free on Saturday? Yes, I am. Let's go to the science museum by bus. " +
  "Great. Let's meet at the school gate at nine o'clock.";

/** Speaks the dialogue to a 11025 Hz 8-bit mono WAV (small enough to commit). */
function speak(): Buffer | undefined {
  const tmp = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qc-media-')), 'clip.wav');
  try {
    // This throws both when the program is missing and when it fails; either way the caller gets
    // undefined and writes no clip.
    execFileSync('espeak-ng', ['-v', 'en-us', '-s', '140', '-w', tmp, script]);
  } catch {
    return undefined;
  }
  const wav = fs.readFileSync(tmp);
  const rate = wav.readUInt32LE(24);
  // The data chunk is searched for because other chunks may stand before it; 8 skips its name and
  // size.
  const dataAt = wav.indexOf('data', 36, 'ascii') + 8;
  // The slice copies the samples into a buffer of their own, since Int16Array needs an even start
  // and length; an odd last byte is dropped.
  const samples = new Int16Array(
    wav.buffer.slice(wav.byteOffset + dataAt, wav.byteOffset + wav.length - ((wav.length - dataAt) % 2)),
  );
  const step = rate / 11025;
  const count = Math.floor(samples.length / step);
  const pcm = Buffer.alloc(count);
  // The shift maps 16-bit samples to -128 to 127, and adding 128 makes them unsigned, as 8-bit WAV
  // expects: silence becomes 128.
  for (let i = 0; i < count; i++) pcm[i] = Math.max(0, Math.min(255, (samples[Math.floor(i * step)] >> 8) + 128));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  head.writeUInt32LE(36 + count, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(11025, 24);
  head.writeUInt32LE(11025, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(count, 40);
  return Buffer.concat([head, pcm]);
}

const clip = speak();
if (clip) fs.writeFileSync(path.join(out, 'listening-1.wav'), clip);
console.log(`media in ${out}${clip ? '' : ' (espeak-ng not found: the clip was left as it is)'}`);
