import type { Box } from '../../utils/box/box';
import { pinRecordFromValue, type PinRecord } from '../../utils/pin_hash/pin_hash';

/** The PIN's salted hash (pin_hash); the lock is on while the box holds a whole one. */
export const BOX_APP_LOCK_PIN = 'app_lock_pin';
/** Wrong PINs typed in a row, kept so that closing the app does not start the count again. */
export const BOX_APP_LOCK_WRONG = 'app_lock_wrong';
/** Seconds in the background after which the app asks again. */
export const BOX_APP_LOCK_AFTER = 'app_lock_after';
/**
 * Unlocking by fingerprint or face is on: in a browser the text is the id of the passkey made
 * for it, on a phone the empty text (the phone's own biometrics need no credential of ours).
 */
export const BOX_APP_LOCK_BIOMETRIC = 'app_lock_biometric';

/** Everything of the lock, for the erasure of a session. */
export const APP_LOCK_KEYS: readonly string[] = [
  BOX_APP_LOCK_PIN,
  BOX_APP_LOCK_WRONG,
  BOX_APP_LOCK_AFTER,
  BOX_APP_LOCK_BIOMETRIC,
];

/** The delays a merchant may choose, in seconds; 0 asks on every return. */
export const LOCK_AFTER_CHOICES: readonly number[] = [0, 60, 300, 900];
export const DEFAULT_LOCK_AFTER_SECONDS = 60;
export const PIN_MIN_DIGITS = 4;
export const PIN_MAX_DIGITS = 6;

export function lockPin(box: Box): PinRecord | null {
  const record = pinRecordFromValue(box.get(BOX_APP_LOCK_PIN));
  return record !== null && record.length >= PIN_MIN_DIGITS && record.length <= PIN_MAX_DIGITS
    ? record
    : null;
}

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
