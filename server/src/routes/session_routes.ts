import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { Done, failureReplies } from '../schemas/replies.js';
import type { Services } from '../services.js';
import { texts } from '../texts.js';

const revoke = {
  // A SHA-256 in base64url, as the sessions are kept.
  body: Type.Object({ token_hash: Type.String({ pattern: '^[A-Za-z0-9_-]{43}$' }) }),
  response: { 200: Done, ...failureReplies },
};

/**
 * The end of a session whose logout did not get through: the app, which no longer holds the
 * token, names the session by its hash. The answer is the same whether one was open or not.
 */
export function sessionRoutes(app: FastifyInstance, services: Services): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/sessions/revoke', { schema: revoke }, (request) => {
    const now = services.now();
    const merchantId = services.sessions.revokeByHash(request.body.token_hash, now);
    if (merchantId !== null) services.downloads.revokeAll(merchantId, now);
    return { success: true, message: texts.loggedOut };
  });
}
