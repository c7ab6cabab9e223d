import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The web export to serve: dist/, or E2E_WEB_DIR when several exports are kept side by side. */
export const webDir = (): string => path.resolve(root, process.env.E2E_WEB_DIR ?? 'dist');

export interface LocalServer {
  baseURL: string;
  dataDir: string;
  stop: () => Promise<void>;
}

/** Starts the local content server on a free port with a fresh database, serving the web export in dist/. */
export async function startLocalServer(extraEnv: Record<string, string> = {}): Promise<LocalServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qc-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      SERVER_PORT: '0',
      SERVER_DATA_DIR: dataDir,
      SERVER_WEB_DIR: webDir(),
      SERVER_QUIET: '1',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseURL = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`local server did not start: ${out}`));
    }, 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening at (http:\/\/\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`local server exited with ${code}: ${out}`)));
  });
  return {
    baseURL,
    dataDir,
    stop: () =>
      new Promise<void>((resolve) => {
        const cleanUp = () => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        };
        // A server that has already gone sends no further exit event to wait for.
        if (child.exitCode !== null || child.signalCode !== null) {
          cleanUp();
          return;
        }
        // The server cuts its sockets a second after the signal; a hung one still must not hold the run.
        const kill = setTimeout(() => child.kill('SIGKILL'), 10_000);
        child.once('exit', () => {
          clearTimeout(kill);
          cleanUp();
        });
        child.kill('SIGTERM');
      }),
  };
}
