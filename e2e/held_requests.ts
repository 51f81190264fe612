import type { Page } from '@playwright/test';

/**
 * Holds every request of `page` whose address `matches` until the returned release is called;
 * each then goes on to the server as it was.
 */
export async function holdRequests(
  page: Page,
  matches: (url: URL) => boolean,
): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(matches, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
