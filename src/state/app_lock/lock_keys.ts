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
