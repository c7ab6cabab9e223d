import { execSync } from 'node:child_process';
import path from 'node:path';

import { type LocalServer, startLocalServer } from '../localServer';

const here = __dirname;

/** Exports the widget page (about 15 s warm) and serves it from a local content server of its own. */
export async function serveWidgetPage(name: string): Promise<LocalServer> {
  const out = path.resolve(here, '../out', name);
  execSync(`npx expo export --platform web --output-dir ${out}`, {
    cwd: here,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  return startLocalServer({ SERVER_WEB_DIR: out });
}
