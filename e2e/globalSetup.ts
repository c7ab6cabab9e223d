/*
 * Checks that the web export exists, starts the local server shared by the run, and returns its
 * stop function, which Playwright calls as teardown.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startLocalServer, webDir } from './localServer';

export default async function globalSetup() {
  if (!fs.existsSync(path.join(webDir(), 'index.html'))) {
    throw new Error(`no web export in ${webDir()}: run \`npm run export:web\` first (npm run e2e does)`);
  }
  const server = await startLocalServer();
  // Workers start after this and inherit the address.
  process.env.E2E_BASE_URL = server.baseURL;
  process.env.E2E_DATA_DIR = server.dataDir;
  return server.stop;
}
