/*
 * Logs a merchant in with a code sent by SMS: one call issues and texts the code, the other checks
 * it and opens a session. Both normalise the phone number first, so a code is stored and looked up
 * under the same form of it. Both also consult a limit kept per client address before touching a
 * code, and record against that limit only after the event it counts. The merchant record is found
 * or created once the code has passed, so asking for a code creates no merchant.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { normalisePhoneNumber } from '../shared/phone_number.js';
import { sendFailure, sendFieldError } from '../http/replies.js';
import { addressKey } from '../limits/address_key.js';
import type { Services } from '../services.js';
import { resendWaitSeconds } from '../store/otp_store.js';
import { texts } from '../texts.js';
import { authSchemas } from '../schemas/auth_schemas.js';

/** Login by SMS code: the two calls that need no token. */
export function authRoutes(app: FastifyInstance, services: Services): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post(
    '/send-otp',
    { schema: authSchemas.sendOtp, config: { oncePerKey: true } },
    (request, reply) => {
      const phone = normalisePhoneNumber(request.body.phone_number);
      if (!phone) return sendFieldError(reply, 'phone_number', texts.phoneInvalid);
      // Checked before a code is issued, so that no code is stored and no limit is charged while
      // texts cannot go out.
      if (!services.sms.available) return sendFailure(reply, 503, texts.smsUnavailable);
      const now = services.now();
      const latest = services.otps.latest(phone, 'login');
      // No earlier login code means no wait. With a wait of 45, for example, the reply is a 429
      // with retry_after 45, and the existing code is left as it is.
      const wait = latest ? resendWaitSeconds(latest.sentAt, now) : 0;
      if (wait > 0) {
        return sendFailure(reply, 429, texts.otpResendWait(wait), { retry_after: wait });
      }
      // Many phones reach the server from one carrier address: this limit is the generous one.
      const address = addressKey(request.ip);
      const addressWait = services.limits.wait('loginCodesPerAddress', address, now);
      if (addressWait > 0) {
        return sendFailure(reply, 429, texts.codeLimit(texts.waitOf(addressWait)), {
          retry_after: addressWait,
        });
      }
      const { code } = services.otps.issue(phone, 'login', now);
      // Recorded only once a code has been issued, so requests turned away above do not use up the
      // address's allowance.
      services.limits.record('loginCodesPerAddress', address, now);
      services.sms.send(phone, code);
      return { success: true, message: texts.otpSent };
    },
  );

  api.post('/verify-otp', { schema: authSchemas.verifyOtp }, (request, reply) => {
    const phone = normalisePhoneNumber(request.body.phone_number);
    if (!phone) return sendFieldError(reply, 'phone_number', texts.phoneInvalid);
    const now = services.now();
    // Guessing across numbers ends here; a merchant's own code is compared for its own address.
    const address = addressKey(request.ip);
    // This has to come before the code is compared: an address that is over its limit gets a 429
    // whether or not its code is right.
    const guessWait = services.limits.wait('wrongLoginCodesPerAddress', address, now);
    if (guessWait > 0) {
      return sendFailure(reply, 429, texts.wrongLoginCodesLimit(texts.waitOf(guessWait)), {
        retry_after: guessWait,
      });
    }
    const latest = services.otps.latest(phone, 'login');
    // A number with no login code gets the same answer as an expired code.
    if (!latest) return sendFieldError(reply, 'otp', texts.otpExpired);
    const checked = services.otps.check(latest.id, request.body.otp, now, address);
    if (!checked.ok) {
      // Both kinds of wrong guess count against the address, including the last one a code allows.
      // An exhausted or expired code is not counted.
      if (checked.reason === 'wrong' || checked.reason === 'wrong_last') {
        services.limits.record('wrongLoginCodesPerAddress', address, now);
      }
      if (checked.reason === 'wrong') return sendFieldError(reply, 'otp', texts.otpWrong);
      // The guess that uses up the code and the guesses after it share one text, which differs
      // from the plain wrong-code answer. Reasons not named here fall through to the expired text.
      if (checked.reason === 'wrong_last' || checked.reason === 'exhausted') {
        return sendFieldError(reply, 'otp', texts.otpExhausted);
      }
      return sendFieldError(reply, 'otp', texts.otpExpired);
    }
    const merchant = services.merchants.findOrCreate(phone, now);
    const token = services.sessions.open(merchant.id, now);
    return { user: merchant, token };
  });
}
