/**
 * A real HTTP server on the loopback address for repository tests: it records every request
 * exactly as it arrived and answers with the replies queued for it (`{"code":0}` when none is).
 * Tests only; nothing in the app imports it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path and query as sent, still percent-encoded. */
  path: string;
  contentType: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: string;
}

interface QueuedReply {
  status: number;
  type: string;
  body: string;
}

export class LocalApiServer {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: QueuedReply[] = [];
  private readonly server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      this.requests.push({
        method: request.method ?? '',
        path: request.url ?? '',
        contentType: request.headers['content-type'],
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = this.queue.shift() ?? { status: 200, type: 'application/json', body: '{"code":0}' };
      response.writeHead(reply.status, { 'content-type': reply.type });
      response.end(reply.body);
    });
  });

  static async start(): Promise<LocalApiServer> {
    const api = new LocalApiServer();
    await api.listen();
    return api;
  }

  /** Starts listening on a free loopback port. */
  listen(): Promise<void> {
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  /** "http://127.0.0.1:port", the server root to give `Env`, once listening. */
  get root(): string {
    const address = this.server.address() as AddressInfo | null;
    if (!address) throw new Error('the server is not listening');
    return `http://127.0.0.1:${address.port}`;
  }

  /** Queues the body text of the next reply. */
  reply(body: string, { status = 200, type = 'application/json' }: { status?: number; type?: string } = {}): void {
    this.queue.push({ status, type, body });
  }

  /** The last request received. */
  get last(): RecordedRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request arrived');
    return request;
  }

  reset(): void {
    this.requests.length = 0;
    this.queue.length = 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
