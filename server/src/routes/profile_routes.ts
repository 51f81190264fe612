import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';
import { texts } from '../texts.js';
import { CAROUSEL_IMAGES } from './web_routes.js';

/** The signed-in merchant's profile and the end of its session. */
export function profileRoutes(
  app: FastifyInstance,
  services: Services,
  publicOrigin: () => string,
): void {
  app.get<{ Querystring: { with_carousel?: number } }>(
    '/',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { with_carousel: { type: 'integer', enum: [0, 1] } },
        },
      },
    },
    (request) => {
      const user = services.merchants.byId(request.merchantId);
      if (request.query.with_carousel !== 1) return { user };
      const origin = publicOrigin();
      return { user, carousel: CAROUSEL_IMAGES.map((name) => `${origin}/carousel/${name}`) };
    },
  );

  app.post('/logout', (request) => {
    const now = services.now();
    services.sessions.revoke(request.bearerToken, now);
    services.downloads.revokeAll(request.merchantId, now);
    return { success: true, message: texts.loggedOut };
  });
}
