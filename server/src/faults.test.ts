/*
 * Checks fault injection end to end: off by default, set from the configuration, added through the
 * control route, and refused when the rules cannot be read. Most tests go through the testServer
 * helper; the dropped connection needs a real listening port and a raw socket, because it produces
 * no HTTP reply to inspect.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';

import { buildServer } from './app.ts';
import { testConfig } from './config.ts';
import { openDatabase } from './db.ts';
import { parseFaultRules } from './faults.ts';
import { testServer } from './testServer.ts';

/**
 * Written without the API prefix, as the rules match the path after it.
 */
const ROUTE = '/member/version/getVersion/2';

test('without SERVER_FAULTS nothing is injected and the control route does not exist', async () => {
  const s = await testServer();
  // With `faults` undefined, installFaults returns before it adds the control route, so the path
  // is simply unknown.
  assert.equal((await s.call('POST', '/test/faults', { body: { route: ROUTE, fault: 'http500' } })).status, 404);
  assert.equal((await s.call('GET', ROUTE)).body.code, 0);
  await s.close();
});

test('faults from SERVER_FAULTS and from the control route answer as asked, then stop', async () => {
  // `*1` sets the count to 1; the first request takes it to 0, and takeRule skips a rule at 0.
  const s = await testServer({ faults: `${ROUTE}=http500*1` });
  const first = await s.call('GET', ROUTE);
  assert.equal(first.status, 500);
  assert.equal(first.body.code, 500);
  assert.equal((await s.call('GET', ROUTE)).status, 200, 'the rule was for one request');

  // One use per rule matters: takeRule picks the first match, so a rule left over from an earlier
  // step would answer in place of the next one.
  const inject = (fault: string, extra: object = {}) =>
    s.call('POST', '/test/faults', { body: { route: ROUTE, fault, times: 1, ...extra } });
  await inject('html');
  const html = await s.call('GET', ROUTE);
  assert.equal(html.status, 502);
  assert.match(html.raw, /^<html>/);
  await inject('malformed');
  const malformed = await s.call('GET', ROUTE);
  assert.equal(malformed.status, 200);
  assert.throws(() => JSON.parse(malformed.raw));
  await inject('wrongtype');
  const wrong = await s.call('GET', ROUTE);
  assert.equal(typeof wrong.body.message, 'number');
  await inject('delay', { delayMs: 300 });
  const started = Date.now();
  assert.equal((await s.call('GET', ROUTE)).body.code, 0);
  // The 10 ms of slack allows for timer and clock rounding.
  assert.ok(Date.now() - started >= 290);
  assert.equal((await s.call('DELETE', '/test/faults')).body.code, 0);
  await s.close();
});

test('a dropped connection ends the socket without a reply', async () => {
  const app = await buildServer(testConfig({ faults: `${ROUTE}=drop` }), openDatabase(':memory:'));
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = new URL(address);
  const received = await new Promise<string>((resolve, reject) => {
    let data = '';
    const socket = net.connect(Number(port), '127.0.0.1', () =>
      socket.write(`GET /tovu${ROUTE} HTTP/1.1\r\nHost: x\r\n\r\n`),
    );
    socket.on('data', (chunk) => (data += chunk));
    socket.on('close', () => resolve(data));
    socket.on('error', reject);
    // The timer is unreferenced so that it does not keep the process alive once the socket has
    // closed.
    setTimeout(() => reject(new Error('socket stayed open')), 5000).unref();
  });
  assert.equal(received, '');
  await app.close();
});

test('unreadable rules stop the server from starting', () => {
  assert.throws(() => parseFaultRules('/x=explode'));
  // "on" has no "=", so it is filtered out: no rules, though the control route would still open.
  assert.deepEqual(parseFaultRules('on'), []);
  assert.equal(parseFaultRules('/a=delay:2000*3')[0].delayMs, 2000);
});
