import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';
import { texts } from '../texts.js';
import { sessionSchemas } from '../schemas/session_schemas.js';

/**
 * The end of a session whose logout did not get through: the app, which no longer holds the
 * token, names the session by its hash. The answer is the same whether one was open or not.
 */
export function sessionRoutes(app: FastifyInstance, services: Services): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/sessions/revoke', { schema: sessionSchemas.revoke }, (request) => {
    const now = services.now();
    const merchantId = services.sessions.revokeByHash(request.body.token_hash, now);
    if (merchantId !== null) services.downloads.revokeAll(merchantId, now);
    return { success: true, message: texts.loggedOut };
  });
}
