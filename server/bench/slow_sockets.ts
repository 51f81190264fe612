// The slow clients of `npm run bench:sockets`, in a process of their own: each socket sends the
// start of a request's headers, then a byte now and then, and comes back at once when closed.
import { connect, type Socket } from 'node:net';
import { reportReady } from './bench_process.js';

/** What the parent asks for. */
export interface SlowSocketsRequest {
  port: number;
  sockets: number;
  dripEveryMs: number;
}

/** What the parent gets once every socket has been opened at least once. */
export interface SlowSocketsReady {
  opened: number;
}

const HEAD = 'GET /api/user HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';

let running = true;
let opened = 0;
let closedByServer = 0;
const startedAt = Date.now();

function openOne(port: number): Promise<Socket | null> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', () => resolve(null));
  });
}

async function dripForever(request: SlowSocketsRequest, onFirst: () => void): Promise<void> {
  let first = true;
  while (running) {
    const socket = await openOne(request.port);
    if (!socket) continue;
    opened += 1;
    if (first) onFirst();
    first = false;
    socket.on('error', () => undefined);
    socket.write(HEAD);
    const timer = setInterval(() => socket.write('a'), request.dripEveryMs);
    await new Promise<void>((resolve) => socket.once('close', () => resolve()));
    clearInterval(timer);
    if (running) closedByServer += 1;
  }
}

process.once('message', (message) => {
  const request = message as SlowSocketsRequest;
  let started = 0;
  const onFirst = () => {
    started += 1;
    if (started !== request.sockets) return;
    reportReady({ opened } satisfies SlowSocketsReady, async () => {
      running = false;
      const seconds = (Date.now() - startedAt) / 1000;
      console.log(
        `  slow sockets: ${opened} opened, ${closedByServer} closed by the server ` +
          `(${Math.round(closedByServer / seconds)} a second)`,
      );
    });
  };
  for (let i = 0; i < request.sockets; i += 1) void dripForever(request, onFirst);
});
