// The local content server under a burst, on loopback: 200 password sign-ins at once, then 1,000
// paper reads at once, while a health request is sent again and again. Prints the health request's
// latency during each burst (p50, p99, max), the burst's requests per second and how its requests
// ended. The sign-ins run twice: with the server's per-address bound as shipped, and with the bound
// raised so that every one of the 200 passwords is hashed. Goal: health p99 under 50 ms.
// Run: npm run bench:server-load (stops by itself; BENCH_TIMEOUT_MS bounds the whole run).
import http from 'node:http';
import { Worker } from 'node:worker_threads';

import { startLocalServer, type LocalServer } from '../../e2e/localServer';
import { runs } from '../runs';

const SIGN_INS = 200;
const PAPER_READS = 1000;
/** The seeded sample student and a paper of the seeded issue. */
const STUDENT = { phone: '13800000001', password: 'Student123' };
const PAPER = '/tovu/question/exercise/getSubDetailsByCatalogueId/1460000000000001103';
const HEALTH_GAP_MS = 2;
/** The shipped bound refuses most of a burst at once, so a burst is short: several give enough probes. */
const SIGN_IN_ROUNDS = runs(5);
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 180_000);

interface Reply {
  status: number;
  body: string;
}

/** Loopback requests over an agent of their own, so the health probe never queues behind the burst. */
function request(
  agent: http.Agent,
  base: URL,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  return new Promise<Reply>((resolve, reject) => {
    const req = http.request(
      { host: base.hostname, port: base.port, path, method: init.method ?? 'GET', headers: init.headers, agent },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.setTimeout(60_000, () => req.destroy(new Error('timed out')));
    req.end(init.body);
  });
}

function signInBody(): string {
  return new URLSearchParams({
    username: STUDENT.phone,
    password: STUDENT.password,
    type: '0',
    grant_type: 'password',
    client_id: process.env.QC_OAUTH_CLIENT_ID ?? 'qc-app',
    client_secret: process.env.QC_OAUTH_CLIENT_SECRET ?? 'qc-dev-secret',
    clientType: '2',
  }).toString();
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/** How a reply ended: its envelope's message, or the HTTP status. */
function outcome(reply: Reply): string {
  try {
    const { code, message } = JSON.parse(reply.body) as { code?: number; message?: string };
    return code === 0 ? 'ok' : `${code} ${message}`;
  } catch {
    return `HTTP ${reply.status}`;
  }
}

/**
 * The health probe, in a thread of its own so that the burst's own sending never delays it: one
 * request after another until told to stop, then the latencies in milliseconds.
 */
const PROBE = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const latencies = [];
let running = true;
parentPort.on('message', () => (running = false));
const once = () => new Promise((resolve, reject) => {
  const req = http.get({ host: workerData.host, port: workerData.port, path: '/tovu/health', agent }, (res) => {
    res.resume();
    res.on('end', resolve);
  });
  req.on('error', reject);
});
(async () => {
  await once();
  parentPort.postMessage('ready');
  while (running) {
    const started = performance.now();
    await once();
    latencies.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, workerData.gap));
  }
  agent.destroy();
  parentPort.postMessage(latencies);
})();
`;

async function probeWhile<T>(base: URL, work: () => Promise<T>): Promise<{ result: T; latencies: number[] }> {
  const worker = new Worker(PROBE, {
    eval: true,
    workerData: { host: base.hostname, port: base.port, gap: HEALTH_GAP_MS },
  });
  const messages: unknown[] = [];
  let wake: () => void = () => undefined;
  worker.on('message', (message: unknown) => {
    messages.push(message);
    wake();
  });
  const next = () =>
    new Promise<unknown>((resolve) => {
      if (messages.length) resolve(messages.shift());
      else wake = () => resolve(messages.shift());
    });
  await next();
  const result = await work();
  worker.postMessage('stop');
  const latencies = (await next()) as number[];
  await worker.terminate();
  return { result, latencies };
}

/** Sends `count` requests at once, `rounds` times one after another, while probing health. */
async function burst(
  server: LocalServer,
  name: string,
  count: number,
  send: (agent: http.Agent, base: URL) => Promise<Reply>,
  rounds = 1,
) {
  const base = new URL(server.baseURL);
  const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
  const ends = new Map<string, number>();
  const { result: seconds, latencies } = await probeWhile(base, async () => {
    const started = performance.now();
    for (let round = 0; round < rounds; round++)
      await Promise.all(
        Array.from({ length: count }, () =>
          send(agent, base)
            .then(outcome, (error: Error) => `failed: ${error.message}`)
            .then((end) => ends.set(end, (ends.get(end) ?? 0) + 1)),
        ),
      );
    return (performance.now() - started) / 1000;
  });
  agent.destroy();
  const sorted = [...latencies].sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const total = count * rounds;
  const times = rounds > 1 ? ` (${rounds} bursts of ${count})` : '';
  console.log(
    `\n${name}${times}: ${total} requests in ${seconds.toFixed(2)} s, ${(total / seconds).toFixed(0)} requests/s`,
  );
  console.log(`  ended: ${[...ends].map(([end, n]) => `${n} × ${end}`).join(', ')}`);
  console.log(
    `  health during the burst (${sorted.length} probes): p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}, max ${ms(sorted[sorted.length - 1] ?? NaN)}`,
  );
  return percentile(sorted, 99);
}

const signIn = (agent: http.Agent, base: URL) =>
  request(agent, base, '/tovu/oauth/token', { method: 'POST', headers: FORM, body: signInBody() });

async function run(): Promise<number> {
  const signInP99s: number[] = [];
  const shipped = await startLocalServer();
  try {
    signInP99s.push(
      await burst(shipped, `${SIGN_INS} sign-ins (per-address bound as shipped)`, SIGN_INS, signIn, SIGN_IN_ROUNDS),
    );
    const token = (
      JSON.parse((await signIn(new http.Agent(), new URL(shipped.baseURL))).body) as { obj: { access_token: string } }
    ).obj.access_token;
    const read = (agent: http.Agent, base: URL) =>
      request(agent, base, PAPER, { headers: { authorization: `Bearer ${token}` } });
    await burst(shipped, `${PAPER_READS} paper reads`, PAPER_READS, read);
  } finally {
    await shipped.stop();
  }
  const unbounded = await startLocalServer({ SERVER_SIGNINS_PER_ADDRESS: String(SIGN_INS * 2) });
  try {
    signInP99s.push(
      await burst(unbounded, `${SIGN_INS} sign-ins (bound raised: every password hashed)`, SIGN_INS, signIn),
    );
  } finally {
    await unbounded.stop();
  }
  return Math.max(...signInP99s);
}

const deadline = setTimeout(() => {
  console.error(`\nserver-load: stopped after ${TIMEOUT_MS} ms`);
  process.exit(2);
}, TIMEOUT_MS);
deadline.unref();

run().then(
  (worst) => {
    console.log(
      `\nworst health p99 during the sign-in bursts ${worst.toFixed(1)} ms (goal: under 50 ms): ${worst < 50 ? 'met' : 'NOT met'}`,
    );
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
