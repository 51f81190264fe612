import type { Db } from '../db/database.js';
import { hashOtp, newOtpCode, newSalt, otpMatches } from '../auth/secrets.js';
import { fail, ok, type Result } from '../result.js';

export const OTP_LIFETIME_MS = 120_000;
export const OTP_RESEND_WINDOW_MS = 120_000;
/** Wrong tries of a withdrawal code, and of a login code from any one address. */
export const OTP_MAX_WRONG_TRIES = 5;
/**
 * Wrong tries of a login code from all addresses together: five addresses' worth, so that an
 * outsider's guesses do not end the code its asker is typing unless they come from many places.
 */
export const LOGIN_OTP_MAX_WRONG_TRIES = 25;

/** Whole seconds until a number may be sent a new code, 0 once the resend window has passed. */
export function resendWaitSeconds(sentAt: number, now: number): number {
  return Math.max(0, Math.ceil((sentAt + OTP_RESEND_WINDOW_MS - now) / 1000));
}

export type OtpPurpose = 'login' | 'withdrawal';
/**
 * `wrong_last`: a wrong code that used the last try (of the code, or of the address for a login
 * code); `exhausted`: no try was left to compare.
 */
export type OtpFailure = 'wrong' | 'wrong_last' | 'expired' | 'exhausted' | 'used' | 'missing';

interface OtpRow {
  id: number;
  phone_number: string;
  code_hash: string;
  salt: string;
  sent_at: number;
  expires_at: number;
  purpose: OtpPurpose;
  attempts: number;
  consumed_at: number | null;
}

/** How many wrong tries a code takes in all; a login code's are also capped per address. */
function maxWrongTries(purpose: OtpPurpose): number {
  return purpose === 'login' ? LOGIN_OTP_MAX_WRONG_TRIES : OTP_MAX_WRONG_TRIES;
}

/** One-time codes, kept only as salted hashes. */
export class OtpStore {
  private readonly _insert;
  private readonly _replace;
  private readonly _byId;
  private readonly _latest;
  private readonly _countWrong;
  private readonly _triesFrom;
  private readonly _countWrongFrom;
  private readonly _consume;
  private readonly _age;

  constructor(private readonly db: Db) {
    this._insert = db.prepare<[string, OtpPurpose, string, string, number, number]>(
      `INSERT INTO otp_codes (phone_number, purpose, code_hash, salt, sent_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The wrong tries belong to the request, not to one code: a resend keeps their count.
    this._replace = db.prepare<[string, string, number, number, number]>(
      `UPDATE otp_codes SET code_hash = ?, salt = ?, sent_at = ?, expires_at = ?
       WHERE id = ? AND consumed_at IS NULL`,
    );
    this._byId = db.prepare<[number], OtpRow>('SELECT * FROM otp_codes WHERE id = ?');
    this._latest = db.prepare<[string, OtpPurpose], OtpRow>(
      'SELECT * FROM otp_codes WHERE phone_number = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
    );
    this._countWrong = db.prepare<[number]>(
      'UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ? AND consumed_at IS NULL',
    );
    this._triesFrom = db.prepare<[number, string], { tries: number }>(
      'SELECT tries FROM otp_wrong_tries WHERE otp_id = ? AND address = ?',
    );
    this._countWrongFrom = db.prepare<[number, string]>(
      `INSERT INTO otp_wrong_tries (otp_id, address, tries) VALUES (?, ?, 1)
       ON CONFLICT (otp_id, address) DO UPDATE SET tries = tries + 1`,
    );
    this._age = db.prepare<[number, number, string]>(
      'UPDATE otp_codes SET sent_at = sent_at - ?, expires_at = expires_at - ? WHERE phone_number = ?',
    );
    this._consume = db.prepare<[number, number, number, number]>(
      `UPDATE otp_codes SET consumed_at = ?
       WHERE id = ? AND consumed_at IS NULL AND attempts < ? AND expires_at > ?`,
    );
  }

  /** Makes a new code; returns its id and the code itself, which is never stored. */
  issue(phone: string, purpose: OtpPurpose, now: number): { id: number; code: string } {
    const code = newOtpCode();
    const salt = newSalt();
    const info = this._insert.run(
      phone,
      purpose,
      hashOtp(code, salt),
      salt,
      now,
      now + OTP_LIFETIME_MS,
    );
    return { id: Number(info.lastInsertRowid), code };
  }

  /**
   * Replaces the code under an id with a fresh one (a resend), its wrong tries still counted;
   * null when it was used.
   */
  reissue(id: number, now: number): { phone: string; code: string } | null {
    const code = newOtpCode();
    const salt = newSalt();
    const info = this._replace.run(hashOtp(code, salt), salt, now, now + OTP_LIFETIME_MS, id);
    const row = info.changes === 1 ? this._byId.get(id) : undefined;
    return row ? { phone: row.phone_number, code } : null;
  }

  /** Sandbox only: every code of the number counts as sent `ms` earlier. Returns how many. */
  age(phone: string, ms: number): number {
    return this._age.run(ms, ms, phone).changes;
  }

  sentAt(id: number): number | null {
    return this._byId.get(id)?.sent_at ?? null;
  }

  latest(phone: string, purpose: OtpPurpose): { id: number; sentAt: number } | null {
    const row = this._latest.get(phone, purpose);
    return row ? { id: row.id, sentAt: row.sent_at } : null;
  }

  /**
   * Checks a typed code and uses it up when it matches. A wrong code counts one try; the last
   * allowed wrong try answers `wrong_last`, and every try after it `exhausted`. A login code
   * counts the tries of each address apart: an address that has used its own is refused while
   * the code still works for the others, until the tries of all of them reach the code's cap.
   */
  check(id: number, code: string, now: number, address = ''): Result<void, OtpFailure> {
    return this.db.transaction((): Result<void, OtpFailure> => {
      const row = this._byId.get(id);
      if (!row) return fail('missing');
      if (row.consumed_at !== null) return fail('used');
      const max = maxWrongTries(row.purpose);
      const perAddress = row.purpose === 'login';
      const triesFrom = perAddress ? (this._triesFrom.get(id, address)?.tries ?? 0) : 0;
      if (row.attempts >= max || triesFrom >= OTP_MAX_WRONG_TRIES) return fail('exhausted');
      if (now >= row.expires_at) return fail('expired');
      if (!otpMatches(code, row.salt, row.code_hash)) {
        this._countWrong.run(id);
        if (perAddress) this._countWrongFrom.run(id, address);
        const last = row.attempts + 1 >= max || triesFrom + 1 >= OTP_MAX_WRONG_TRIES;
        return fail(last ? 'wrong_last' : 'wrong');
      }
      const consumed = this._consume.run(now, id, max, now);
      return consumed.changes === 1 ? ok(undefined) : fail('used');
    })();
  }
}
