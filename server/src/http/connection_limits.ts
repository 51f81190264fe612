import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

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

/**
 * The socket that gives way when an address is at its cap: of those without a whole request in
 * hand, the one that has sent the fewest bytes (the oldest of equals); null when every socket
 * is being answered.
 */
function socketToDrop(
  sockets: Iterable<Socket>,
  answering: WeakMap<Socket, IncomingMessage>,
): Socket | null {
  let drop: Socket | null = null;
  for (const socket of sockets) {
    if (answering.get(socket)?.complete) continue;
    if (drop === null || socket.bytesRead < drop.bytesRead) drop = socket;
  }
  return drop;
}

/**
 * Holds each address to `max` sockets. Past it, a newcomer takes the place of the socket that
 * has sent the least and has no whole request in hand, so that slow or silent sockets cannot
 * lock out the ordinary clients behind the same carrier address; it is closed only when all
 * the sockets there are being answered.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, Set<Socket>>();
  const answering = new WeakMap<Socket, IncomingMessage>();
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    answering.set(request.socket, request);
    response.once('close', () => {
      if (answering.get(request.socket) === request) answering.delete(request.socket);
    });
  });
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const sockets = open.get(address) ?? new Set<Socket>();
    if (sockets.size >= max) {
      const drop = socketToDrop(sockets, answering);
      if (!drop) {
        socket.destroy();
        return;
      }
      sockets.delete(drop);
      drop.destroy();
    }
    sockets.add(socket);
    open.set(address, sockets);
    socket.once('close', () => {
      sockets.delete(socket);
      if (sockets.size === 0 && open.get(address) === sockets) open.delete(address);
    });
  });
}
