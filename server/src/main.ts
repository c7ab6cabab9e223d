import { buildServer } from './app.ts';
import { readConfig } from './config.ts';
import { openDatabase } from './db.ts';

const config = readConfig();
const db = openDatabase(config.dataDir, config.reset);
const app = await buildServer(config, db);

/** How long requests in flight may finish before every socket is cut. */
const CLOSE_GRACE_MS = 1000;

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  // Browsers open sockets ahead of need that never carry a request; Node counts those as busy until
  // its 60 s header timeout, so a graceful close alone can keep a stopped server alive for a minute.
  setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS).unref();
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const address = await app.listen({ host: config.host, port: config.port });
console.log(`晴川学堂 content server listening at ${address} (data in ${config.dataDir})`);
