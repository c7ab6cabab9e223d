import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerConfig } from './config.ts';

/**
 * How the web export is delivered: its scripts, styles and source maps compressed (brotli or gzip,
 * as the browser accepts), files whose names carry a content hash cached for a year (a new build has
 * new names), and the page itself revalidated on every load so it always names the newest build.
 */
const COMPRESSED = /^\/_expo\/static\/.+\.(js|css|map)$/;
/** Expo names exported scripts and assets after their content: `name-<32 hex>.js`, `name.<32 hex>.png`. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const LONG_CACHE = 'public, max-age=31536000, immutable';
const TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

type Encoding = 'br' | 'gzip';

/** The encoding to send for the request's Accept-Encoding (brotli first), or null for none. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

function compress(bytes: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
    : zlib.gzipSync(bytes, { level: 9 });
}

export function installWebExportDelivery(app: FastifyInstance, config: ServerConfig): void {
  const root = path.resolve(config.webDir);
  // An export's files never change under the same name; the file's time guards a re-export in place.
  const cache = new Map<string, { mtimeMs: number; body: Buffer }>();

  const fileOf = (request: FastifyRequest): string | null => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return null;
    }
    if (!COMPRESSED.test(pathname)) return null;
    const file = path.resolve(root, `.${pathname}`);
    return file.startsWith(root + path.sep) ? file : null;
  };

  app.addHook('onSend', async (request, reply, payload) => {
    const pathname = request.url.split('?')[0];
    if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
    if (reply.statusCode === 200 && HASHED.test(pathname)) reply.header('cache-control', LONG_CACHE);
    else if (reply.statusCode === 200 && String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('cache-control', 'no-cache');
    }

    const file = reply.statusCode === 200 && !request.headers.range ? fileOf(request) : null;
    const encoding = file ? chosenEncoding(request.headers['accept-encoding']) : null;
    if (!file || !encoding) return payload;
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return payload;
    }
    const key = `${encoding} ${file}`;
    let entry = cache.get(key);
    if (!entry || entry.mtimeMs !== stat.mtimeMs) {
      entry = { mtimeMs: stat.mtimeMs, body: compress(fs.readFileSync(file), encoding) };
      cache.set(key, entry);
    }
    // The file's own stream is replaced by its compressed bytes.
    if (payload && typeof (payload as NodeJS.ReadableStream).pipe === 'function') {
      (payload as NodeJS.ReadableStream & { destroy?: () => void }).destroy?.();
    }
    reply.header('content-encoding', encoding);
    reply.header('vary', 'Accept-Encoding');
    reply.header('content-type', TYPES[path.extname(file)] ?? 'application/octet-stream');
    reply.header('content-length', entry.body.length);
    reply.removeHeader('accept-ranges');
    return entry.body;
  });
}
