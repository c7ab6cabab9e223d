/*
 * Builds the HTTP server over an already opened database and returns it without listening.
 * Parsing, reply printing and error handling are set on the root; the API then goes under one
 * prefix, followed by the object-store, media and web-export routes. An API request meets fault
 * injection if that is on, then the token check, then its handler. Whatever is thrown on the way
 * reaches one error handler, which answers with the envelope and HTTP 200 unless the error counts
 * as a 500.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import type { Ajv } from 'ajv';
import Fastify, { type FastifyInstance } from 'fastify';

import { authHook } from './auth.ts';
import type { ServerConfig } from './config.ts';
import { ApiError, Codes, fail, ok } from './envelope.ts';
import { installFaults, installWebFaults } from './faults.ts';
import { JsonSyntaxError, MalformedTextError, parseJson, stringifyJson } from './json.ts';
import { accountRoutes } from './routes/account.ts';
import { classRoutes } from './routes/classes.ts';
import { isIdValue, type RouteContext } from './routes/common.ts';
import { homeRoutes } from './routes/home.ts';
import { homeworkRoutes } from './routes/homework.ts';
import { legalRoutes } from './routes/legal.ts';
import { contentDeliveryRoutes, objectStoreRoutes } from './routes/objectStore.ts';
import { practiceRoutes } from './routes/practice.ts';
import { reviewRoutes } from './routes/review.ts';
import { Store } from './store.ts';
import { installWebExportDelivery } from './webExport.ts';
import { MALFORMED_TEXT, schemaProblemSentence, type SchemaProblem } from './validation.ts';

export const API_PREFIX = '/tovu';
export const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');

/** Ids arrive as numbers, bigints (past 2^53) or decimal texts; see routes/common.ts. */
function addIdKeyword(ajv: Ajv): Ajv {
  return ajv.addKeyword({
    keyword: 'x-id',
    schemaType: 'boolean',
    errors: false,
    validate: (_: boolean, data: unknown) => isIdValue(data),
  });
}

/**
 * Needs a database that has been through openDatabase, since the routes query its tables. A plugin
 * copies the root's hooks when it is registered, so the CORS hook has to be added before the API;
 * moved below it, API replies would lack those headers.
 */
export async function buildServer(config: ServerConfig, db: Database): Promise<FastifyInstance> {
  const store = new Store(db);
  const app = Fastify({
    logger: false,
    bodyLimit: 10 * 1024 * 1024,
    ajv: {
      // Fields a body schema does not name are dropped before any handler sees them (schemas built by
      // `body()` close their objects), so nothing reaches the code unchecked.
      customOptions: { allErrors: false, allowUnionTypes: true, removeAdditional: true },
      plugins: [addIdKeyword],
    },
  });
  const ctx: RouteContext = { store, config };

  // Request bodies keep 19-digit ids exact; replies print bigints as bare integers.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    // A blank body counts as no body instead of a syntax error.
    if (!source.trim()) return done(null, undefined);
    try {
      done(null, parseJson(source));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  // The token request is form-encoded.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(text)))),
  );
  app.setReplySerializer((payload) => stringifyJson(payload));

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
      // Echoing the requested names lets Authorization through, which browsers do not count as
      // covered by the wildcard.
      reply.header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '*');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      // Browsers send the preflight without a token, so it has to end here, ahead of the API's
      // token check.
      if (request.method === 'OPTIONS') return reply.status(204).send();
    });
  }

  app.setErrorHandler(
    (error: Error & { statusCode?: number; validation?: unknown; code?: unknown }, _request, reply) => {
      if (error instanceof ApiError) return reply.status(200).send(fail(error.code, error.message));
      if (error.validation)
        return reply
          .status(200)
          .send(fail(Codes.badRequest, schemaProblemSentence(error.validation as readonly SchemaProblem[])));
      if (error instanceof MalformedTextError) return reply.status(200).send(fail(Codes.badRequest, MALFORMED_TEXT));
      if (error instanceof JsonSyntaxError)
        return reply.status(200).send(fail(Codes.badRequest, `请求不是有效的 JSON：${error.message}`));
      // A status from 400 to 499 moves into the envelope code while HTTP says 200: a body over the
      // 10 MiB limit, which Fastify raises as 413, goes out as HTTP 200 with code 413. An error
      // without such a status becomes 500.
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) {
        console.error(error);
        return reply.status(500).send(fail(500, '服务器内部错误'));
      }
      return reply.status(200).send(fail(status, error.message));
    },
  );

  await app.register(
    async (api) => {
      // Reading `user` gives null until authHook sets it for the request.
      api.decorateRequest('user', null);
      // Hooks of one kind run in the order they were added, so an injected fault answers before
      // the token check and needs no sign-in.
      installFaults(api, config);
      api.addHook('onRequest', authHook(store));

      api.get('/health', { config: { public: true } }, async () => {
        const row = store.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', 'seeded_at');
        return ok({ status: 'up', seededAt: row?.value ?? null });
      });

      await api.register(accountRoutes(ctx));
      await api.register(practiceRoutes(ctx));
      await api.register(reviewRoutes(ctx));
      await api.register(homeRoutes(ctx));
      await api.register(classRoutes(ctx));
      await api.register(homeworkRoutes(ctx));
      await api.register(legalRoutes(ctx));

      // authHook lets unmatched requests through, so an unknown path answers 404 even without a
      // token. Unlike a thrown notFound, which goes out as HTTP 200 with code 404, this sets the
      // HTTP status too.
      api.setNotFoundHandler((request, reply) => {
        reply.status(404).send(fail(404, `没有这个接口: ${request.method} ${request.url.split('?')[0]}`));
      });
    },
    { prefix: API_PREFIX },
  );

  // The object-store stand-in and the content-delivery address of what it stores.
  await app.register(objectStoreRoutes(ctx), { prefix: '/cos' });
  await app.register(contentDeliveryRoutes(ctx), { prefix: '/cdn' });

  // Sample pictures and the listening clip, with Range support for the audio player's seek.
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false, index: false });

  const hasWeb = fs.existsSync(path.join(config.webDir, 'index.html'));
  // Looks up the rules that installFaults stored under this same config object, so both calls must
  // be given the same one.
  installWebFaults(app, config);
  installWebExportDelivery(app, config);
  // With `wildcard: false` the plugin adds a route per file found at startup instead of a
  // catch-all, so other paths fall through to the not-found handler below. This registration also
  // supplies `sendFile`; the media one leaves it out because the same decorator cannot be added
  // twice.
  if (hasWeb) {
    // @fastify/static answers Range requests, which the audio player's seek needs.
    await app.register(fastifyStatic, { root: config.webDir, prefix: '/', wildcard: false, index: 'index.html' });
  }

  app.setNotFoundHandler((request, reply) => {
    // With an export present, GET /a/b loads the app, while POST /a/b gets the 404 envelope.
    // Without one, `sendFile` has no web folder behind it, so `hasWeb` must be tested first.
    if (request.url.startsWith(`${API_PREFIX}/`) || !hasWeb || request.method !== 'GET') {
      reply.status(404).send(fail(404, `没有这个接口: ${request.method} ${request.url.split('?')[0]}`));
      return;
    }
    // Deep links of the single-page app load the app itself.
    reply.type('text/html').sendFile('index.html');
  });

  return app;
}
