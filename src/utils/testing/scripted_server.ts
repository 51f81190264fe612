import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server saw it. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** The raw query, as it came over the wire. */
  readonly rawQuery: string;
  readonly body: string;
}

/** A JSON answer, or with `raw` the body bytes exactly as written. */
export interface Reply {
  readonly status: number;
  readonly json?: unknown;
  readonly raw?: string;
}

export type Replier = (request: SeenRequest) => Reply | Promise<Reply>;

interface HeldRequest {
  readonly request: SeenRequest;
  readonly answer: (reply: Reply) => void;
}

/** A real HTTP server on 127.0.0.1 whose answers each test scripts, and that can hold them back. */
export class ScriptedServer {
  readonly seen: SeenRequest[] = [];
  readonly held: HeldRequest[] = [];
  replier: Replier = () => ({ status: 404, json: { message: 'not scripted' } });
  private server: Server | null = null;
  private _origin = '';

  get apiBaseUrl(): string {
    return `${this._origin}/api/user`;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://x');
        const request: SeenRequest = {
          method: req.method ?? '',
          path: url.pathname.replace(/^\/api\/user/, ''),
          query: url.searchParams,
          rawQuery: url.search.replace(/^\?/, ''),
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.seen.push(request);
        void Promise.resolve(this.replier(request)).then((reply) => {
          const body = reply.raw ?? JSON.stringify(reply.json ?? null);
          res.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(body);
        });
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this._origin = `http://127.0.0.1:${(this.server?.address() as AddressInfo).port}`;
  }

  /** Stops, cutting the requests still held. */
  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  reset(replier: Replier): void {
    this.seen.length = 0;
    this.held.length = 0;
    this.replier = replier;
  }

  /** A replier that answers nothing until the test calls `answer` on the held request. */
  readonly hold: Replier = (request) =>
    new Promise((resolve) => this.held.push({ request, answer: resolve }));

  /** Waits until `count` requests are held. */
  async heldCount(count: number): Promise<HeldRequest[]> {
    while (this.held.length < count) await new Promise((resolve) => setImmediate(resolve));
    return this.held.slice(0, count);
  }
}
