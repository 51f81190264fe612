import type { Box } from '../../utils/box/box';
import { APP_LOCK_KEYS } from '../app_lock/lock_keys';
import { KEPT_VIEW_KEYS } from '../kept_views/kept_keys';
import { BOX_BALANCES_HIDDEN } from './controller_balances';

export const BOX_USER = 'user';
export const BOX_ACCESS_TOKEN = 'access_token';

/**
 * What a merchant's session leaves in the box beside its token: the user (with the phone number),
 * the balances choice, the app lock and the views kept for a start without network. Whatever a
 * later feature keeps for the merchant goes in this list, and is then erased wherever the session
 * is.
 */
const SESSION_TRACES: readonly string[] = [
  BOX_USER,
  BOX_BALANCES_HIDDEN,
  ...APP_LOCK_KEYS,
  ...KEPT_VIEW_KEYS,
];

/**
 * Whether a box without a usable session still holds something of one: a trace, or replaced
 * frames, which may hold an earlier token or number (a logout stopped before its rewrite).
 */
export function holdsSessionLeftovers(box: Box): boolean {
  return box.deadFrames > 0 || SESSION_TRACES.some((key) => box.get(key) !== undefined);
}

/**
 * Deletes the session from the box, the token too unless `keepToken`, then rewrites the box's
 * file without it: an appended deletion leaves the old frames in the file, a rewrite does not.
 * Resolves once the file is rewritten, or the rewrite has failed.
 */
export async function eraseSession(box: Box, { keepToken = false } = {}): Promise<void> {
  for (const key of keepToken ? SESSION_TRACES : [BOX_ACCESS_TOKEN, ...SESSION_TRACES]) {
    void box.delete(key);
  }
  await box.compact();
}
