import type { FastifyReply, FastifyRequest } from 'fastify';

export const SUPPORT_CHAT_PATH = '/support-chat/';

function appPolicy(chatUrl: string, apiOrigins: readonly string[]): string {
  const sources = ["'self'", ...apiOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    // The carousel's images are on the API's server.
    `img-src ${sources} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${sources}`,
    `frame-src ${chatUrl}`,
    // The service worker and the manifest of the installable app.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function chatPolicy(frameAncestors: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${["'self'", ...frameAncestors].join(' ')}`,
  ].join('; ');
}

/**
 * Powerful features the app never uses, off for its pages and anything they frame. The clipboard,
 * sharing, WebOTP and WebAuthn (the app lock) stay at their defaults: the app uses them.
 */
export const PERMISSIONS_POLICY = [
  'accelerometer',
  'browsing-topics',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'screen-wake-lock',
  'serial',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

// A receipt opens in the browser's own PDF viewer, which this policy leaves working; the file
// itself may load nothing and be framed by no page.
const DOWNLOAD_POLICY =
  "default-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

export interface SecurityHeaderOptions {
  /** Where the app's support page points, when it is not this server's own chat page. */
  supportChatUrl: string | null;
  /** Origins allowed to call the API; the chat page may be framed by them too. */
  origins: readonly string[];
  /** This server's own origin, where its chat page is. */
  publicOrigin: () => string;
  /** The origins of the API and download addresses the served app was built with, when elsewhere. */
  apiOrigins?: readonly string[];
}

export function securityHeaders(options: SecurityHeaderOptions) {
  const chat = chatPolicy(options.origins);
  // Without a chat address of its own, the app frames this server's page.
  const apiOrigins = options.apiOrigins ?? [];
  let app = options.supportChatUrl === null ? null : appPolicy(options.supportChatUrl, apiOrigins);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/api/dl/')) {
      // Refused downloads too: a file or an error, neither is for a cache.
      reply.header('Content-Security-Policy', DOWNLOAD_POLICY);
      reply.header('Cache-Control', 'no-store');
    } else if (path.startsWith('/api/') || path.startsWith('/dev/')) {
      reply.header('Content-Security-Policy', API_POLICY);
      reply.header('Cache-Control', 'no-store');
    } else if (path.startsWith(SUPPORT_CHAT_PATH)) {
      reply.header('Content-Security-Policy', chat);
      reply.header('Permissions-Policy', PERMISSIONS_POLICY);
    } else {
      app ??= appPolicy(`${options.publicOrigin()}${SUPPORT_CHAT_PATH}`, apiOrigins);
      reply.header('Content-Security-Policy', app);
      reply.header('Permissions-Policy', PERMISSIONS_POLICY);
      // A page that opens the app, or that it opens, gets no handle on its window.
      reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    }
  };
}
