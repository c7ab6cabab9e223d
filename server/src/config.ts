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
  /** The OAuth client the app's token request must name (the same variables as the app's build). */
  oauthClientId: string;
  oauthClientSecret: string;
  /** Credentials the object-store stand-in checks request signatures with. */
  objectStoreSecretId: string;
  objectStoreSecretKey: string;
  /** Lifetime of an access token, in seconds. */
  tokenTtlSeconds: number;
  /** The least time between two verification codes for one phone, in seconds. */
  codeIntervalSeconds: number;
  /** Password sign-ins one address may have under way at once; more are refused until one ends. */
  signInsPerAddress: number;
  /** Write verification codes to the console (development only: there is no SMS gateway). */
  printCodes: boolean;
  /** Fault injection, off when undefined: see faults.ts. */
  faults?: string;
}

/** Settings for tests: in-memory database, no web export, quiet, the development credentials. */
export const testConfig = (over: Partial<ServerConfig> = {}): ServerConfig => ({
  ...readConfig({ SERVER_PORT: '0', SERVER_QUIET: '1', SERVER_WEB_DIR: '/nonexistent' }, []),
  dataDir: ':memory:',
  printCodes: false,
  ...over,
});

/** A number of seconds from the environment; a typo stops the start instead of breaking every sign-in. */
function seconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = Number(env[name] ?? fallback);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} is not a number of seconds: ${env[name]}`);
  return value;
}

/** A whole number of at least 1 from the environment. */
function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = Number(env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} is not a whole number of at least 1: ${env[name]}`);
  return value;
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
    oauthClientId: env.QC_OAUTH_CLIENT_ID ?? 'qc-app',
    oauthClientSecret: env.QC_OAUTH_CLIENT_SECRET ?? 'qc-dev-secret',
    objectStoreSecretId: env.QC_COS_SECRET_ID ?? 'dev-secret-id',
    objectStoreSecretKey: env.QC_COS_SECRET_KEY ?? 'dev-secret-key',
    tokenTtlSeconds: seconds(env, 'SERVER_TOKEN_TTL', 30 * 24 * 3600),
    codeIntervalSeconds: seconds(env, 'SERVER_CODE_INTERVAL', 60),
    signInsPerAddress: count(env, 'SERVER_SIGNINS_PER_ADDRESS', 8),
    printCodes: env.NODE_ENV !== 'production',
    faults: env.SERVER_FAULTS,
  };
}
