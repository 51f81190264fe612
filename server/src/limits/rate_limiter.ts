import type { Db } from '../db/database.js';
import type { RateLimits } from './rate_limits.js';

export type LimitKind = keyof RateLimits;

/**
 * Counts events per subject (a merchant, an address) in the database, so that a restart does not
 * hand out a fresh allowance; an event is kept only while it still counts.
 */
export class RateLimiter {
  private readonly _insert;
  private readonly _oldestCounted;
  private readonly _prune;

  constructor(
    db: Db,
    private readonly limits: RateLimits,
  ) {
    this._insert = db.prepare<[string, number, number]>(
      'INSERT INTO limit_events (key, at, expires_at) VALUES (?, ?, ?)',
    );
    // With `count` events in the window, the count-th newest is the one that must age out.
    this._oldestCounted = db.prepare<[string, number, number], { at: number }>(
      'SELECT at FROM limit_events WHERE key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    );
    this._prune = db.prepare<[number]>('DELETE FROM limit_events WHERE expires_at <= ?');
  }

  /** Whole seconds until one more event of the subject fits its limit; 0 when it fits now. */
  wait(kind: LimitKind, subject: string | number, now: number): number {
    const { count, windowMs } = this.limits[kind];
    const oldest = this._oldestCounted.get(`${kind}:${subject}`, now - windowMs, count - 1);
    return oldest ? Math.max(1, Math.ceil((oldest.at + windowMs - now) / 1000)) : 0;
  }

  record(kind: LimitKind, subject: string | number, now: number): void {
    this._prune.run(now);
    this._insert.run(`${kind}:${subject}`, now, now + this.limits[kind].windowMs);
  }
}
