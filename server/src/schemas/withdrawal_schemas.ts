/*
 * Builds the schemas for the steps of a withdrawal: the check and the opening take one and the
 * same body, the opening answers an otp_id, and finalizing or resending names the withdrawal by
 * that id.
 */
import { Type, type Static } from '@sinclair/typebox';
import { AccountNumber, Id, Nullable, Otp } from './fields.js';
import { Done, failureReplies, HolderCheck, Transaction } from './replies.js';

// The requests and answers of the withdrawal's steps, as the routes declare them.

const RequestBody = Type.Object({
  terminal_id: Id,
  account_number: AccountNumber,
  requested_amount: Type.Integer(),
});

const verifyRequest = HolderCheck(RequestBody);

const initiate = {
  body: RequestBody,
  response: {
    200: Type.Object({ otp_id: Type.Integer(), message: Type.String() }),
    ...failureReplies,
  },
};

/**
 * The transaction may be null even in a 200 answer, so a reader must take the track from its own
 * field.
 */
const finalize = {
  body: Type.Object({ terminal_id: Id, otp: Otp, otp_id: Id }),
  response: {
    200: Type.Object({
      success: Type.Boolean(),
      message: Type.String(),
      track: Type.String(),
      transaction: Nullable(Transaction),
    }),
    ...failureReplies,
  },
};

const resend = {
  body: Type.Object({ otp_id: Id }),
  response: { 200: Done, ...failureReplies },
};

export type WithdrawalBody = Static<typeof RequestBody>;

export const withdrawalSchemas = { verifyRequest, initiate, finalize, resend };
