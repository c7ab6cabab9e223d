/*
 * Checks how the web export is delivered by requesting files from a real server pointed at a small
 * export written to a temporary directory. Compression, cache headers and injected faults are
 * tested through whole requests, while the choice of encoding is also tested directly as a pure
 * function.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';

import { buildServer } from './app.ts';
import { testConfig } from './config.ts';
import { openDatabase } from './db.ts';
import { chosenEncoding } from './webExport.ts';

/**
 * The path lies under `/_expo/static/` and ends in `.js`, which makes it compressible, and the
 * hyphen with 32 hex digits marks it as hashed, which earns the long cache time.
 */
const CHUNK = '/_expo/static/js/web/HomePage-0123456789abcdef0123456789abcdef.js';
/**
 * Repetition makes the script shrink well, and the Chinese text would show any damage to
 * multi-byte characters.
 */
const SCRIPT = `__d(function(){${'var home = "首页";'.repeat(400)}});`;

/** A small web export: the page, one screen chunk and one hashed picture. */
function webExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qc-web-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dir, CHUNK), SCRIPT);
  fs.writeFileSync(path.join(dir, 'assets/logo.0123456789abcdef0123456789abcdef.png'), Buffer.alloc(64, 1));
  return dir;
}

/**
 * Each call gets a fresh export, database and app, so neither cached compressed bytes nor spent
 * faults pass from one test to the next.
 */
const server = (faults?: string) => buildServer(testConfig({ webDir: webExport(), faults }), openDatabase(':memory:'));

for (const [accept, encoding, decode] of [
  ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
  ['gzip', 'gzip', zlib.gunzipSync],
] as const) {
  test(`a chunk asked for with "${accept}" comes ${encoding}-compressed, cached for a year`, async () => {
    const app = await server();
    const reply = await app.inject({ method: 'GET', url: CHUNK, headers: { 'accept-encoding': accept } });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-encoding'], encoding);
    assert.equal(reply.headers['vary'], 'Accept-Encoding');
    assert.match(String(reply.headers['content-type']), /^application\/javascript/);
    assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
    // The script is 6418 characters long, so the body must stay under about 1604 bytes; an
    // uncompressed reply would be 8018 bytes, as each Chinese character takes three.
    assert.ok(reply.rawPayload.length < SCRIPT.length / 4);
    // The length must be that of the compressed bytes; the original file's length would leave the
    // client waiting for more.
    assert.equal(Number(reply.headers['content-length']), reply.rawPayload.length);
    assert.equal(decode(reply.rawPayload).toString(), SCRIPT);
  });
}

test('without an accepted encoding the chunk comes as it is; the page is revalidated at every load', async () => {
  const app = await server();
  const plain = await app.inject({ method: 'GET', url: CHUNK, headers: { 'accept-encoding': 'identity' } });
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.body, SCRIPT);
  // The last address has no file in the export and must still get the page. Gzip is accepted here,
  // yet the page stays uncompressed because it lies outside `/_expo/static/`.
  for (const url of ['/', '/index.html', '/AnsweringPage']) {
    const page = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    assert.equal(page.statusCode, 200, url);
    assert.equal(page.headers['cache-control'], 'no-cache', url);
    assert.equal(page.headers['content-encoding'], undefined, url);
  }
  const picture = await app.inject({ method: 'GET', url: '/assets/logo.0123456789abcdef0123456789abcdef.png' });
  assert.equal(picture.headers['cache-control'], 'public, max-age=31536000, immutable');
});

test('a fault on a chunk of the web export fails its first load only, and leaves API rules alone', async () => {
  // Each rule is a path prefix, a fault and a count, so `*1` is used up by one matching request.
  // API paths are written without `/tovu`.
  const app = await server(`/_expo/static/js/web/HomePage-=http500*1,/health=http500*1`);
  const first = await app.inject({ method: 'GET', url: CHUNK });
  assert.equal(first.statusCode, 500);
  const second = await app.inject({ method: 'GET', url: CHUNK });
  assert.equal(second.statusCode, 200);
  // The API rule was not spent by the chunk's requests.
  assert.equal((await app.inject({ method: 'GET', url: '/tovu/health' })).statusCode, 500);
});

// A quality of 0 rules an encoding out, `*` stands for every encoding not named, and names are
// compared without regard to case. With `*` alone both encodings qualify and brotli wins because
// it is tried first.
test('the encoding follows the quality values of Accept-Encoding', () => {
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, br;q=0', null],
    ['GZIP', 'gzip'],
  ];
  for (const [header, expected] of cases) assert.equal(chosenEncoding(header), expected, String(header));
});
