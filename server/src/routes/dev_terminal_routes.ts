import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { normalisePhoneNumber } from '../shared/phone_number.js';
import { demoTransaction, seededRandom } from '../db/seed.js';
import { sendFailure, sendFieldError } from '../http/replies.js';
import type { Services } from '../services.js';
import { holderName, registeredShebaNumbers } from '../sheba/holder_registry.js';
import { texts } from '../texts.js';
import { devTerminalSchemas } from '../schemas/dev_terminal_schemas.js';

const DEFAULT_BALANCE = 25_000_000;
const MINUTE = 60_000;
const SPAN_MS = 90 * 24 * 60 * MINUTE;

const MADE_AMOUNT = 1_000_000;

/**
 * Sandbox only: gives a logged-in merchant a new terminal holding `transactions` demo
 * transactions, the newest a few minutes old, under `name` when given, so that a browser test or a benchmark has a
 * terminal of its own of any length; `made` adds paid withdrawals at the instants it names.
 */
export function devTerminalRoutes(app: FastifyInstance, services: Services): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/dev/terminals', { schema: devTerminalSchemas.newTerminal }, (request, reply) => {
    const phone = normalisePhoneNumber(request.body.phone);
    if (!phone) return sendFieldError(reply, 'phone', texts.phoneInvalid);
    const merchant = services.merchants.byPhone(phone);
    if (merchant === null) return sendFailure(reply, 404, texts.notFound);
    const { transactions: count, balance = DEFAULT_BALANCE, made = [] } = request.body;
    const name = request.body.name ?? `پایانه آزمایشی ${count}`;
    const random = seededRandom(count + merchant.id);
    const now = services.now();
    const from = now - SPAN_MS;
    const id = services.db.transaction(() => {
      const terminalId = services.terminals.insert(
        merchant.id,
        name,
        String(random.int(10_000_000, 99_999_999)),
        balance,
      );
      let serial = 0;
      // Tracks are unique over the database; the demo database's lie below 500,000,000,000.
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
      for (const { at, user_message = '' } of made) {
        const [account] = registeredShebaNumbers();
        services.transactions.insert({
          terminal_id: terminalId,
          type: 'withdrawal',
          status: 'completed',
          requested_amount: MADE_AMOUNT,
          actual_amount: MADE_AMOUNT,
          account_number: account ?? null,
          account_name: account === undefined ? null : holderName(account),
          track: takeTrack(),
          user_message,
          created_at: at,
          updated_at: at,
        });
      }
      return terminalId;
    })();
    return { id };
  });
}
