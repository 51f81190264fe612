import type { FastifyInstance } from 'fastify';
import { originOf } from '../http/security_headers.js';
import type { Services } from '../services.js';
import { texts } from '../texts.js';
import { CAROUSEL_IMAGES } from './web_routes.js';

/** The signed-in merchant's profile and the end of its session. */
export function profileRoutes(app: FastifyInstance, services: Services): void {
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
      const origin = originOf(request);
      return { user, carousel: CAROUSEL_IMAGES.map((name) => `${origin}/carousel/${name}`) };
    },
  );

  app.post('/logout', (request) => {
    services.sessions.revoke(request.bearerToken, services.now());
    return { success: true, message: texts.loggedOut };
  });
}
