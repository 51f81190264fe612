/*
 * Runs GET, POST and DELETE requests against a real HTTP server on a local port and checks both
 * ends: the `Response` that `send` gives and what arrived at the server. The server picks its
 * answer by path and records a request in `seen` before answering it, so a test that has awaited a
 * `send` finds its request there. `seen`, `counted` and `dropNextFlaky` are shared by the tests
 * and not reset between them, so counts are compared with a value taken earlier in the same test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthTokens } from './auth_tokens';
import { DeleteRequest } from './delete_request';
import { GetRequest } from './get_request';
import { PostRequest } from './post_request';
import { RequestConfig } from './request_config';
import { Restatus } from './restatus';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let baseUrl: string;
const seen: Seen[] = [];
let counted = 0;
let dropNextFlaky = false;

/**
 * Throws on an empty record, so a request that never arrived shows up as a clear message and not
 * as a failed property read.
 */
function lastSeen(): Seen {
  const last = seen.at(-1);
  if (last === undefined) throw new Error('the server saw no request');
  return last;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // `req.url` holds just the path and query, so `URL` needs some origin to parse it; the host
      // given here is not used.
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      switch (path) {
        case '/api/user/flaky':
          if (dropNextFlaky) {
            // Cleared before the socket is destroyed, so one request is dropped and the next one
            // gets the 200.
            dropNextFlaky = false;
            req.socket.destroy();
            return;
          }
          res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
          return;
        case '/api/user/count':
          counted += 1;
          // The running number in the body tells answers apart: an answer fetched afresh carries a
          // higher `n` than an earlier one.
          res.writeHead(200, { 'Content-Type': 'application/json' }).end(`{"n":${counted}}`);
          return;
        case '/api/user/no-content':
          res.writeHead(204).end();
          return;
        case '/api/user/moved':
          // The target is a path this server answers with 200, so following the redirect would
          // show both as a success and as a second entry in `seen`.
          res.writeHead(302, { Location: '/api/user/echo' }).end('{"moved":true}');
          return;
        case '/api/user/broken':
          res.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>Server Error</h1>');
          return;
        case '/api/user/bad-utf8':
          res
            .writeHead(200)
            .end(Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]));
          return;
        case '/api/user/not-found':
          res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"message":"یافت نشد"}');
          return;
        default:
          res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true,"n":1}');
      }
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun;
  // `baseUrl` is therefore built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/user`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Builds a new `headers` object on each call, which matters because `getHeaders` writes into the
 * map it is given. `fields` is spread last, so a test can override any default.
 */
function config(fields: Partial<ConstructorParameters<typeof RequestConfig>[0]> = {}) {
  return new RequestConfig({
    url: '',
    baseUrl,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    ...fields,
  });
}

describe('send classifies the answer', () => {
  it('takes a 204 without a body as success with no JSON', async () => {
    const response = await new GetRequest(config(), '/no-content').send();
    expect(response.restatus).toBe(Restatus.success);
    expect(response.statusCode).toBe(204);
    // An answer without a body gives an empty array; null is kept for exchanges that brought no
    // answer at all.
    expect(response.bodyBytes).toEqual(new Uint8Array());
    expect(response.jsonDecodeBody()).toBeNull();
  });

  it('does not follow a redirect: the 302 itself is a fail', async () => {
    const before = seen.length;
    const response = await new PostRequest(config(), '/moved').send();
    expect(response.restatus).toBe(Restatus.fail);
    expect(response.statusCode).toBe(302);
    expect(seen.length).toBe(before + 1);
  });

  it('takes a 500 with an HTML body as fail with no JSON', async () => {
    const response = await new GetRequest(config(), '/broken').send();
    expect(response.restatus).toBe(Restatus.fail);
    expect(response.statusCode).toBe(500);
    expect(response.bodyToString()).toBe('<h1>Server Error</h1>');
    expect(response.jsonDecodeBody()).toBeNull();
  });

  it('keeps the JSON body of a failed answer', async () => {
    const response = await new GetRequest(config(), '/not-found').send();
    expect(response.restatus).toBe(Restatus.fail);
    expect(response.jsonDecodeBody()).toEqual({ message: 'یافت نشد' });
  });

  // `classify` looks at the status code alone, so a 200 is a success even when its bytes cannot be
  // read as text.
  it('refuses to decode a body that is not UTF-8', async () => {
    const response = await new GetRequest(config(), '/bad-utf8').send();
    expect(response.restatus).toBe(Restatus.success);
    expect(() => response.bodyToString()).toThrow();
    expect(response.jsonDecodeBody()).toBeNull();
  });

  it('gives error with status -1 and no body when nobody listens', async () => {
    // Listening and then closing yields a port that was free a moment ago, so the connection is
    // refused, `fetch` rejects and `send` turns that into `error`.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const response = await new GetRequest(
      config({ baseUrl: `http://127.0.0.1:${port}/api/user` }),
      '/echo',
    ).send();
    expect(response.restatus).toBe(Restatus.error);
    expect(response.statusCode).toBe(-1);
    expect(response.bodyBytes).toBeNull();
    expect(response.jsonDecodeBody()).toBeNull();
  });

  // `resolveUri` throws inside the constructor, which stores a null `uri`; `send` then returns
  // before `baseSend` is reached.
  it('gives error instead of throwing when the base address is not an address', async () => {
    const response = await new GetRequest(config({ baseUrl: 'not an address' }), '/echo').send();
    expect(response.restatus).toBe(Restatus.error);
    expect(response.statusCode).toBe(-1);
  });
});

