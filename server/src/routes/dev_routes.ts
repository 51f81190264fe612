import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { normalisePhoneNumber } from '../shared/phone_number.js';
import { sendFailure, sendFieldError } from '../http/replies.js';
import type { SmsSink } from '../sms/sms_sender.js';
import type { OtpStore } from '../store/otp_store.js';
import { texts } from '../texts.js';
import { devSchemas } from '../schemas/dev_schemas.js';

/**
 * Sandbox only: the latest code texted to a number, for tests that log in, and a way to let a
 * number's codes grow old at once, for tests of resend windows and expiry.
 */
export function devRoutes(app: FastifyInstance, sink: SmsSink, otps: OtpStore): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/dev/sms/latest', { schema: devSchemas.latestCode }, (request, reply) => {
    const phone = normalisePhoneNumber(request.query.phone);
    if (!phone) return sendFieldError(reply, 'phone', texts.phoneInvalid);
    const code = sink.latest(phone);
    if (code === null) return sendFailure(reply, 404, texts.notFound);
    return { code };
  });

  api.post('/dev/otp/age', { schema: devSchemas.ageCodes }, (request, reply) => {
    const phone = normalisePhoneNumber(request.body.phone);
    if (!phone) return sendFieldError(reply, 'phone', texts.phoneInvalid);
    const aged = otps.age(phone, request.body.seconds * 1000);
    if (aged === 0) return sendFailure(reply, 404, texts.notFound);
    return { aged };
  });
}
