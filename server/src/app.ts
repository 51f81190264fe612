/*
 * Builds the HTTP application around a ready set of services and returns it without listening,
 * which is left to the caller. Connection limits, request fields, the validator, the error handler
 * and the shared hooks are set on the root first, so the route groups registered afterwards
 * inherit them. Requests then fall into scopes: sign-in and session routes, routes behind the
 * bearer check, downloads, development routes and the web app. Closing the application also closes
 * the PDF renderer, but not the database.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { bearerAuth } from './http/bearer_auth.js';
import {
  DEFAULT_CONNECTION_LIMITS,
  capConnectionsPerAddress,
  serverOptionsOf,
  type ConnectionLimits,
} from './http/connection_limits.js';
import { cors } from './http/cors.js';
import { handleError } from './http/error_handler.js';
import { answerRepeatsOnce } from './http/idempotency.js';
import { publicOrigin } from './http/public_origin.js';
import { securityHeaders } from './http/security_headers.js';
import { validatorCompiler } from './http/validator_compiler.js';
import { accountRoutes } from './routes/account_routes.js';
import { authRoutes } from './routes/auth_routes.js';
import { devRoutes } from './routes/dev_routes.js';
import { devTerminalRoutes } from './routes/dev_terminal_routes.js';
import { downloadRoutes } from './routes/download_routes.js';
import { profileRoutes } from './routes/profile_routes.js';
import { sessionRoutes } from './routes/session_routes.js';
import { terminalRoutes } from './routes/terminal_routes.js';
import { transactionRoutes } from './routes/transaction_routes.js';
import { webRoutes } from './routes/web_routes.js';
import { withdrawalRoutes } from './routes/withdrawal_routes.js';
import type { Services } from './services.js';
import { SmsSink } from './sms/sms_sender.js';

/**
 * 65,536 bytes; Fastify answers 413 to a larger body before the route's handler runs.
 */
export const BODY_LIMIT_BYTES = 64 * 1024;

export interface AppOptions {
  services: Services;
  /** CORS allowlist. */
  origins: readonly string[];
  /** The built app to serve, when there is one. */
  distDir: string | null;
  supportChatUrl: string | null;
  /** Origins of the API and downloads the served app calls, when not this server. */
  apiOrigins?: readonly string[];
  /** The origin written into answers (chat frame, carousel); null: the listening address. */
  publicOrigin?: string | null;
  limits?: Partial<ConnectionLimits>;
}

/** The sandbox server: the API under /api/user, downloads under /api/dl, and the web app. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { services } = options;
  // Given limits replace the defaults key by key. A key present with the value undefined replaces
  // its default too, so leave out what should not change.
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.limits };
  const app = Fastify({
    // Requests are not logged: their addresses and bodies may hold tokens, codes and numbers.
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    routerOptions: { ignoreTrailingSlash: true },
    ...serverOptionsOf(limits),
  });
  capConnectionsPerAddress(app.server, limits.maxConnectionsPerAddress);
  const origin = publicOrigin(app, options.publicOrigin ?? null);
  // Declared up front so that each request object has the same shape. The defaults are primitives
  // because an object given here would be shared between requests.
  app.decorateRequest('merchantId', 0);
  app.decorateRequest('bearerToken', '');
  app.setValidatorCompiler(validatorCompiler);
  app.setErrorHandler(handleError);
  // Fastify runs `onRequest` hooks in the order they are added, before the body is parsed: these
  // headers, then CORS, then the bearer check of the inner scope. The resolved origin overrides
  // the raw option in the spread.
  app.addHook('onRequest', securityHeaders({ ...options, publicOrigin: origin }));
  app.addHook('onRequest', cors(options.origins));
  answerRepeatsOnce(app, services.now);

  await app.register(
    async (api) => {
      authRoutes(api, services);
      sessionRoutes(api, services);
      // A scope of its own, because a hook added in a Fastify plugin reaches only that plugin's
      // routes. Moved one level up, the bearer check would also cover the sign-in routes, which a
      // client calls before it has a token.
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', bearerAuth(services.sessions, services.now));
        profileRoutes(signedIn, services, origin);
        terminalRoutes(signedIn, services);
        transactionRoutes(signedIn, services);
        accountRoutes(signedIn, services);
        withdrawalRoutes(signedIn, services);
      });
    },
    { prefix: '/api/user' },
  );
  await app.register(async (dl) => downloadRoutes(dl, services), { prefix: '/api/dl' });
  // The development routes exist only when codes go to the sink; with another sender they are
  // never registered.
  if (services.sms instanceof SmsSink) {
    const sink = services.sms;
    await app.register(async (dev) => {
      devRoutes(dev, sink, services.otps);
      devTerminalRoutes(dev, services);
    });
  }
  await webRoutes(app, options.distDir);
  app.addHook('onClose', async () => {
    await services.pdf.close();
  });
  return app;
}
