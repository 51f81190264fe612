import type { Box } from '../../utils/box/box';
import { pinRecordFromValue, type PinRecord } from '../../utils/pin_hash/pin_record';
import { BOX_APP_LOCK_PIN } from './lock_keys';

export const PIN_MIN_DIGITS = 4;
export const PIN_MAX_DIGITS = 6;

/** The PIN's record while the lock is on; null while it is off. */
export function lockPin(box: Box): PinRecord | null {
  const record = pinRecordFromValue(box.get(BOX_APP_LOCK_PIN));
  return record !== null && record.length >= PIN_MIN_DIGITS && record.length <= PIN_MAX_DIGITS
    ? record
    : null;
}
