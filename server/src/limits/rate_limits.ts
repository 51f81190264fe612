/** At most `count` events in any `windowMs`. */
export interface RateLimit {
  count: number;
  windowMs: number;
}

/** The limits a payment service puts on codes, each counted over a sliding window. */
export interface RateLimits {
  /** Wrong withdrawal codes one merchant may type; past it, no withdrawal until one ages out. */
  wrongWithdrawalCodes: RateLimit;
  /** Withdrawal codes texted to one merchant, initiations and resends together. */
  withdrawalCodesTexted: RateLimit;
  /** Login codes texted at the asking of one address, which many phones behind a carrier share. */
  loginCodesPerAddress: RateLimit;
  /**
   * Wrong login codes typed from one address, whatever the numbers: past it, no login code is
   * compared for that address until the oldest ages out.
   */
  wrongLoginCodesPerAddress: RateLimit;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  wrongWithdrawalCodes: { count: 10, windowMs: 3_600_000 },
  withdrawalCodesTexted: { count: 5, windowMs: 600_000 },
  loginCodesPerAddress: { count: 30, windowMs: 600_000 },
  wrongLoginCodesPerAddress: { count: 20, windowMs: 600_000 },
};

/** The settings that override each limit, as `count/seconds`. */
export const RATE_LIMIT_SETTINGS: Readonly<Record<keyof RateLimits, string>> = {
  wrongWithdrawalCodes: 'SANDBOX_LIMIT_WRONG_CODES',
  withdrawalCodesTexted: 'SANDBOX_LIMIT_WITHDRAWAL_SMS',
  loginCodesPerAddress: 'SANDBOX_LIMIT_LOGIN_SMS',
  wrongLoginCodesPerAddress: 'SANDBOX_LIMIT_WRONG_LOGIN_CODES',
};

/** `10/3600` as ten in an hour; null for anything else. */
export function parseRateLimit(text: string | undefined): RateLimit | null {
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(text ?? '');
  if (!match) return null;
  const count = Number(match[1]);
  const seconds = Number(match[2]);
  if (!Number.isSafeInteger(count) || count < 1 || !Number.isSafeInteger(seconds) || seconds < 1) {
    return null;
  }
  return { count, windowMs: seconds * 1000 };
}

/** Each limit from its setting, or its default when unset or unreadable. */
export function readRateLimits(env: NodeJS.ProcessEnv): RateLimits {
  const limits = { ...DEFAULT_RATE_LIMITS };
  for (const kind of Object.keys(RATE_LIMIT_SETTINGS) as (keyof RateLimits)[]) {
    limits[kind] = parseRateLimit(env[RATE_LIMIT_SETTINGS[kind]]) ?? DEFAULT_RATE_LIMITS[kind];
  }
  return limits;
}
