import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * The origin the app reaches this server at, for addresses the server writes into its answers:
 * the configured one, else the address it listens on. Never the request's Host, which the
 * client chooses.
 */
export function publicOrigin(app: FastifyInstance, configured: string | null): () => string {
  if (configured !== null) return () => configured;
  let listening: string | null = null;
  return () => {
    if (listening !== null) return listening;
    const address = app.server.address() as AddressInfo | null;
    if (!address) return 'http://127.0.0.1';
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    listening = `http://${host}:${address.port}`;
    return listening;
  };
}
