import {
  valuesOf,
  type TransactionRow,
  type TransactionValues,
} from '../store/transaction_store.js';
import { toBusinessIso } from '../time/business_time.js';

/** A transaction as the API sends it, from its column values: dates with the zone's offset. */
export function transactionValuesJson(values: TransactionValues) {
  return {
    id: values[0],
    terminal_id: values[1],
    type: values[2],
    status: values[3],
    requested_amount: values[4],
    actual_amount: values[5],
    account_number: values[6],
    account_name: values[7],
    track: values[8],
    user_message: values[9],
    created_at: toBusinessIso(values[10]),
    updated_at: toBusinessIso(values[11]),
  };
}

/** A transaction as the API sends it. */
export function transactionJson(row: TransactionRow) {
  return transactionValuesJson(valuesOf(row));
}
