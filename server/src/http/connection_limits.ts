import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { addressKey } from '../limits/address_key.js';

/** How long a client may take and how many sockets one address may hold. */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this. */
  requestTimeoutMs: number;
  /** The headers must arrive within this. */
  headersTimeoutMs: number;
  /** An idle kept-alive socket is closed after this. */
  keepAliveTimeoutMs: number;
  /** A socket silent for this long, whatever it is doing, is closed. */
  idleTimeoutMs: number;
  /** How often the server looks for requests past their time. */
  checkIntervalMs: number;
  /** Open sockets one address may hold at once; a phone's app holds a handful. */
  maxConnectionsPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  checkIntervalMs: 1_000,
  // Far above what a few phones behind one carrier address open, far below the descriptor limit.
  maxConnectionsPerAddress: 256,
};

/** The options Fastify hands to its HTTP server for these limits. */
export function serverOptionsOf(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.headersTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

/** What the cap knows of one socket of an address. */
interface Place {
  /** The request being answered on it, while there is one. */
  answering: IncomingMessage | null;
  /** Since when it has held its place without a request being answered: opened or last answered. */
  waitingSince: number;
}

/**
 * The socket that gives way when an address is at its cap: of those without a whole request in
 * hand, the one that has waited longest; null when every socket is being answered.
 */
function socketToDrop(places: Map<Socket, Place>): Socket | null {
  let drop: Socket | null = null;
  let oldest = Infinity;
  for (const [socket, place] of places) {
    if (place.answering?.complete) continue;
    if (place.waitingSince < oldest) {
      drop = socket;
      oldest = place.waitingSince;
    }
  }
  return drop;
}

/**
 * Holds each address to `max` sockets. Past it, a newcomer takes the place of the socket that
 * has held its place longest without a whole request in hand, so that slow or silent sockets
 * that keep coming back cannot lock out the ordinary clients behind the same carrier address:
 * a newcomer is the last to give way, which leaves it time to send its request. It is closed
 * only when all the sockets there are being answered.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, Map<Socket, Place>>();
  const placeOf = new WeakMap<Socket, Place>();
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const place = placeOf.get(request.socket);
    if (!place) return;
    place.answering = request;
    response.once('close', () => {
      if (place.answering !== request) return;
      place.answering = null;
      place.waitingSince = performance.now();
    });
  });
  server.on('connection', (socket: Socket) => {
    const address = addressKey(socket.remoteAddress ?? '');
    const places = open.get(address) ?? new Map<Socket, Place>();
    if (places.size >= max) {
      const drop = socketToDrop(places);
      if (!drop) {
        socket.destroy();
        return;
      }
      places.delete(drop);
      drop.destroy();
    }
    const place: Place = { answering: null, waitingSince: performance.now() };
    places.set(socket, place);
    placeOf.set(socket, place);
    open.set(address, places);
    socket.once('close', () => {
      places.delete(socket);
      if (places.size === 0 && open.get(address) === places) open.delete(address);
    });
  });
}
