import type { FastifyInstance } from 'fastify';
import { normalisePhoneNumber } from '../auth/phone_number.js';
import { sendFailure, sendFieldError } from '../http/replies.js';
import type { SmsSink } from '../sms/sms_sender.js';
import type { OtpStore } from '../store/otp_store.js';
import { texts } from '../texts.js';
import { phoneNumberProperty } from './schema_properties.js';

const MAX_AGE_SECONDS = 86_400;

/**
 * Sandbox only: the latest code texted to a number, for tests that log in, and a way to let a
 * number's codes grow old at once, for tests of resend windows and expiry.
 */
export function devRoutes(app: FastifyInstance, sink: SmsSink, otps: OtpStore): void {
  app.get<{ Querystring: { phone: string } }>(
    '/dev/sms/latest',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['phone'],
          properties: { phone: phoneNumberProperty },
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

  app.post<{ Body: { phone: string; seconds: number } }>(
    '/dev/otp/age',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'seconds'],
          additionalProperties: false,
          properties: {
            phone: phoneNumberProperty,
            seconds: { type: 'integer', minimum: 1, maximum: MAX_AGE_SECONDS },
          },
        },
      },
    },
    (request, reply) => {
      const phone = normalisePhoneNumber(request.body.phone);
      if (!phone) return sendFieldError(reply, 'phone', texts.phoneInvalid);
      const aged = otps.age(phone, request.body.seconds * 1000);
      if (aged === 0) return sendFailure(reply, 404, texts.notFound);
      return { aged };
    },
  );
}
