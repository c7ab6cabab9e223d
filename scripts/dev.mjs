// Development: the local content server plus Metro with reload. Metro serves the app from its own
// origin, so the app is pointed at the server's address and the server allows that origin.
import { spawn } from 'node:child_process';

const port = process.env.SERVER_PORT ?? '8787';
const root = `http://127.0.0.1:${port}`;
const children = [
  spawn('npm', ['run', '--silent', 'server'], {
    stdio: 'inherit',
    env: { ...process.env, SERVER_PORT: port, SERVER_CORS: '1' },
  }),
  spawn('npx', ['expo', 'start', '--web'], {
    stdio: 'inherit',
    env: { ...process.env, QC_SERVER_TEST_ROOT: root, QC_SERVER_PRODUCTION_ROOT: root },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
