/*
 * Carries a withdrawal from request to recorded transaction, with the id of its one-time code as
 * the handle for every later step. Opening writes a pending row, and that row is itself the hold:
 * the terminal's stored balance stays untouched until the request is finalized. Finalizing and
 * resending both pass through the same look-up, which also marks overdue requests as expired. Each
 * public method does its reads and writes inside one transaction, so the code's state and the
 * request's state move together.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';
import { resendWaitSeconds, type OtpStore } from './otp_store.js';
import { AVAILABLE_BALANCE_SQL } from './terminal_store.js';
import type { TransactionStore } from './transaction_store.js';
import { resultTransaction } from '../db/result_transaction.js';
import { fail, ok, type Result } from '../result.js';
import { WITHDRAWAL_REQUEST_LIFETIME_MS } from '../withdrawal/withdrawal_rules.js';

interface RequestRow {
  id: number;
  merchant_id: number;
  terminal_id: number;
  otp_id: number;
  account_number: string;
  account_name: string;
  amount: number;
  /**
   * A row can still say `pending` after `expires_at`, since expiry is written only when a request
   * is next looked up or its code fails for good.
   */
  status: 'pending' | 'completed' | 'expired';
  expires_at: number;
}

/**
 * `digits` and `name` become the request's account number and name; `phone` goes only to the
 * code's own row.
 */
export interface NewWithdrawal {
  merchantId: number;
  terminalId: number;
  phone: string;
  digits: string;
  name: string;
  amount: number;
}

/** `wrong_last`: a wrong code that used the request's last try, which ends it. */
export type FinalizeFailure =
  'not_found' | 'wrong' | 'wrong_last' | 'expired' | 'finished' | 'balance';

/**
 * `too_soon` stands apart from the other failures because it carries the seconds left to wait.
 */
export type ResendOutcome =
  | Result<{ phone: string; code: string }, 'not_found' | 'expired' | 'finished'>
  | { ok: false; reason: 'too_soon'; waitSeconds: number };

function newTrack(): string {
  // The upper bound of randomInt is exclusive, so the track has exactly twelve digits and no
  // leading zero.
  return String(randomInt(100_000_000_000, 1_000_000_000_000));
}

/** Withdrawal requests: open (hold the amount, send a code), confirm, resend the code. */
export class WithdrawalStore {
  private readonly _available;
  private readonly _insert;
  private readonly _byOtp;
  private readonly _expire;
  private readonly _complete;
  private readonly _debit;

