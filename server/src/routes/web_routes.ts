import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendFailure } from '../http/replies.js';
import { SUPPORT_CHAT_PATH } from '../http/security_headers.js';
import { fontsDir, publicDir } from '../paths.js';
import { texts } from '../texts.js';

const API_PREFIXES = ['/api/', '/dev/'];

/** Serves the built app (with its routes falling back to index.html), the chat page and images. */
export async function webRoutes(app: FastifyInstance, distDir: string | null): Promise<void> {
  const chatPage = readFileSync(join(publicDir, 'support-chat', 'index.html'));
  // The router ignores trailing slashes, so the page's own address needs a route of its own;
  // without its slash, the page's relative addresses would miss, hence the redirect.
  app.get(SUPPORT_CHAT_PATH, (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.endsWith('/')) return reply.redirect(SUPPORT_CHAT_PATH, 301);
    return reply.type('text/html; charset=utf-8').send(chatPage);
  });
  await app.register(fastifyStatic, {
    root: join(publicDir, 'support-chat'),
    prefix: SUPPORT_CHAT_PATH,
    decorateReply: false,
  });
  await app.register(fastifyStatic, {
    root: join(publicDir, 'carousel'),
    prefix: '/carousel/',
    decorateReply: false,
    maxAge: '1d',
  });
  await app.register(fastifyStatic, {
    root: fontsDir,
    prefix: '/support-chat/fonts/',
    decorateReply: false,
    allowedPath: (path) => path === '/Vazirmatn[wght].woff2',
    maxAge: '7d',
    // Fonts load with CORS, and a sandboxed frame of the chat page has an opaque origin.
    setHeaders: (res) => {
      res.header('Access-Control-Allow-Origin', '*');
    },
  });

  const hasApp = distDir !== null && existsSync(join(distDir, 'index.html'));
  if (hasApp) {
    const assetsDir = join(distDir, 'assets');
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      // The build writes a brotli and a gzip copy beside each text file; the request's
      // Accept-Encoding picks one, with the file's own type, or the file itself.
      preCompressed: true,
      setHeaders: (res, path) => {
        // Hashed build files never change; the page itself must be fetched afresh.
        res.header(
          'Cache-Control',
          path.startsWith(assetsDir) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    const wantsPage =
      hasApp &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !API_PREFIXES.some((prefix) => path.startsWith(prefix)) &&
      (request.headers.accept ?? '').includes('text/html');
    if (wantsPage) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return sendFailure(reply, 404, texts.notFound);
  });
}
