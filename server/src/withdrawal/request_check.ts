import { fail, ok, type Result } from '../result.js';
import { lookUpHolder, type HolderFailure } from '../sheba/holder_lookup.js';
import type { TerminalStore } from '../store/terminal_store.js';
import { WITHDRAWAL_MAX_AMOUNT, WITHDRAWAL_MIN_AMOUNT } from './withdrawal_rules.js';

/** A withdrawal as the merchant asks for it. */
export interface WithdrawalRequest {
  terminalId: number;
  accountNumber: string;
  amount: number;
}

/** A request that passed its checks, with the account's holder. */
export interface CheckedRequest {
  terminalId: number;
  digits: string;
  name: string;
  amount: number;
}

export type RequestFailure = 'terminal_not_found' | HolderFailure | 'amount_range' | 'balance_low';

/** The checks of a request, in the order a person would fix them. */
export function checkRequest(
  terminals: TerminalStore,
  merchantId: number,
  request: WithdrawalRequest,
  now: number,
): Result<CheckedRequest, RequestFailure> {
  const { terminalId, amount } = request;
  const terminal = terminals.owned(merchantId, terminalId, now);
  if (!terminal) return fail('terminal_not_found');
  const holder = lookUpHolder(request.accountNumber);
  if (!holder.ok) return holder;
  if (amount < WITHDRAWAL_MIN_AMOUNT || amount > WITHDRAWAL_MAX_AMOUNT) return fail('amount_range');
  // The terminal's balance is what it may still pay out; opening the request checks it again.
  if (terminal.balance < amount) return fail('balance_low');
  return ok({ terminalId, digits: holder.value.digits, name: holder.value.name, amount });
}
