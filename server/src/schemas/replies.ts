import { Type, type TSchema } from '@sinclair/typebox';
import { TRANSACTION_STATUSES, TRANSACTION_TYPES } from '../store/transaction_filter.js';
import { Nullable, StringEnum } from './fields.js';

// The shapes of answers. Property order is the order they are written in.

/** Every failure: the Persian `message`, field `errors` for input, and the flags some add. */
export const Failure = Type.Object({
  message: Type.String(),
  errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
  expired: Type.Optional(Type.Boolean()),
  retry_after: Type.Optional(Type.Integer()),
});

/** The failure answers every route may give, its own and those of the hooks and the parser. */
export const failureReplies = { '4xx': Failure, '5xx': Failure };

export const Done = Type.Object({ success: Type.Boolean(), message: Type.String() });

export const pagingProperties = {
  current_page: Type.Integer(),
  last_page: Type.Integer(),
  next_page: Nullable(Type.Integer()),
  total: Type.Integer(),
  per_page: Type.Integer(),
};

export function PageOf<T extends TSchema>(item: T) {
  return Type.Object({ data: Type.Array(item), ...pagingProperties });
}

export const User = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone_number: Type.String(),
});

export const Terminal = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  merchant_code: Type.String(),
  balance: Type.Integer(),
});

export const Transaction = Type.Object({
  id: Type.Integer(),
  terminal_id: Type.Integer(),
  type: StringEnum(TRANSACTION_TYPES),
  status: StringEnum(TRANSACTION_STATUSES),
  requested_amount: Nullable(Type.Integer()),
  actual_amount: Nullable(Type.Integer()),
  account_number: Nullable(Type.String()),
  account_name: Nullable(Type.String()),
  track: Nullable(Type.String()),
  user_message: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
});

export const SavedAccount = Type.Object({
  id: Type.Integer(),
  account_number: Type.String(),
  account_name: Type.String(),
});

export const Token = Type.Object({ token: Type.String() });

/** A request checked as it would be carried out, answered with the account holder's name. */
export function HolderCheck<T extends TSchema>(body: T) {
  return { body, response: { 200: Type.Object({ name: Type.String() }), ...failureReplies } };
}
