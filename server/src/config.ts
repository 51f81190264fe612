import { findChromium } from './export/find_chromium.js';
import { readRateLimits, type RateLimits } from './limits/rate_limits.js';
import { defaultDatabasePath, defaultDistDir } from './paths.js';

export interface ServerConfig {
  host: string;
  port: number;
  dbPath: string;
  origins: string[];
  /** Codes go to the console sink and the read-out; never in production. */
  sandbox: boolean;
  distDir: string;
  chromiumPath: string | null;
  supportChatUrl: string | null;
  /** Origins of the API and download addresses the served app was built with (VITE_*). */
  apiOrigins: string[];
  /** The origin phones reach this server at, written into answers; null: the listening address. */
  publicOrigin: string | null;
  rateLimits: RateLimits;
}

export const DEMO_PHONE_NUMBER = '09123456789';
export const SECOND_PHONE_NUMBER = '09351234567';

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

export function readConfig(env: NodeJS.ProcessEnv): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  return {
    host: env.HOST || '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    dbPath: env.SANDBOX_DB || defaultDatabasePath,
    origins: (env.SANDBOX_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    sandbox: env.NODE_ENV !== 'production',
    distDir: env.SANDBOX_DIST || defaultDistDir,
    chromiumPath: findChromium(env),
    supportChatUrl: env.VITE_SUPPORT_CHAT_URL || null,
    apiOrigins: [
      ...new Set(
        [env.VITE_API_BASE_URL, env.VITE_DOWNLOAD_BASE_URL]
          .map(originOf)
          .filter((origin): origin is string => origin !== null),
      ),
    ],
    publicOrigin: originOf(env.SANDBOX_PUBLIC_URL),
    rateLimits: readRateLimits(env),
  };
}
