import type { RateLimiter } from '../limits/rate_limiter.js';

export type WithdrawalLimit = 'wrongWithdrawalCodes' | 'withdrawalCodesTexted';

/**
 * The limits each step is held to, the wrong codes before the codes texted: opening a request
 * texts a code; past the merchant's wrong codes, no code is compared at all, right or wrong.
 */
const LIMITS_OF_STEP = {
  initiate: ['wrongWithdrawalCodes', 'withdrawalCodesTexted'],
  finalize: ['wrongWithdrawalCodes'],
  resend: ['withdrawalCodesTexted'],
} as const satisfies Record<string, readonly WithdrawalLimit[]>;

export type WithdrawalStep = keyof typeof LIMITS_OF_STEP;

/** The first of a step's limits the merchant has reached, with its wait in seconds; null when none. */
export function limitReached(
  limits: RateLimiter,
  merchantId: number,
  step: WithdrawalStep,
  now: number,
): { kind: WithdrawalLimit; wait: number } | null {
  for (const kind of LIMITS_OF_STEP[step]) {
    const wait = limits.wait(kind, merchantId, now);
    if (wait > 0) return { kind, wait };
  }
  return null;
}
