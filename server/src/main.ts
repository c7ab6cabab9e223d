import { buildServer } from './app.ts';
import { readConfig } from './config.ts';
import { openDatabase } from './db.ts';

const config = readConfig();
const db = openDatabase(config.dataDir, config.reset);
const app = await buildServer(config, db);

const stop = async () => {
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const address = await app.listen({ host: config.host, port: config.port });
console.log(`晴川学堂 content server listening at ${address} (data in ${config.dataDir})`);
