import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { requireChromium } from './scripts/find_chromium.mjs';
import { PHONE_CONTEXT } from './scripts/phone_context.mjs';

const port = Number(process.env.E2E_PORT ?? 4180);
export const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 4181);
/** The harness page that mounts `fixtures/<fixture>.tsx`. */
export const harnessUrl = (fixture: string) =>
  `http://127.0.0.1:${harnessPort}/?fixture=${fixture}`;
const sandboxDb = join(tmpdir(), `kelvaro-e2e-${Date.now()}-${process.pid}.sqlite`);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...PHONE_CONTEXT,
    // The built app installs a service worker; only the tests of the offline app let it run, so
    // that elsewhere every request reaches the server (and page.route) as the test expects.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: requireChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      // The sandbox API server serving the built app, on a database of its own for each run.
      command: 'node server/scripts/sandbox.mjs',
      // Every test logs in from 127.0.0.1, hundreds of codes in a run: far past what one
      // carrier address may ask for in production, which the server's own tests hold it to.
      env: { PORT: String(port), SANDBOX_DB: sandboxDb, SANDBOX_LIMIT_LOGIN_SMS: '100000/600' },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
      timeout: 180_000,
    },
    {
      command: `npx vite --config e2e/harness/vite.config.ts --port ${harnessPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${harnessPort}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
