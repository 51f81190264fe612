/*
 * Answers for the merchant id and bearer token that the request already carries when a handler
 * runs. The profile call returns the merchant and, if asked, full addresses for the carousel
 * images. Logout ends the session and withdraws the merchant's download tokens with it.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { sendFailure } from '../http/replies.js';
import { Done, failureReplies, User } from '../schemas/replies.js';
import type { Services } from '../services.js';
import { texts } from '../texts.js';
import { CAROUSEL_IMAGES } from './web_routes.js';

const profile = {
  querystring: Type.Object({
    with_carousel: Type.Optional(Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] })),
  }),
  response: {
    200: Type.Object({ user: User, carousel: Type.Optional(Type.Array(Type.String())) }),
    ...failureReplies,
  },
};

const logout = { response: { 200: Done, ...failureReplies } };

/** The signed-in merchant's profile and the end of its session. */
export function profileRoutes(
  app: FastifyInstance,
  services: Services,
  publicOrigin: () => string,
): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/', { schema: profile }, (request, reply) => {
    const user = services.merchants.byId(request.merchantId);
    // An id with no merchant behind it is treated as not signed in.
    if (!user) return sendFailure(reply, 401, texts.unauthenticated);
    // Leaving with_carousel out and sending 0 both give a reply without the carousel key.
    if (request.query.with_carousel !== 1) return { user };
    // The origin comes from a function, so it is asked for at each such request and not fixed when
    // the routes are registered.
    const origin = publicOrigin();
    return { user, carousel: CAROUSEL_IMAGES.map((name) => `${origin}/carousel/${name}`) };
  });

  api.post('/logout', { schema: logout }, (request) => {
    const now = services.now();
    services.sessions.revoke(request.bearerToken, now);
    // This goes by merchant, not by session, so download tokens obtained under another login of
    // the same merchant are covered too.
    services.downloads.revokeAll(request.merchantId, now);
    return { success: true, message: texts.loggedOut };
  });
}
