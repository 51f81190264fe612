/*
 * Carries one transaction between a server answer and typed code, in both directions. `fromMap`
 * reads the server's keys and passes the status and type texts through their own parsers, so a
 * word those don't recognise becomes `unknown` instead of failing. `toMap` writes the same keys,
 * so a key changed in one method must change in the other.
 */
import {
  guaranteedDateTimeFromMap,
  guaranteedIntFromMap,
  guaranteedIntOrNullFromMap,
  guaranteedStringFromMap,
  guaranteedStringOrNullFromMap,
  type JsonMap,
} from '../utils/guaranteed_value/guaranteed_value';
import { statusFromString, type TransactionStatus } from './transaction_status';
import { typeFromString, type TransactionType } from './transaction_type';

/** One deposit or withdrawal of a terminal; amounts in rials. */
export class Transaction {
  constructor(
    readonly id: number,
    readonly requestedAmount: number | null,
    readonly actualAmount: number | null,
    readonly accountNumber: string | null,
    readonly accountName: string | null,
    readonly track: string | null,
    readonly userMessage: string,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly status: TransactionStatus,
    readonly type: TransactionType,
  ) {}

  static fromMap(map: JsonMap): Transaction {
    // The arguments go by position, and neighbours such as the two amounts, or the account's
    // number and name, share a type: swapping them would still compile.
    return new Transaction(
      guaranteedIntFromMap(map, 'id'),
      guaranteedIntOrNullFromMap(map, 'requested_amount'),
      guaranteedIntOrNullFromMap(map, 'actual_amount'),
      guaranteedStringOrNullFromMap(map, 'account_number'),
      guaranteedStringOrNullFromMap(map, 'account_name'),
      guaranteedStringOrNullFromMap(map, 'track'),
      guaranteedStringFromMap(map, 'user_message'),
      guaranteedDateTimeFromMap(map, 'created_at'),
      guaranteedDateTimeFromMap(map, 'updated_at'),
      statusFromString(guaranteedStringFromMap(map, 'status')),
      typeFromString(guaranteedStringFromMap(map, 'type')),
    );
  }

  /** The map `fromMap` reads back, under the server's keys; the instants in epoch milliseconds. */
  toMap(): TransactionMap {
    // A status or type read as `unknown` is written as that word, not as the server's text; read
    // again, it falls to the parser's default and stays `unknown`.
    return {
      id: this.id,
      requested_amount: this.requestedAmount,
      actual_amount: this.actualAmount,
      account_number: this.accountNumber,
      account_name: this.accountName,
      track: this.track,
      user_message: this.userMessage,
      created_at: this.createdAt.getTime(),
      updated_at: this.updatedAt.getTime(),
      status: this.status,
      type: this.type,
    };
  }
}

export type TransactionMap = { [key: string]: string | number | null };
