/** A real HTTP server on 127.0.0.1 for controller tests: scripted answers, some held back. */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { RequestConfig } from '../utils/http_requester/request_config';
import { settings } from '../state/settings/settings';

export interface ScriptedReply {
  readonly status: number;
  /** Sent as JSON unless it is a text or bytes, which are sent as they are. */
  readonly body: unknown;
}

export interface SeenRequest {
  /** Method, path below the API base and query: "GET /terminals/list?page=2". */
  readonly key: string;
  readonly body: string;
}

export interface HeldReply {
  /** Completes when the request has reached the server. */
  readonly arrived: Promise<void>;
  /** Sends the held answer. */
  release(): void;
}

const API_PATH = '/api/user';

interface Held {
  readonly reply: ScriptedReply;
  readonly arrive: () => void;
  readonly gate: Promise<void>;
}

export class ScriptedServer {
  readonly seen: SeenRequest[] = [];
  private readonly _replies = new Map<string, ScriptedReply>();
  private readonly _held = new Map<string, Held[]>();
  private _server: Server | null = null;
  private _baseUrl = '';

  /** The API base address to put in the request configuration. */
  get baseUrl(): string {
    return this._baseUrl;
  }

  async start(): Promise<void> {
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const url = request.url ?? '';
        const path = url.startsWith(API_PATH) ? url.slice(API_PATH.length) : url;
        // The request layer always writes the "?"; an empty query is left out of the key.
        const key = `${request.method} ${path.endsWith('?') ? path.slice(0, -1) : path}`;
        this.seen.push({ key, body: Buffer.concat(chunks).toString('utf8') });
        const held = this._held.get(key)?.shift();
        const send = (reply: ScriptedReply) => {
          const { body } = reply;
          const text =
            typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body);
          response.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(text);
        };
        if (held) {
          held.arrive();
          void held.gate.then(() => send(held.reply));
          return;
        }
        send(this._replies.get(key) ?? { status: 404, body: { message: 'not scripted' } });
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this._server = server;
    this._baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}${API_PATH}`;
  }

  close(): Promise<void> {
    return new Promise((resolve) =>
      this._server ? this._server.close(() => resolve()) : resolve(),
    );
  }

  /** Forgets every scripted answer and every request seen. */
  reset(): void {
    this._replies.clear();
    this._held.clear();
    this.seen.length = 0;
  }

  /** Answers every request to `key` with `reply`. */
  answer(key: string, reply: ScriptedReply): void {
    this._replies.set(key, reply);
  }

  /** The next request to `key` gets `reply` only once `release` is called. */
  hold(key: string, reply: ScriptedReply): HeldReply {
    let arrive = () => {};
    let release = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    this._held.set(key, [...(this._held.get(key) ?? []), { reply, arrive, gate }]);
    return { arrived, release };
  }

  /** How many requests to `key` were seen. */
  count(key: string): number {
    return this.seen.filter((request) => request.key === key).length;
  }
}

/** A scripted server that the app-wide session's requests go to, fresh for each test. */
export function scriptedServerForEachTest(): ScriptedServer {
  const server = new ScriptedServer();
  beforeAll(async () => {
    await server.start();
    settings.requestConfig = new RequestConfig({ url: '', baseUrl: server.baseUrl });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());
  return server;
}
