/*
 * Checks the server from the outside: requests are injected into a built app, so no port is
 * opened, and replies are judged by status, headers and body. Other tests open a database on disk
 * several times over, or read settings from a hand-made environment. Each test that needs a folder
 * or a database makes its own, so the tests share no state and can run in any order.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { buildServer } from './app.ts';
import { readConfig, testConfig, type ServerConfig } from './config.ts';
import { openDatabase } from './db.ts';
import { latestVerificationCode } from './testing.ts';

/**
 * The tests rely on both files: the page title shows that a deep link got the app, and the clip's
 * 1000 bytes leave room for a partial request.
 */
function withWebDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qc-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dir, 'clip.mp3'), Buffer.alloc(1000, 7));
  return dir;
}

/**
 * Values in `over` win over the defaults, including the fresh web folder, which is created on each
 * call.
 */
const config = (over: Partial<ServerConfig> = {}): ServerConfig => testConfig({ webDir: withWebDir(), ...over });

test('the health route answers in the reply envelope', async () => {
  const app = await buildServer(config(), openDatabase(':memory:'));
  const reply = await app.inject({ method: 'GET', url: '/tovu/health' });
  assert.equal(reply.statusCode, 200);
  const body = reply.json();
  assert.equal(body.code, 0);
  assert.equal(body.obj.status, 'up');
  assert.match(body.obj.seededAt, /^\d{4}-/);
});

test('unknown API routes get a JSON 404, deep links get the app', async () => {
  const app = await buildServer(config(), openDatabase(':memory:'));
  const api = await app.inject({ method: 'GET', url: '/tovu/nope' });
  assert.equal(api.statusCode, 404);
  assert.equal(api.json().code, 404);
  // Outside the API prefix an unknown path gets the index page with status 200, so that the app
  // can handle the address itself.
  const page = await app.inject({ method: 'GET', url: '/AnsweringPage' });
  assert.equal(page.statusCode, 200);
  assert.match(page.body, /<title>app<\/title>/);
});

test('static files answer Range requests', async () => {
  const app = await buildServer(config(), openDatabase(':memory:'));
  const reply = await app.inject({ method: 'GET', url: '/clip.mp3', headers: { range: 'bytes=100-199' } });
  assert.equal(reply.statusCode, 206);
  // Both ends of a byte range are inclusive, so 100-199 is 100 bytes.
  assert.equal(reply.rawPayload.length, 100);
});

test('a database on disk is seeded once and kept across restarts, and --reset starts afresh', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qc-data-'));
  const seededAt = (db: ReturnType<typeof openDatabase>) =>
    (db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() as { value: string }).value;
  const first = openDatabase(dir);
  // A marker row of the test's own: it survives only if the next opening uses the same data, while
  // an unchanged stamp shows that seeding did not run again.
  first.prepare("INSERT INTO meta (key, value) VALUES ('kept', 'yes')").run();
  const stamp = seededAt(first);
  first.close();
  const again = openDatabase(dir);
  assert.equal(seededAt(again), stamp);
  assert.ok(again.prepare("SELECT 1 FROM meta WHERE key = 'kept'").get());
  again.close();
  const fresh = openDatabase(dir, true);
  assert.equal(fresh.prepare("SELECT 1 FROM meta WHERE key = 'kept'").get(), undefined);
  fresh.close();
});

test('the listening clip and pictures are served with Range support', async () => {
  const app = await buildServer(config(), openDatabase(':memory:'));
  // The web folder made for this test holds no media, so these files must come from another place.
  // Bytes 0-43 are the 44 bytes of a plain WAV header, which starts with RIFF.
  const clip = await app.inject({ method: 'GET', url: '/media/listening-1.wav', headers: { range: 'bytes=0-43' } });
  assert.equal(clip.statusCode, 206);
  assert.equal(clip.rawPayload.subarray(0, 4).toString('ascii'), 'RIFF');
  const picture = await app.inject({ method: 'GET', url: '/media/picture-bus.png' });
  assert.equal(picture.statusCode, 200);
  assert.equal(picture.headers['content-type'], 'image/png');
});

test('other test suites read the latest verification code from the data folder', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qc-codes-'));
  const db = openDatabase(dir);
  const app = await buildServer(config({ dataDir: dir }), db);
  // Finding nothing before the request proves that the code read later was made by it.
  assert.equal(latestVerificationCode(dir, '13800000001'), undefined);
  const reply = await app.inject({ method: 'GET', url: '/tovu/member/user/login/getCode/13800000001/1' });
  assert.equal(reply.json().code, 0);
  assert.match(latestVerificationCode(dir, '13800000001') ?? '', /^\d{6}$/);
  // The request ended in type 1, so asking for type 2 must find nothing: codes are kept apart by
  // type as well as by number.
  assert.equal(latestVerificationCode(dir, '13800000001', '2'), undefined);
  // The app is closed before the database it uses, and the folder goes last, once nothing holds
  // its files open.
  await app.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

// One case each for text, a negative number, a number with a unit, and a port above 65535.
for (const [name, value] of [
  ['SERVER_TOKEN_TTL', 'abc'],
  ['SERVER_TOKEN_TTL', '-5'],
  ['SERVER_CODE_INTERVAL', '1.5m'],
  ['SERVER_PORT', '70000'],
]) {
  test(`a start with ${name}=${value} stops with a message naming the setting`, () => {
    // The error must contain the setting's name, so that whoever starts the server knows which
    // value to correct.
    assert.throws(() => readConfig({ [name]: value }, []), new RegExp(name));
  });
}

test('numeric settings are read from the environment', () => {
  const read = readConfig({ SERVER_TOKEN_TTL: '120', SERVER_CODE_INTERVAL: '0' }, []);
  assert.equal(read.tokenTtlSeconds, 120);
  // Zero is a valid interval and must not be mistaken for a missing value.
  assert.equal(read.codeIntervalSeconds, 0);
});
