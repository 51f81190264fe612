import type { FastifyInstance } from 'fastify';
import { normalisePhoneNumber } from '../auth/phone_number.js';
import { sendFailure, sendFieldError } from '../http/replies.js';
import type { Services } from '../services.js';
import { resendWaitSeconds } from '../store/otp_store.js';
import { texts } from '../texts.js';
import { otpProperty, phoneNumberProperty } from './schema_properties.js';

/** Login by SMS code: the two calls that need no token. */
export function authRoutes(app: FastifyInstance, services: Services): void {
  app.post<{ Body: { phone_number: string } }>(
    '/send-otp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone_number'],
          properties: { phone_number: phoneNumberProperty },
        },
      },
    },
    (request, reply) => {
      const phone = normalisePhoneNumber(request.body.phone_number);
      if (!phone) return sendFieldError(reply, 'phone_number', texts.phoneInvalid);
      if (!services.sms.available) return sendFailure(reply, 503, texts.smsUnavailable);
      const now = services.now();
      const latest = services.otps.latest(phone, 'login');
      const wait = latest ? resendWaitSeconds(latest.sentAt, now) : 0;
      if (wait > 0) {
        return sendFailure(reply, 429, texts.otpResendWait(wait), { retry_after: wait });
      }
      const { code } = services.otps.issue(phone, 'login', now);
      services.sms.send(phone, code);
      return { success: true, message: texts.otpSent };
    },
  );

  app.post<{ Body: { otp: string; phone_number: string } }>(
    '/verify-otp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['otp', 'phone_number'],
          properties: {
            otp: otpProperty,
            phone_number: phoneNumberProperty,
          },
        },
      },
    },
    (request, reply) => {
      const phone = normalisePhoneNumber(request.body.phone_number);
      if (!phone) return sendFieldError(reply, 'phone_number', texts.phoneInvalid);
      const now = services.now();
      const latest = services.otps.latest(phone, 'login');
      if (!latest) return sendFieldError(reply, 'otp', texts.otpExpired);
      const checked = services.otps.check(latest.id, request.body.otp, now);
      if (!checked.ok) {
        if (checked.reason === 'wrong') return sendFieldError(reply, 'otp', texts.otpWrong);
        if (checked.reason === 'exhausted') return sendFieldError(reply, 'otp', texts.otpExhausted);
        return sendFieldError(reply, 'otp', texts.otpExpired);
      }
      const merchant = services.merchants.findOrCreate(phone, now);
      const token = services.sessions.open(merchant.id, now);
      return { user: merchant, token };
    },
  );
}
