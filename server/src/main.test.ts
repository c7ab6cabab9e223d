/*
 * Runs the server's entry point as a child process on a temporary data folder, and checks that
 * SIGTERM brings exit code 0 while a silent client connection stays open. The address printed at
 * startup leads the test to the port.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const main = path.join(import.meta.dirname, 'main.ts');

test('a stop signal ends the server even while a socket that never sent a request is open', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qc-main-'));
  // Port 0 lets the system pick a free port, so the real one is known only from the child's
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, SERVER_PORT: '0', SERVER_DATA_DIR: dataDir, SERVER_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const address = await new Promise<URL>((resolve) => {
      // Output is gathered across chunks because the address line may arrive in pieces.
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /listening at (http:\/\/\S+)/.exec(out);
        if (match) resolve(new URL(match[1]));
      });
    });
    // What a browser's pre-opened connection looks like to the server: connected, silent.
    const socket = net.connect(Number(address.port), address.hostname);
    await new Promise((resolve) => socket.once('connect', resolve));
    // The listener is attached before the signal is sent, so a quick exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    // Ten seconds lies well past the one-second grace period in `main.ts` and well short of Node's
    // 60-second header timeout, so waiting for that timeout would fail the test.
    const stillRunning = new Promise<string>((resolve) => setTimeout(() => resolve('still running'), 10_000).unref());
    child.kill('SIGTERM');
    assert.equal(await Promise.race([exited, stillRunning]), 0);
    socket.destroy();
  } finally {
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
