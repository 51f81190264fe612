import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { normalisePhoneNumber } from '../shared/phone_number.js';
import { addDemoTerminal } from '../db/demo_terminal.js';
import { sendFailure, sendFieldError } from '../http/replies.js';
import type { Services } from '../services.js';
import { texts } from '../texts.js';
import { devTerminalSchemas } from '../schemas/dev_terminal_schemas.js';

/**
 * Sandbox only: gives a logged-in merchant a new terminal of demo transactions, so that a browser
 * test or a benchmark has a terminal of its own of any length.
 */
export function devTerminalRoutes(app: FastifyInstance, services: Services): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/dev/terminals', { schema: devTerminalSchemas.newTerminal }, (request, reply) => {
    const phone = normalisePhoneNumber(request.body.phone);
    if (!phone) return sendFieldError(reply, 'phone', texts.phoneInvalid);
    const merchant = services.merchants.byPhone(phone);
    if (merchant === null) return sendFailure(reply, 404, texts.notFound);
    return { id: addDemoTerminal(services, merchant.id, request.body, services.now()) };
  });
}
