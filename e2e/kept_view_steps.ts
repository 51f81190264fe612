import { expect, type Page } from '@playwright/test';
import { BOX_KEPT_TIMES } from '../src/state/kept_views/kept_keys';
import { opfsFiles } from './opfs_files';

/** A text as the box's file holds it, in hex. */
export const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');

/** Every file of the app in the origin private file system, as hex, joined. */
export async function allFiles(page: Page): Promise<string> {
  const files = await opfsFiles(page).catch(() => ({}) as Record<string, string>);
  return Object.values(files).join(' ');
}

/**
 * Waits until the box's file holds the view `key` and the times, written after it: a view is kept
 * once a load has shown it, and shown again only with its time.
 */
export async function kept(page: Page, key: string): Promise<void> {
  await expect
    .poll(async () => {
      const files = await allFiles(page);
      return files.includes(hex(key)) && files.includes(hex(BOX_KEPT_TIMES));
    })
    .toBe(true);
}
