/*
 * Sends real requests to a local HTTP server to check how a call ends at its deadline and which
 * idempotency key it carries. The server starts on a free loopback port before the tests, records
 * each request in the shared `arrivals` list and then runs the behaviour chosen by its path. The
 * list is not cleared between tests, so they look at the latest arrival of a path or at what was
 * added after a remembered length.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_CALL_DEADLINE_MS, DOWNLOAD_DEADLINE_MS } from './deadlines';
import { DeleteRequest } from './delete_request';
import { GetRequest } from './get_request';
import { PostRequest } from './post_request';
import { RequestConfig } from './request_config';
import { Restatus } from './restatus';

interface Arrival {
  readonly path: string;
  readonly key: string | undefined;
  /** Resolves when the client has given the socket up. */
  readonly closed: Promise<void>;
}

/** What the server does with a request of each path: never answer, or stall and then hang up. */
const behaviours: Record<string, (request: IncomingMessage, response: ServerResponse) => void> = {
  '/api/user/silent': () => {},
  '/api/user/headers-only': (_request, response) => {
    // With the headers in, `fetch` resolves and the wait moves on to reading the body, which never
    // ends. The deadline has to cover that part too.
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"a":');
  },
  '/api/user/hang-up': (request) => {
    setTimeout(() => request.socket.destroy(), 100);
  },
  '/api/user/quick': (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
  },
};

let server: Server;
let baseUrl: string;
const arrivals: Arrival[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const closed = new Promise<void>((resolve) => request.socket.once('close', () => resolve()));
    // Node gives header names in lower case, whatever case the client sent.
    const key = request.headers['idempotency-key'];
    arrivals.push({ path, key: Array.isArray(key) ? key[0] : key, closed });
    request.resume();
    behaviours[path]?.(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/user`;
});

afterAll(async () => {
  // Sockets of unanswered requests may still be open, and `close` calls back only once every
  // connection has ended.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const DEADLINE_MS = 300;
/**
 * `baseUrl` is read at the call, so this may be called only after `beforeAll` has set it.
 */
const config = (deadlineMs = DEADLINE_MS) =>
  new RequestConfig({ url: '', baseUrl, headers: { Accept: 'application/json' }, deadlineMs });
const lastArrival = (path: string) => arrivals.filter((arrival) => arrival.path === path).at(-1);

describe('a call’s deadline', () => {
  it('is 20 s for an API call unless the configuration says otherwise, 60 s for a download', () => {
    expect([API_CALL_DEADLINE_MS, DOWNLOAD_DEADLINE_MS]).toEqual([20_000, 60_000]);
    const apiConfig = new RequestConfig({ url: '', baseUrl });
    expect(apiConfig.deadlineMs).toBe(API_CALL_DEADLINE_MS);
    // Each request's constructor passes its configuration through `copyWith`, so a deadline lost
    // there would be lost for all requests.
    expect(apiConfig.copyWith({ url: '/x' }).deadlineMs).toBe(API_CALL_DEADLINE_MS);
    expect(apiConfig.copyWith({ deadlineMs: 5 }).deadlineMs).toBe(5);
  });

  // The table is built before `beforeAll` runs, hence functions that make the request later rather
  // than ready requests.
  it.each([
    ['a GET that is never answered', () => new GetRequest(config(), '/silent'), '/api/user/silent'],
    [
      'a GET whose body stops halfway',
      () => new GetRequest(config(), '/headers-only'),
      '/api/user/headers-only',
    ],
    [
      'a POST that is never answered',
      () => new PostRequest(config(), '/silent'),
      '/api/user/silent',
    ],
    [
      'a DELETE that is never answered',
      () => new DeleteRequest(config(), '/silent'),
      '/api/user/silent',
    ],
  ])('ends %s as an error without an answer, and lets the socket go', async (_case, make, path) => {
    const response = await make().send();
    expect([response.restatus, response.statusCode, response.bodyBytes]).toEqual([
      Restatus.error,
      -1,
      null,
    ]);
    // The timer alone would give the result above. Waiting for the close shows that the exchange
    // was aborted as well; without that this would hang until the test times out.
    await lastArrival(path)!.closed;
  });

  it('ends a call that takes an early answer that never comes', async () => {
    // Its own deadline of 60 s keeps the early request from ending first. The second GET takes its
    // pending answer, which the 300 ms abort signal does not reach, so only the race in `send` can
    // end the call.
    const early = new GetRequest(config(60_000), '/silent');
    void early.askEarly();
    const response = await new GetRequest(config(), '/silent').send();
    expect(response.restatus).toBe(Restatus.error);
  });

  it('leaves a call that is answered in time alone', async () => {
    const response = await new GetRequest(config(), '/quick').send();
    expect([response.restatus, response.jsonDecodeBody()]).toEqual([
      Restatus.success,
      { ok: true },
    ]);
  });
});

describe('a POST sent once per key', () => {
  it('carries a new 128-bit key per request, and a plain POST none', async () => {
    await new PostRequest(config(), '/quick', { oncePerKey: true }).send();
    // Read before the next send, since `lastArrival` sees only the newest request of the path.
    const first = lastArrival('/api/user/quick')!.key;
    await new PostRequest(config(), '/quick', { oncePerKey: true }).send();
    const second = lastArrival('/api/user/quick')!.key;
    await new PostRequest(config(), '/quick').send();
    // 16 random bytes at two hex digits each, with small bytes padded (7 becomes 07), make 32
    // characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    expect(lastArrival('/api/user/quick')!.key).toBeUndefined();
  });

  it('against a server that stalls and then hangs up, ends as an error, sent once', async () => {
    const before = arrivals.length;
    // The server hangs up after 100 ms, well within 5 s, so the error comes from the broken
    // connection and not from the deadline.
    const response = await new PostRequest(config(5_000), '/hang-up', {
      body: { phone_number: '09123456789' },
      oncePerKey: true,
    }).send();
    expect(response.restatus).toBe(Restatus.error);
    const sent = arrivals.slice(before);
    expect(sent.map((arrival) => arrival.path)).toEqual(['/api/user/hang-up']);
  });
});
