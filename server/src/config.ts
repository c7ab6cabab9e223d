import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder holding the SQLite database file. */
  dataDir: string;
  /** The app's web export served at "/"; absent folder means API only. */
  webDir: string;
  /** Start from an empty, freshly seeded database. */
  reset: boolean;
  /** Print one line per request (never bodies or headers). */
  logRequests: boolean;
  /** Allow any origin: only for `npm run dev`, where Metro serves the app from another port. */
  cors: boolean;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env, argv: string[] = process.argv.slice(2)): ServerConfig {
  const port = Number(env.SERVER_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SERVER_PORT is not a port: ${env.SERVER_PORT}`);
  return {
    host: env.SERVER_HOST ?? '127.0.0.1',
    port,
    dataDir: path.resolve(env.SERVER_DATA_DIR ?? path.join(serverRoot, 'data')),
    webDir: path.resolve(env.SERVER_WEB_DIR ?? path.join(serverRoot, '..', 'dist')),
    reset: argv.includes('--reset'),
    logRequests: env.SERVER_QUIET !== '1',
    cors: env.SERVER_CORS === '1',
  };
}
