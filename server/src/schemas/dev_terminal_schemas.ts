import { Type } from '@sinclair/typebox';
import { PhoneNumber } from './fields.js';
import { failureReplies } from './replies.js';

// The requests and answers of the sandbox's demo terminals, as the routes declare them.

const MAX_TRANSACTIONS = 5_000;

/** A withdrawal made, and paid, at a given instant, with a description of the test's. */
const MadeTransaction = Type.Object(
  {
    at: Type.Integer({ minimum: 0, maximum: 8_640_000_000_000_000 }),
    user_message: Type.Optional(Type.String({ maxLength: 500 })),
  },
  { additionalProperties: false },
);

const newTerminal = {
  body: Type.Object(
    {
      phone: PhoneNumber,
      transactions: Type.Integer({ minimum: 0, maximum: MAX_TRANSACTIONS }),
      balance: Type.Optional(Type.Integer({ minimum: 0, maximum: 1_000_000_000_000 })),
      name: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
      made: Type.Optional(Type.Array(MadeTransaction, { maxItems: 50 })),
    },
    { additionalProperties: false },
  ),
  response: { 200: Type.Object({ id: Type.Integer() }), ...failureReplies },
};

export const devTerminalSchemas = { newTerminal };
