import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './support/sandbox.js';

// Short limits so that a cut-off shows within a fraction of the drip below.
const LIMITS = {
  requestTimeoutMs: 400,
  headersTimeoutMs: 300,
  keepAliveTimeoutMs: 300,
  checkIntervalMs: 50,
  maxConnectionsPerAddress: 3,
};
/**
 * 200 bytes at 50 ms each would take about ten seconds, far past the 400 ms request limit, so a
 * working cut-off comes long before the drip ends.
 */
const DRIP_BYTES = 200;
const DRIP_EVERY_MS = 50;

let sandbox: Sandbox;
let port: number;
beforeAll(async () => {
  sandbox = await startSandbox({ limits: LIMITS });
  port = Number(new URL(sandbox.url).port);
});
afterAll(() => sandbox.close());

function open(toPort = port): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(toPort, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

interface Dripped {
  /** The server closed the socket while the client still had bytes to send. */
  cutOff: boolean;
  answer: string;
}

/** Sends `head` at once, then one byte at a time, slower than any real client. */
async function drip(head: string): Promise<Dripped> {
  const socket = await open();
  let answer = '';
  socket.on('data', (chunk: Buffer) => {
    answer += chunk.toString('latin1');
  });
  // Writing to a socket the server has closed can raise an error. It is ignored because the close
  // event below decides the outcome.
  socket.on('error', () => undefined);
  socket.write(head);
  return new Promise((resolve) => {
    let sent = 0;
    const timer = setInterval(() => {
      // Sending everything means that the server never cut in. Destroying the socket also fires
      // `close`, but the promise is already settled by then.
      if (sent === DRIP_BYTES) {
        clearInterval(timer);
        socket.destroy();
        resolve({ cutOff: false, answer });
        return;
      }
      sent += 1;
      if (!socket.destroyed) socket.write('a');
    }, DRIP_EVERY_MS);
    socket.once('close', () => {
      clearInterval(timer);
      resolve({ cutOff: sent < DRIP_BYTES, answer });
    });
  });
}

describe('slow clients', () => {
  it('cuts off a body sent a byte at a time', async () => {
    // Announces 2,000 bytes while the drip sends at most 200, so the body can never complete by
    // itself.
    const dripped = await drip(
      'POST /api/user/send-otp HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${DRIP_BYTES * 10}\r\n\r\n`,
    );
    expect(dripped.cutOff).toBe(true);
    expect(dripped.answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('cuts off headers sent a byte at a time', async () => {
    const dripped = await drip('GET /api/user HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    expect(dripped.cutOff).toBe(true);
    expect(dripped.answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('still answers a client that sends in time', async () => {
    // An empty body is refused for its missing field, which shows that the request reached the
    // handler and was not cut off.
    expect((await sandbox.call('/api/user/send-otp', { body: {} })).status).toBe(422);
  });
});

/** The server's side of each socket, to see what it has read. */
function serverSockets(of = sandbox): Socket[] {
  const sockets: Socket[] = [];
  of.app.server.on('connection', (socket: Socket) => sockets.push(socket));
  return sockets;
}

function closed(socket: Socket): Promise<void> {
  return new Promise((resolve) => {
    // A socket that is already destroyed may have fired `close` before, and waiting for it again
    // would hang.
    if (socket.destroyed) resolve();
    else socket.once('close', () => resolve());
  });
}

/** Whichever of the sockets the server closes first. */
function firstClosed(sockets: Socket[]): Promise<Socket> {
  return Promise.race(sockets.map((socket) => closed(socket).then(() => socket)));
}

describe('connections per address', () => {
  it('keeps serving ordinary requests while slow sockets that reconnect hold the cap', async () => {
    let running = true;
    const slow: Socket[] = [];
    // Each drips a header a byte at a time and comes back at once when it is closed.
    async function dripForever(): Promise<void> {
      while (running) {
        const socket = await open().catch(() => null);
        if (!socket) continue;
        slow.push(socket);
        socket.on('error', () => undefined);
        socket.write('GET /api/user HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
        const timer = setInterval(() => socket.write('a'), DRIP_EVERY_MS);
        await closed(socket);
        clearInterval(timer);
      }
    }
    const drips = Array.from({ length: LIMITS.maxConnectionsPerAddress }, dripForever);
    // Waits until as many slow sockets have been opened as the cap allows, so the requests below
    // have to compete for a place.
    await expect
      .poll(() => slow.length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(LIMITS.maxConnectionsPerAddress);
    const statuses: number[] = [];
    try {
      for (let i = 0; i < 15; i += 1) {
        // Asking for `close` keeps `fetch` from reusing a connection, so each of the 15 requests
        // has to get past the cap afresh.
        const answer = await fetch(`${sandbox.url}/api/user`, { headers: { connection: 'close' } });
        statuses.push(answer.status);
      }
    } finally {
      // Cleared before the sockets are destroyed, or each loop would simply reconnect and the wait
      // below would not end.
      running = false;
      slow.forEach((socket) => socket.destroy());
      await Promise.all(drips);
    }
    // No token is sent, so 401 is the normal answer and proves that each request was served.
    expect(statuses).toEqual(Array.from({ length: 15 }, () => 401));
  });
});

describe('which socket gives way at the cap', () => {
  // The usual timeouts, so that no socket of this case is closed by one.
  let patient: Sandbox;
  let patientPort: number;
  beforeAll(async () => {
    patient = await startSandbox({ limits: { maxConnectionsPerAddress: 3 } });
    patientPort = Number(new URL(patient.url).port);
  });
  afterAll(() => patient.close());

  it('lets newcomers past the cap in place of the sockets that have waited longest, never the newest', async () => {
    const seen = serverSockets(patient);
    // The oldest has sent the most, so that what gives way is told by age, not by bytes.
    const sent = ['GET / HTTP/1.1\r\nHost: 127', 'GET / HTTP/1.1\r\n', 'GET'];
    const held: Socket[] = [];
    for (const text of sent) {
      const socket = await open(patientPort);
      socket.on('error', () => undefined);
      socket.write(text);
      held.push(socket);
      await expect.poll(() => seen.at(-1)?.bytesRead, { timeout: 10_000 }).toBe(text.length);
    }

    const first = await open(patientPort);
    first.on('error', () => undefined);
    expect(await firstClosed(held)).toBe(held[0]);
    // A second newcomer comes before the first has written a byte: the first keeps its place.
    const second = await open(patientPort);
    second.on('error', () => undefined);
    expect(await firstClosed([held[1]!, held[2]!, first])).toBe(held[1]);
    expect([held[2], first, second].map((socket) => socket?.readyState)).toEqual([
      'open',
      'open',
      'open',
    ]);
    let answer = '';
    first.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    first.write('GET /api/user HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    await closed(first);
    expect(answer).toMatch(/^HTTP\/1\.1 401/);
    [...held, second].forEach((socket) => socket.destroy());
  });
});
