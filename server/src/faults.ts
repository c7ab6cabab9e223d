import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerConfig } from './config.ts';
import { parseJson, stringifyJson } from './json.ts';

/**
 * Fault injection for the app's reliability tests, off unless the server starts with SERVER_FAULTS.
 * SERVER_FAULTS="<path>=<fault>[*<times>],..." injects from the start (path after "/tovu", matched as
 * a prefix); any value, even "on", also opens the control route "/tovu/test/faults" (POST
 * {route, fault, times?, delayMs?} adds a rule, DELETE clears them, GET lists them). A route under
 * "/_expo/" names a file of the web export by its whole path instead (a screen's chunk, say).
 */
export const FAULTS = ['http500', 'html', 'malformed', 'wrongtype', 'delay', 'drop', 'refuse'] as const;
export type Fault = (typeof FAULTS)[number];

interface Rule {
  route: string;
  fault: Fault;
  /** Left to inject; null for every request. */
  times: number | null;
  delayMs: number;
}

/** Past the app's 60 s timeouts. */
const DEFAULT_DELAY_MS = 65_000;

export function parseFaultRules(text: string): Rule[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.includes('='))
    .map((part) => {
      const match = /^(\/\S*)=([a-z0-9]+)(?::(\d+))?(?:\*(\d+))?$/.exec(part);
      if (!match || !(FAULTS as readonly string[]).includes(match[2]))
        throw new Error(`SERVER_FAULTS: cannot read "${part}"`);
      return {
        route: match[1],
        fault: match[2] as Fault,
        delayMs: match[3] ? Number(match[3]) : DEFAULT_DELAY_MS,
        times: match[4] ? Number(match[4]) : null,
      };
    });
}

const wrongTyped = new WeakSet<FastifyRequest>();

/** What the "refuse" fault answers. */
export const REFUSED_TEXT = '服务器未接受这次请求（注入）';

/** The prefix of the rules that name files of the web export. */
export const WEB_FAULT_PREFIX = '/_expo/';
const rulesOf = new WeakMap<ServerConfig, Rule[]>();

/** Takes the first rule of `rules` that matches `path` and still has faults to inject, counting it down. */
function takeRule(rules: Rule[], path: string): Rule | undefined {
  const rule = rules.find((r) => path.startsWith(r.route) && r.times !== 0);
  if (rule && rule.times !== null) rule.times--;
  return rule;
}

async function inject(rule: Rule, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  switch (rule.fault) {
    case 'http500':
      return reply.status(500).send({ code: 500, message: '服务器内部错误（注入）', status: 500 });
    case 'html':
      return reply
        .status(502)
        .type('text/html')
        .send('<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>');
    case 'malformed':
      return reply.status(200).type('application/json').send('{"code":0,"message":"success","obj":{"id":');
    case 'drop':
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      return undefined;
    case 'wrongtype':
      wrongTyped.add(request);
      return undefined;
    case 'refuse':
      // A refusal the app can read, as the server gives for a body it does not take.
      return reply.status(200).send({ code: 400, message: REFUSED_TEXT, p: null, success: false });
  }
}

/** Injects the rules naming files of the web export (see above) into the requests for them. */
export function installWebFaults(app: FastifyInstance, config: ServerConfig): void {
  if (config.faults === undefined) return;
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    const rules = rulesOf.get(config);
    if (!rules || !path.startsWith(WEB_FAULT_PREFIX)) return;
    const rule = takeRule(
      rules.filter((r) => r.route.startsWith(WEB_FAULT_PREFIX)),
      path,
    );
    if (rule) return inject(rule, request, reply);
  });
}

export function installFaults(api: FastifyInstance, config: ServerConfig): void {
  if (config.faults === undefined) return;
  const rules = parseFaultRules(config.faults);
  rulesOf.set(config, rules);
  console.log(`fault injection is on (${rules.length} rule${rules.length === 1 ? '' : 's'})`);

  api.get('/test/faults', { config: { public: true } }, async () => ({ code: 0, message: 'success', obj: rules }));
  api.delete('/test/faults', { config: { public: true } }, async () => {
    rules.length = 0;
    return { code: 0, message: 'success' };
  });
  api.post<{ Body: { route: string; fault: Fault; times?: number; delayMs?: number } }>(
    '/test/faults',
    {
      config: { public: true },
      schema: {
        body: {
          type: 'object',
          required: ['route', 'fault'],
          properties: {
            route: { type: 'string', pattern: '^/' },
            fault: { type: 'string', enum: [...FAULTS] },
            times: { type: 'integer', minimum: 1 },
            delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
          },
        },
      },
    },
    async (request) => {
      const { route, fault, times, delayMs } = request.body;
      rules.push({ route, fault, times: times ?? null, delayMs: delayMs ?? DEFAULT_DELAY_MS });
      return { code: 0, message: 'success', obj: rules };
    },
  );

  api.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0].replace(/^\/tovu/, '');
    if (path.startsWith('/test/faults')) return;
    const rule = takeRule(rules, path);
    if (rule) return inject(rule, request, reply);
  });

  // A reply whose `message` is a number: every reader of the envelope must refuse it.
  api.addHook('onSend', async (request, _reply, payload) => {
    if (!wrongTyped.has(request) || typeof payload !== 'string') return payload;
    try {
      const body = parseJson(payload);
      if (body && typeof body === 'object' && !Array.isArray(body)) return stringifyJson({ ...body, message: 12345 });
    } catch {
      // Not JSON: leave it.
    }
    return payload;
  });
}