describe('what goes on the wire', () => {
  it('sends the merged query of base and url', async () => {
    await new GetRequest(
      config({ baseUrl: `${baseUrl}?lang=fa&page=9` }),
      '/transactions?terminal_id=5&page=2',
    ).send();
    // The base's entries enter the map first and an overwritten key keeps its place: `lang`,
    // `page` (9 becomes 2), then the new `terminal_id`.
    expect(lastSeen().url).toBe('/api/user/transactions?lang=fa&page=2&terminal_id=5');
  });

  it('sends "{}" for a POST without any body', async () => {
    await new PostRequest(config(), '/logout').send();
    expect(lastSeen()).toMatchObject({ method: 'POST', body: '{}' });
  });

  it('sends the configured body entries first and the argument winning on equal keys', async () => {
    await new PostRequest(config({ body: { a: 1, b: 'old' } }), '/echo', {
      body: { b: 'نو', c: null },
    }).send();
    // `c` stays in the body as null: the entries are merged by spreading, which does not drop null
    // values.
    expect(JSON.parse(lastSeen().body)).toEqual({ a: 1, b: 'نو', c: null });
    expect(Buffer.from(lastSeen().body, 'utf8').includes(Buffer.from('نو', 'utf8'))).toBe(true);
  });

  it('sends "{}" for a DELETE and the configured body otherwise', async () => {
    await new DeleteRequest(config(), '/accounts/3').send();
    expect(lastSeen()).toMatchObject({ method: 'DELETE', url: '/api/user/accounts/3', body: '{}' });
    await new DeleteRequest(config({ body: { x: 1 } }), '/accounts/3').send();
    expect(lastSeen().body).toBe('{"x":1}');
  });

  it.each([
    ['POST', (c: RequestConfig) => new PostRequest(c, '/echo')],
    ['DELETE', (c: RequestConfig) => new DeleteRequest(c, '/echo')],
  ])('adds charset=utf-8 to the content type of a %s', async (_method, build) => {
    await build(config()).send();
    expect(lastSeen().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // A GET passes the result of `getHeaders` straight to `fetch`, without the charset step that
  // `fetchWithJsonBody` applies.
  it('sends the configured content type of a GET unchanged', async () => {
    await new GetRequest(config(), '/echo').send();
    expect(lastSeen().headers['content-type']).toBe('application/json');
  });

  it('sends no Authorization before login, the bearer after, an empty one after logout', async () => {
    await new GetRequest(config(), '/echo').send();
    expect(lastSeen().headers).not.toHaveProperty('authorization');

    const loggedIn = config().copyWith({ auth: new AuthTokens('tok-123') });
    await new GetRequest(loggedIn, '/echo').send();
    expect(lastSeen().headers['authorization']).toBe('Bearer tok-123');

    // Logging out needs an `AuthTokens` without a token: `copyWith` takes a null `auth` as "keep
    // the current one", which would leave the old bearer in place.
    const loggedOut = loggedIn.copyWith({ auth: new AuthTokens() });
    await new PostRequest(loggedOut, '/echo').send();
    expect(lastSeen().headers['authorization']).toBe('');
  });

  // `getHeaders` adds Authorization to its own configuration's map. The request constructors copy
  // `headers` first, so the entry lands in the copy; without that, a token would stay behind in
  // the shared object.
  it('never writes the token into the shared configuration', async () => {
    const shared = config({ auth: new AuthTokens('tok') });
    await new GetRequest(shared, '/echo').send();
    await new PostRequest(shared, '/echo').send();
    expect(shared.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });
});

// Kept answers live in a module-level map keyed by Authorization and address, so they can outlast
// a test. Using different tokens keeps most of these tests from meeting each other's entries.
describe('an answer asked early', () => {
  const withToken = (token: string) => config({ auth: new AuthTokens(token) });
  const countAsked = () =>
    seen.filter((request) => request.url.startsWith('/api/user/count')).length;
  const sendCount = async (token: string) =>
    (await new GetRequest(withToken(token), '/count').send()).jsonDecodeBody();

  // Also covers a test that fails before it restores the timers itself.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is taken by the next GET of its address and token only; the one after asks afresh', async () => {
    const before = countAsked();
    // Not awaited on purpose: `askEarly` starts the fetch and stores its promise before it
    // returns, so the `send` below finds the answer while it is still on its way.
    void new GetRequest(withToken('a'), '/count').askEarly();
    const first = await sendCount('a');
    expect(countAsked()).toBe(before + 1);
    // `n` is one higher, so the second answer came from a new exchange and not from the kept one.
    expect(await sendCount('a')).toEqual({ n: (first as { n: number }).n + 1 });
    expect(countAsked()).toBe(before + 2);
  });

  it('is not taken by a GET with another token, which asks for its own', async () => {
    const before = countAsked();
    void new GetRequest(withToken('a'), '/count').askEarly();
    await sendCount('b');
    expect(countAsked()).toBe(before + 2);
    const authorizations = seen.slice(-2).map((request) => request.headers['authorization']);
    // Sorted because the two requests overlap and may arrive in either order.
    expect(authorizations.sort()).toEqual(['Bearer a', 'Bearer b']);
    // The early one is still there for its own token.
    await sendCount('a');
    expect(countAsked()).toBe(before + 2);
  });

  it('is forgotten when nobody takes it for ten seconds', async () => {
    // Must come before `askEarly`, which starts the expiry timer. Only `setTimeout` is faked, and
    // the real one is back before the `send` that needs the network.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const before = countAsked();
    void new GetRequest(withToken('c'), '/count').askEarly();
    vi.advanceTimersByTime(10_000);
    vi.useRealTimers();
    await sendCount('c');
    expect(countAsked()).toBe(before + 2);
  });

  it('that failed is seen as a failure by a taker while on its way, and by nobody else', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const nowhere = config({ baseUrl: `http://127.0.0.1:${port}/api/user` });
    void new GetRequest(nowhere, '/count').askEarly();
    // Nobody takes this one. Its rejection is handled inside `keepEarlyAnswer`; left unhandled, it
    // would make Vitest report an error for the run.
    void new GetRequest(nowhere, '/echo').askEarly();
    const response = await new GetRequest(nowhere, '/count').send();
    expect(response.restatus).toBe(Restatus.error);
  });

  it('that failed is forgotten once it is in: a GET after it asks afresh', async () => {
    const at = withToken('e');
    dropNextFlaky = true;
    // `askEarly` resolves even when the fetch fails, and by then the entry is gone, so the `send`
    // below cannot receive the old failure.
    await new GetRequest(at, '/flaky').askEarly();
    const response = await new GetRequest(at, '/flaky').send();
    expect(response.restatus).toBe(Restatus.success);
  });

  it('that answered other than a success is forgotten once it is in', async () => {
    const at = withToken('f');
    await new GetRequest(at, '/broken').askEarly();
    // Both answers are a 500, so the response cannot show which exchange it came from; the extra
    // arrival at the server does. The count is taken after the early request is in, so it covers
    // the second one alone.
    const before = seen.length;
    await new GetRequest(at, '/broken').send();
    expect(seen.length).toBe(before + 1);
  });
});
