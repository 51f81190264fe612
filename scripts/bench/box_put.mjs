// A put's latency in Chromium: the session box in the origin private file system, written the
// way login writes it, timed from the call to its frame being in the file.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { requireChromium } from '../find_chromium.mjs';
import { describe } from './stats.mjs';

const PUTS = 60;
const harnessConfig = new URL('../../e2e/harness/vite.config.ts', import.meta.url).pathname;

/* global window */
export async function benchBoxPut() {
  const vite = await createServer({
    configFile: harnessConfig,
    server: { port: 0, strictPort: false },
    logLevel: 'error',
  });
  await vite.listen();
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${vite.resolvedUrls.local[0]}?fixture=box_opfs`);
    await page.getByTestId('status').getByText('باز شد').waitFor();
    const times = await page.evaluate(async (puts) => {
      const box = window.sessionBox;
      const measured = [];
      for (let i = 0; i < puts; i += 1) {
        const start = performance.now();
        const user = { id: i, name: 'مریم رضایی', phone_number: '09120000000' };
        const result = await box.put(i % 2 ? 'user' : 'access_token', i % 2 ? user : `token-${i}`);
        if (!result.ok) throw new Error(`put failed: ${result.error}`);
        measured.push(performance.now() - start);
      }
      return measured;
    }, PUTS);
    console.log('session box put in Chromium (origin private file system, no throttle)');
    console.log(`  put until written: ${describe(times, 1)} (move writes to a worker if > 20 ms)`);
    return times;
  } finally {
    await browser.close();
    await vite.close();
  }
}
