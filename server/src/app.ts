import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServerConfig } from './config.ts';
import { fail, ok } from './envelope.ts';

export const API_PREFIX = '/tovu';

export async function buildServer(config: ServerConfig, db: Database): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });

  if (config.logRequests) {
    // Method, address, status and time only: bodies and headers carry passwords, codes and tokens.
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(1);
      console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${ms}ms`);
    });
  }

  if (config.cors) {
    app.addHook('onRequest', async (request, reply) => {
      reply.header('Access-Control-Allow-Origin', request.headers.origin ?? '*');
      reply.header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '*');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      if (request.method === 'OPTIONS') return reply.status(204).send();
    });
  }

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(error);
    reply.status(status === 500 ? 500 : 200).send(fail(status, status === 500 ? '服务器内部错误' : error.message));
  });

  app.get(`${API_PREFIX}/health`, async () => {
    const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded_at') as { value: string } | undefined;
    return ok({ status: 'up', seededAt: row?.value ?? null });
  });

  const hasWeb = fs.existsSync(path.join(config.webDir, 'index.html'));
  if (hasWeb) {
    // @fastify/static answers Range requests, which the audio player's seek needs.
    await app.register(fastifyStatic, { root: config.webDir, prefix: '/', wildcard: false, index: 'index.html' });
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(`${API_PREFIX}/`) || !hasWeb || request.method !== 'GET') {
      reply.status(404).send(fail(404, `没有这个接口: ${request.method} ${request.url.split('?')[0]}`));
      return;
    }
    // Deep links of the single-page app load the app itself.
    reply.type('text/html').sendFile('index.html');
  });

  return app;
}
