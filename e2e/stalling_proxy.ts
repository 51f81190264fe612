import {
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the proxy. */
export interface ProxyArrival {
  readonly method: string;
  readonly path: string;
  readonly idempotencyKey: string | undefined;
}

export interface StallingProxy {
  /** The proxy's own origin, for the page to load the app from. */
  readonly url: string;
  readonly arrivals: ProxyArrival[];
  close(): Promise<void>;
}

// Hop-by-hop headers belong to each connection, not to the request or answer passed on.
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade']);

function passedOn(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name.toLowerCase())),
  );
}

function bodyOf(message: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(Buffer.concat(chunks)));
    message.on('error', reject);
  });
}

/**
 * A proxy in front of `upstream` that passes every request on, except that the first `POST` to
 * `stalledPath` is carried out by `upstream` and then left unanswered: once the upstream's answer is
 * in, the proxy closes the browser's socket without a byte, as a server that stalls and hangs up.
 */
export async function stallingProxy(upstream: string, stalledPath: string): Promise<StallingProxy> {
  const arrivals: ProxyArrival[] = [];
  let stalled = false;
  const server = createServer((request, response) => {
    void (async () => {
      const body = await bodyOf(request);
      const path = new URL(request.url ?? '/', upstream).pathname;
      const key = request.headers['idempotency-key'];
      const method = request.method ?? 'GET';
      arrivals.push({ method, path, idempotencyKey: typeof key === 'string' ? key : undefined });
      const stall = !stalled && method === 'POST' && path === stalledPath;
      if (stall) stalled = true;
      const answer = await new Promise<IncomingMessage>((resolve, reject) => {
        const sent = httpRequest(new URL(request.url ?? '/', upstream), {
          method,
          headers: passedOn(request.headers),
          agent: false,
        });
        sent.on('response', resolve);
        sent.on('error', reject);
        sent.end(body);
      });
      const answerBody = await bodyOf(answer);
      if (stall) return void request.socket.destroy();
      response.writeHead(answer.statusCode ?? 502, passedOn(answer.headers)).end(answerBody);
    })().catch(() => request.socket.destroy());
  });
  // Kept-alive sockets stay open between requests, as the sandbox's own do.
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    arrivals,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
