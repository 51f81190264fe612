import { sendFailure, sendFieldError, type FailureReply } from '../http/replies.js';
import type { HolderFailure } from '../sheba/holder_lookup.js';
import { texts } from '../texts.js';

/** The answer to a Sheba number whose holder cannot be told, wherever one is looked up. */
export function sendHolderFailure(reply: FailureReply, reason: HolderFailure): void {
  if (reason === 'sheba_invalid') sendFieldError(reply, 'account_number', texts.shebaInvalid);
  else sendFailure(reply, 404, texts.holderUnknown);
}
