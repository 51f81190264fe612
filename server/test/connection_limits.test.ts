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
const DRIP_BYTES = 200;
const DRIP_EVERY_MS = 50;

let sandbox: Sandbox;
let port: number;
beforeAll(async () => {
  sandbox = await startSandbox({ limits: LIMITS });
  port = Number(new URL(sandbox.url).port);
});
afterAll(() => sandbox.close());

function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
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
  socket.on('error', () => undefined);
  socket.write(head);
  return new Promise((resolve) => {
    let sent = 0;
    const timer = setInterval(() => {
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
    expect((await sandbox.call('/api/user/send-otp', { body: {} })).status).toBe(422);
  });
});

describe('connections per address', () => {
  it('closes sockets past the cap at once and takes new ones when some close', async () => {
    const held = await Promise.all(Array.from({ length: LIMITS.maxConnectionsPerAddress }, open));
    const extra = await open();
    await new Promise((resolve) => extra.once('close', resolve));
    expect(held.every((socket) => socket.readyState === 'open')).toBe(true);
    held.forEach((socket) => socket.destroy());
    await Promise.all(
      held.map((socket) => new Promise((resolve) => socket.once('close', resolve))),
    );
    const answer = await fetch(`${sandbox.url}/api/user`, { headers: { connection: 'close' } });
    expect(answer.status).toBe(401);
  });
});