  constructor(
    private readonly db: Db,
    private readonly otps: OtpStore,
    private readonly transactions: TransactionStore,
  ) {
    this._available = db.prepare<{ id: number; now: number }, { available: number }>(
      `SELECT ${AVAILABLE_BALANCE_SQL} AS available FROM terminals t WHERE t.id = @id`,
    );
    this._insert = db.prepare<[number, number, number, string, string, number, number, number]>(
      `INSERT INTO withdrawal_requests (merchant_id, terminal_id, otp_id, account_number,
         account_name, amount, status, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
    );
    this._byOtp = db.prepare<[number, number], RequestRow>(
      'SELECT * FROM withdrawal_requests WHERE otp_id = ? AND merchant_id = ?',
    );
    // The status condition keeps a completed request from being turned into an expired one.
    this._expire = db.prepare<[number]>(
      "UPDATE withdrawal_requests SET status = 'expired' WHERE id = ? AND status = 'pending'",
    );
    this._complete = db.prepare<[number, number, number]>(
      `UPDATE withdrawal_requests SET status = 'completed', transaction_id = ?
       WHERE id = ? AND status = 'pending' AND expires_at > ?`,
    );
    // Takes the amount twice, to subtract and to compare, so the stored balance cannot drop below
    // zero. No changed row means too little money or no such terminal.
    this._debit = db.prepare<[number, number, number]>(
      'UPDATE terminals SET balance = balance - ? WHERE id = ? AND balance >= ?',
    );
  }

  /**
   * The merchant's request under this code while it may still be confirmed or resent; one of
   * another terminal (when a terminal is named) is not found.
   */
  private _openRequest(
    merchantId: number,
    otpId: number,
    terminalId: number | null,
    now: number,
  ): Result<RequestRow, 'not_found' | 'finished' | 'expired'> {
    const request = this._byOtp.get(otpId, merchantId);
    if (!request || (terminalId !== null && request.terminal_id !== terminalId)) {
      return fail('not_found');
    }
    if (request.status === 'completed') return fail('finished');
    // A request ends at `expires_at` itself, the same instant the available balance stops counting
    // its hold.
    if (request.status === 'expired' || request.expires_at <= now) {
      this._expire.run(request.id);
      return fail('expired');
    }
    return ok(request);
  }

  /** Holds the amount and makes the confirmation code; the code goes back to be sent. */
  open(request: NewWithdrawal, now: number): Result<{ otpId: number; code: string }, 'balance'> {
    return this.db.transaction((): Result<{ otpId: number; code: string }, 'balance'> => {
      // Runs in the same transaction as the insert below, so two requests cannot both claim the
      // same money: with 1000 stored and 700 held, 400 is refused and 300 passes. An unknown
      // terminal counts as 0.
      const available = this._available.get({ id: request.terminalId, now })?.available ?? 0;
      if (available < request.amount) return fail('balance');
      // The code comes first because the request row stores its id.
      const otp = this.otps.issue(request.phone, 'withdrawal', now);
      this._insert.run(
        request.merchantId,
        request.terminalId,
        otp.id,
        request.digits,
        request.name,
        request.amount,
        now,
        now + WITHDRAWAL_REQUEST_LIFETIME_MS,
      );
      return ok({ otpId: otp.id, code: otp.code });
    })();
  }

  /**
   * Confirms a request with its code: marks it done, debits the terminal and records a pending
   * withdrawal, all in one transaction whose conditional updates let it happen only once.
   */
  finalize(
    merchantId: number,
    terminalId: number,
    otpId: number,
    code: string,
    now: number,
  ): Result<{ transactionId: number; track: string }, FinalizeFailure> {
    return resultTransaction(this.db, (rollBack) => {
      const open = this._openRequest(merchantId, otpId, terminalId, now);
      if (!open.ok) return open;
      const request = open.value;
      // A match uses the code up here, before the request is completed. No address is passed, as
      // only login codes count tries by address.
      const checked = this.otps.check(otpId, code, now);
      if (!checked.ok) {
        // The request stays pending, so its hold remains and another try is possible. With five
        // tries, the first four wrong codes end here and the fifth is `wrong_last`.
        if (checked.reason === 'wrong') return fail('wrong');
        if (checked.reason === 'used') return fail('finished');
        if (checked.reason === 'missing') return fail('not_found');
        // What is left is `wrong_last`, `expired` or `exhausted`. Each ends the request and frees
        // its hold, so a later resend is refused too; `exhausted` is reported as `expired`.
        this._expire.run(request.id);
        return fail(checked.reason === 'wrong_last' ? 'wrong_last' : 'expired');
      }
      let track = newTrack();
      while (this.transactions.trackTaken(track)) track = newTrack();
      // Inserted before the request is completed, because completing it stores this transaction's
      // id.
      const transactionId = this.transactions.insert({
        terminal_id: request.terminal_id,
        type: 'withdrawal',
        status: 'pending',
        requested_amount: request.amount,
        actual_amount: null,
        account_number: request.account_number,
        account_name: request.account_name,
        track,
        user_message: '',
        created_at: now,
        updated_at: now,
      });
      // From here on a transaction row has been written, so failures go through `rollBack` and not
      // a plain `fail`.
      if (this._complete.run(transactionId, request.id, now).changes !== 1) {
        return rollBack('finished');
      }
      if (this._debit.run(request.amount, request.terminal_id, request.amount).changes !== 1) {
        return rollBack('balance');
      }
      return ok({ transactionId, track });
    });
  }

  /** A new code for an open request, once the resend window since the last one has passed. */
  resend(merchantId: number, otpId: number, now: number): ResendOutcome {
    return this.db.transaction((): ResendOutcome => {
      // No terminal is named here, so the merchant and the code's id alone pick the request.
      const open = this._openRequest(merchantId, otpId, null, now);
      if (!open.ok) return open;
      // A code sent 50 seconds ago leaves 70 of the 120 to wait. A missing code counts as sent at
      // 0, long past the window, and is then caught by the failed reissue.
      const waitSeconds = resendWaitSeconds(this.otps.sentAt(otpId) ?? 0, now);
      if (waitSeconds > 0) return { ok: false, reason: 'too_soon', waitSeconds };
      // The id and the count of wrong tries stay the same, and the request's own `expires_at` is
      // not extended.
      const reissued = this.otps.reissue(otpId, now);
      if (!reissued) return fail('finished');
      return ok(reissued);
    })();
  }
}
