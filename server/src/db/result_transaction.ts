import type { Result } from '../result.js';
import type { Db } from './database.js';

/**
 * Runs `work` in one SQLite transaction. What it returns is committed, a failure included (a
 * counted wrong code must stay counted); `rollBack(reason)` undoes its writes and returns that
 * failure instead.
 */
export function resultTransaction<T, E extends string>(
  db: Db,
  work: (rollBack: (reason: E) => never) => Result<T, E>,
): Result<T, E> {
  // Carries the reason out of the driver's transaction, which rolls back only on a throw.
  const marker = Symbol('roll back');
  let reason: E | null = null;
  const rollBack = (why: E): never => {
    reason = why;
    throw marker;
  };
  try {
    return db.transaction(() => work(rollBack))();
  } catch (error) {
    if (error === marker && reason !== null) return { ok: false, reason };
    throw error;
  }
}
