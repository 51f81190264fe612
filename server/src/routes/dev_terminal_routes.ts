import type { FastifyInstance } from 'fastify';
import { normalisePhoneNumber } from '../auth/phone_number.js';
import { demoTransaction, seededRandom } from '../db/seed.js';
import { sendFailure, sendFieldError } from '../http/replies.js';
import type { Services } from '../services.js';
import { texts } from '../texts.js';
import { phoneNumberProperty } from './schema_properties.js';

const MAX_TRANSACTIONS = 5_000;
const MINUTE = 60_000;
const SPAN_MS = 90 * 24 * 60 * MINUTE;

/**
 * Sandbox only: gives a logged-in merchant a new terminal holding `transactions` demo
 * transactions, newest a few minutes ago, so that a browser test or a benchmark has a terminal of
 * its own of any length.
 */
export function devTerminalRoutes(app: FastifyInstance, services: Services): void {
  app.post<{ Body: { phone: string; transactions: number; balance?: number } }>(
    '/dev/terminals',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'transactions'],
          additionalProperties: false,
          properties: {
            phone: phoneNumberProperty,
            transactions: { type: 'integer', minimum: 0, maximum: MAX_TRANSACTIONS },
            balance: { type: 'integer', minimum: 0, maximum: 1_000_000_000_000 },
          },
        },
      },
    },
    (request, reply) => {
      const phone = normalisePhoneNumber(request.body.phone);
      if (!phone) return sendFieldError(reply, 'phone', texts.phoneInvalid);
      const merchant = services.merchants.byPhone(phone);
      if (merchant === null) return sendFailure(reply, 404, texts.notFound);
      const { transactions: count, balance = 25_000_000 } = request.body;
      const random = seededRandom(count + merchant.id);
      const now = services.now();
      const from = now - SPAN_MS;
      const id = services.db.transaction(() => {
        const terminalId = services.terminals.insert(
          merchant.id,
          `پایانه آزمایشی ${count}`,
          String(random.int(10_000_000, 99_999_999)),
          balance,
        );
        let serial = 0;
        // Tracks are unique over the database; the seed's lie below 500,000,000,000.
        const takeTrack = () => {
          serial += 1;
          return String(500_000_000_000 + terminalId * 10_000 + serial);
        };
        const slice = (now - 3 * MINUTE - from) / Math.max(count, 1);
        for (let i = 0; i < count; i += 1) {
          const createdAt = from + Math.floor(slice * (i + random.next()));
          services.transactions.insert(
            demoTransaction(random, terminalId, i, createdAt, now, takeTrack),
          );
        }
        return terminalId;
      })();
      return { id };
    },
  );
}
