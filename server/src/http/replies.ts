import type { Static } from '@sinclair/typebox';
import type { Failure } from '../schemas/replies.js';

type FailureBody = Static<typeof Failure>;

export type FieldErrors = Record<string, string[]>;

/** What the helpers need of a reply, whichever route's schemas typed it. */
export interface FailureReply {
  code(statusCode: number): { send(payload: FailureBody): unknown };
  header(name: string, value: string): unknown;
}

/**
 * A failure the app shows as it is: a Persian `message` and, for input errors, `errors`; a wait
 * in `retry_after` is also told in `Retry-After`, for any client that reads only headers.
 * Returns nothing, so that a handler may return it where its answer would go.
 */
export function sendFailure(
  reply: FailureReply,
  statusCode: number,
  message: string,
  extra: Omit<FailureBody, 'message'> = {},
): void {
  if (extra.retry_after !== undefined) reply.header('Retry-After', String(extra.retry_after));
  reply.code(statusCode).send({ message, ...extra });
}

export function sendFieldError(
  reply: FailureReply,
  field: string,
  text: string,
  extra: Omit<FailureBody, 'message' | 'errors'> = {},
): void {
  sendFailure(reply, 422, text, { errors: { [field]: [text] }, ...extra });
}
