/*
 * Loads the login page, records every response, and checks the status, compression and cache
 * headers of those from the app's own origin. The failed responses are looked for first, then the
 * text files are checked one by one.
 */
import { expect, test, type Response } from '@playwright/test';
import { sendButton } from './login_steps';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The built app's own text files: the page, its scripts, styles and drawings. */
const isTextFile = (url: URL, origin: string) =>
  url.origin === origin && (url.pathname === '/' || /\.(js|css|svg)$/.test(url.pathname));

test("the login's page, scripts, styles and drawings are all there and come brotli-compressed, the hashed ones cached for good", async ({
  page,
}) => {
  const answers: Response[] = [];
  // Listening starts before the navigation, or the answer for the page itself would be missed.
  page.on('response', (response) => answers.push(response));
  await page.goto('/');
  await expect(sendButton(page)).toBeVisible();
  // Fonts can still be loading when the button shows; waiting for them lets their answers be
  // checked for failures too.
  await page.evaluate(() => document.fonts.ready);
  const { origin } = new URL(page.url());
  const missing = answers
    .filter((response) => new URL(response.url()).origin === origin && !response.ok())
    .map((response) => `${response.status()} ${new URL(response.url()).pathname}`);
  expect(missing).toEqual([]);

  const seen = await Promise.all(
    answers
      .filter((response) => isTextFile(new URL(response.url()), origin))
      .map(async (response) => {
        const headers = await response.allHeaders();
        return {
          pathname: new URL(response.url()).pathname,
          encoding: headers['content-encoding'],
          cache: headers['cache-control'],
          vary: headers['vary'],
        };
      }),
  );
  const kinds = new Set(
    seen.map(({ pathname }) => (pathname === '/' ? 'page' : pathname.split('.').pop())),
  );
  // The loop below passes on an empty list, so this makes sure that each kind of file was really
  // seen.
  expect(kinds).toEqual(new Set(['page', 'js', 'css', 'svg']));
  for (const { pathname, encoding, cache, vary } of seen) {
    // The pathname is on both sides only so that a failure names the file.
    expect({ pathname, encoding }).toEqual({ pathname, encoding: 'br' });
    expect(vary).toContain('accept-encoding');
    expect({ pathname, cache }).toEqual({
      pathname,
      cache: pathname.startsWith('/assets/') ? IMMUTABLE : 'no-cache',
    });
  }
});
