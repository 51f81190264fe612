import type { FastifyReply, FastifyRequest } from 'fastify';
import { texts } from '../texts.js';
import { sendFailure } from './replies.js';

const PREFLIGHT_MAX_AGE_S = 600;

/** CORS for the origins in the allowlist only; a preflight from any other origin is refused. */
export function cors(allowedOrigins: readonly string[]) {
  const allowed = new Set(allowedOrigins);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    const isPreflight =
      request.method === 'OPTIONS' && request.headers['access-control-request-method'];
    if (!origin) return;
    reply.header('Vary', 'Origin');
    if (!allowed.has(origin)) {
      if (!isPreflight) return;
      sendFailure(reply, 403, texts.forbiddenOrigin);
      return reply;
    }
    reply.header('Access-Control-Allow-Origin', origin);
    // The phone apps' pages are of another origin than the API: they see only what is named.
    reply.header('Access-Control-Expose-Headers', 'Content-Disposition, Retry-After');
    if (isPreflight) {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key');
      reply.header('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_S));
      return reply.code(204).send();
    }
  };
}
