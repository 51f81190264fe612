/*
 * Gathers what the routes work with into one object. The database, clock, SMS sender and PDF
 * renderer come from the caller, so a test can pass its own. The stores and the rate limiter are
 * built here over that one database, and the default rate limits apply when none are given.
 */
import type { Db } from './db/database.js';
import type { PdfRenderer } from './export/pdf_renderer.js';
import { RateLimiter } from './limits/rate_limiter.js';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './limits/rate_limits.js';
import type { SmsSender } from './sms/sms_sender.js';
import { AccountStore } from './store/account_store.js';
import { DownloadTokenStore } from './store/download_token_store.js';
import { MerchantStore } from './store/merchant_store.js';
import { OtpStore } from './store/otp_store.js';
import { SessionStore } from './store/session_store.js';
import { TerminalStore } from './store/terminal_store.js';
import { TransactionStore } from './store/transaction_store.js';
import { WithdrawalStore } from './store/withdrawal_store.js';

/** What the routes work with: the stores over one database, the clock and the outside edges. */
export interface Services {
  db: Db;
  /**
   * A function and not a value, so that the time is read at each call.
   */
  now: () => number;
  sms: SmsSender;
  pdf: PdfRenderer;
  merchants: MerchantStore;
  otps: OtpStore;
  sessions: SessionStore;
  terminals: TerminalStore;
  transactions: TransactionStore;
  accounts: AccountStore;
  withdrawals: WithdrawalStore;
  downloads: DownloadTokenStore;
  limits: RateLimiter;
}

export function makeServices(
  db: Db,
  now: () => number,
  sms: SmsSender,
  pdf: PdfRenderer,
  rateLimits: RateLimits = DEFAULT_RATE_LIMITS,
): Services {
  // Made ahead of the object because WithdrawalStore takes these same two instances, so the routes
  // and the withdrawals work through one OtpStore and one TransactionStore.
  const otps = new OtpStore(db);
  const transactions = new TransactionStore(db);
  return {
    db,
    now,
    sms,
    pdf,
    merchants: new MerchantStore(db),
    otps,
    sessions: new SessionStore(db),
    terminals: new TerminalStore(db),
    transactions,
    accounts: new AccountStore(db),
    withdrawals: new WithdrawalStore(db, otps, transactions),
    downloads: new DownloadTokenStore(db),
    limits: new RateLimiter(db, rateLimits),
  };
}
