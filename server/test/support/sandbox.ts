/*
 * Runs the real app on a free loopback port and returns a handle to drive it. Database, services
 * and app are built in that order around one clock and one SMS sink, so a test can move the
 * server's time and read the codes it texted. Requests go through call, which adds the bearer and
 * the JSON parts, and login builds on call to get a token. Every sandbox has a temp folder of its
 * own, and close must be called to stop the server and remove it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.js';
import { openDatabase } from '../../src/db/database.js';
import { seedIfEmpty } from '../../src/db/seed.js';
import type { ConnectionLimits } from '../../src/http/connection_limits.js';
import { DEFAULT_RATE_LIMITS, type RateLimits } from '../../src/limits/rate_limits.js';
import { ChromiumPdfRenderer, type PdfRenderer } from '../../src/export/pdf_renderer.js';
import { makeServices, type Services } from '../../src/services.js';
import { NoSmsGateway, SmsSink } from '../../src/sms/sms_sender.js';
import { OTP_RESEND_WINDOW_MS } from '../../src/store/otp_store.js';

export const DEMO = '09123456789';
export const SECOND = '09351234567';

/** Time the server sees, moved forward by the test instead of waited for. */
export class TestClock {
  /**
   * Starts at the real time and then stands still until advance is called.
   */
  constructor(public ms = Date.now()) {}
  /**
   * An arrow property keeps its `this`, so startSandbox can hand over clock.now by itself; a plain
   * method would lose the clock.
   */
  now = (): number => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // Answers are JSON of many shapes; tests read the fields they check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export interface CallOptions {
  method?: string;
  /**
   * Null or an empty string sends no authorization header, the same as leaving it out.
   */
  token?: string | null;
  body?: unknown;
  /**
   * Sent exactly as given, for text that JSON.stringify would not produce. If body is given too,
   * body wins.
   */
  rawBody?: string;
  headers?: Record<string, string>;
  /** The loopback address the request comes from (127.0.0.2 and so on), as another client's. */
  from?: string;
}

interface Sent {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

interface RawAnswer {
  status: number;
  headers: Headers;
  text: string;
}

async function fetched(url: string, init: Sent): Promise<RawAnswer> {
  const response = await fetch(url, init);
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/** One request from a given local address, which `fetch` cannot choose. */
function requestFrom(url: string, from: string, init: Sent): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      url,
      { method: init.method, headers: init.headers, localAddress: from, agent: false },
      (response) => {
        let text = '';
        // Lets the stream decode across chunks; a Persian letter split between two of them would
        // otherwise come out broken.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('error', reject);
        response.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            // A header such as set-cookie arrives as an array and is appended item by item, so
            // that the result has the same shape as an answer from fetch.
            if (typeof value === 'string') headers.set(name, value);
            else value?.forEach((item) => headers.append(name, item));
          }
          resolve({ status: response.statusCode ?? 0, headers, text });
        });
      },
    );
    sent.on('error', reject);
    sent.end(init.body);
  });
}

export interface Sandbox {
  url: string;
  app: FastifyInstance;
  services: Services;
  clock: TestClock;
  /**
   * Receives nothing in production mode, where the services are given NoSmsGateway instead.
   */
  sink: SmsSink;
  smsLines: string[];
  call(path: string, options?: CallOptions): Promise<Answer>;
  /** Logs in through the two login calls and the sink; returns the bearer token. */
  login(phone: string): Promise<string>;
  close(): Promise<void>;
}

export interface SandboxOptions {
  production?: boolean;
  origins?: string[];
  pdf?: PdfRenderer;
  distDir?: string | null;
  publicOrigin?: string | null;
  apiOrigins?: string[];
  limits?: Partial<ConnectionLimits>;
  rateLimits?: Partial<RateLimits>;
}

/** A real server on 127.0.0.1 over a fresh seeded SQLite file in a temp folder. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvaro-server-test-'));
  const db = openDatabase(join(dir, 'sandbox.sqlite'));
  const clock = new TestClock();
  seedIfEmpty(db, clock.now());
  const smsLines: string[] = [];
  const sink = new SmsSink((line) => smsLines.push(line));
  const services = makeServices(
    db,
    clock.now,
    options.production ? new NoSmsGateway() : sink,
    options.pdf ?? new ChromiumPdfRenderer(null),
    { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
  );
  const app = await buildApp({
    services,
    origins: options.origins ?? [],
    distDir: options.distDir ?? null,
    supportChatUrl: null,
    publicOrigin: options.publicOrigin ?? null,
    apiOrigins: options.apiOrigins ?? [],
    limits: options.limits,
  });
  // Port 0 lets the system choose a free port, so sandboxes running side by side do not collide.
  // The real number is known only after listening, which is why the address is read afterwards.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;

  async function call(path: string, opts: CallOptions = {}): Promise<Answer> {
    // Copied, so that the additions below do not change the caller's object.
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let body: string | undefined = opts.rawBody;
    if (opts.body !== undefined) body = JSON.stringify(opts.body);
    // Keeps a content type given by the test, but only under this lower-case key.
    if (body !== undefined) headers['content-type'] ??= 'application/json; charset=utf-8';
    // The method follows from the body unless it is given: a call with a body is a POST, one
    // without is a GET.
    const init = { method: opts.method ?? (body === undefined ? 'GET' : 'POST'), headers, body };
    const response = opts.from
      ? await requestFrom(`${url}${path}`, opts.from, init)
      : await fetched(`${url}${path}`, init);
    const { text } = response;
    let json: unknown = null;
    // An answer that is empty or not JSON gives a null json instead of an error; its content is
    // still in text.
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  // Every login moves the shared clock forward by the resend window, so whatever a test opened
  // earlier is that much older afterwards.
  async function login(phone: string): Promise<string> {
    const sent = await call('/api/user/send-otp', { body: { phone_number: phone } });
    if (sent.status !== 200) throw new Error(`send-otp answered ${sent.status}`);
    // The code is read through the /dev route, so a login depends on that route as well as on the
    // two user calls.
    const code = (await call(`/dev/sms/latest?phone=${phone}`)).json.code as string;
    const verified = await call('/api/user/verify-otp', {
      body: { phone_number: phone, otp: code },
    });
    if (verified.status !== 200) throw new Error(`verify-otp answered ${verified.status}`);
    // Past the resend window, so that the next login of the same number may send again.
    clock.advance(OTP_RESEND_WINDOW_MS);
    return verified.json.token as string;
  }

  return {
    url,
    app,
    services,
    clock,
    sink,
    smsLines,
    call,
    login,
    async close() {
      // The server closes first, since a request still running would need the database, and the
      // folder goes once the database file is closed.
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
