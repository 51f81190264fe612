export const WITHDRAWAL_MIN_AMOUNT = 100_000;
export const WITHDRAWAL_MAX_AMOUNT = 100_000_000_000;
/** How long a request holds its amount and may be confirmed or have its code resent. */
export const WITHDRAWAL_REQUEST_LIFETIME_MS = 10 * 60_000;
