import type { Box } from '../../utils/box/box';
import { BOX_APP_LOCK_AFTER, BOX_APP_LOCK_BIOMETRIC, BOX_APP_LOCK_WRONG } from './lock_keys';

/** The delays a merchant may choose, in seconds; 0 asks on every return. */
export const LOCK_AFTER_CHOICES: readonly number[] = [0, 60, 300, 900];
export const DEFAULT_LOCK_AFTER_SECONDS = 60;

export function lockAfterSeconds(box: Box): number {
  const stored = box.get(BOX_APP_LOCK_AFTER);
  return typeof stored === 'number' && LOCK_AFTER_CHOICES.includes(stored)
    ? stored
    : DEFAULT_LOCK_AFTER_SECONDS;
}

export function wrongPinCount(box: Box): number {
  const stored = box.get(BOX_APP_LOCK_WRONG);
  return typeof stored === 'number' && Number.isInteger(stored) && stored > 0 ? stored : 0;
}

/** The passkey's id in a browser, the empty text on a phone; null while biometrics are off. */
export function lockBiometric(box: Box): string | null {
  const stored = box.get(BOX_APP_LOCK_BIOMETRIC);
  return typeof stored === 'string' ? stored : null;
}
