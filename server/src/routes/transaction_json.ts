import type { TransactionRow } from '../store/transaction_store.js';
import { toBusinessIso } from '../time/business_time.js';

/** A transaction as the API sends it: dates in ISO 8601 with the business zone's offset. */
export function transactionJson(row: TransactionRow) {
  return {
    id: row.id,
    terminal_id: row.terminal_id,
    type: row.type,
    status: row.status,
    requested_amount: row.requested_amount,
    actual_amount: row.actual_amount,
    account_number: row.account_number,
    account_name: row.account_name,
    track: row.track,
    user_message: row.user_message,
    created_at: toBusinessIso(row.created_at),
    updated_at: toBusinessIso(row.updated_at),
  };
}
