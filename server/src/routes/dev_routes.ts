import type { FastifyInstance } from 'fastify';
import { normalisePhoneNumber } from '../auth/phone_number.js';
import { sendFailure, sendFieldError } from '../http/replies.js';
import type { SmsSink } from '../sms/sms_sender.js';
import { texts } from '../texts.js';

/** Sandbox only: the latest code texted to a number, for tests that log in. */
export function devRoutes(app: FastifyInstance, sink: SmsSink): void {
  app.get<{ Querystring: { phone: string } }>(
    '/dev/sms/latest',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['phone'],
          properties: { phone: { type: 'string', maxLength: 32 } },
        },
      },
    },
    (request, reply) => {
      const phone = normalisePhoneNumber(request.query.phone);
      if (!phone) return sendFieldError(reply, 'phone', texts.phoneInvalid);
      const code = sink.latest(phone);
      if (code === null) return sendFailure(reply, 404, texts.notFound);
      return { code };
    },
  );
}
