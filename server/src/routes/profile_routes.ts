/*
 * Returns the signed-in merchant, with carousel image addresses on request, and ends the session
 * on logout. Logout revokes the bearer token and the merchant's download tokens together, since
 * the latter work without the former.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { sendFailure } from '../http/replies.js';
import type { Services } from '../services.js';
import { texts } from '../texts.js';
import { CAROUSEL_IMAGES } from '../paths.js';
import { profileSchemas } from '../schemas/profile_schemas.js';

/** The signed-in merchant's profile and the end of its session. */
export function profileRoutes(
  app: FastifyInstance,
  services: Services,
  publicOrigin: () => string,
): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/', { schema: profileSchemas.profile }, (request, reply) => {
    const user = services.merchants.byId(request.merchantId);
    // A valid request may still name a merchant that is no longer found; it is answered as not
    // signed in.
    if (!user) return sendFailure(reply, 401, texts.unauthenticated);
    // Only the number 1 asks for the images; left out or given another value, the reply holds the
    // user alone.
    if (request.query.with_carousel !== 1) return { user };
    const origin = publicOrigin();
    return { user, carousel: CAROUSEL_IMAGES.map((name) => `${origin}/carousel/${name}`) };
  });

  api.post('/logout', { schema: profileSchemas.logout }, (request) => {
    const now = services.now();
    services.sessions.revoke(request.bearerToken, now);
    // Goes by merchant and not by session, so download tokens issued under the merchant's other
    // sessions are named by this call too.
    services.downloads.revokeAll(request.merchantId, now);
    return { success: true, message: texts.loggedOut };
  });
}
