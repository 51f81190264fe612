import type { FastifyReply } from 'fastify';

export type FieldErrors = Record<string, string[]>;

/** A failure the app shows as it is: a Persian `message` and, for input errors, `errors`. */
export function sendFailure(
  reply: FastifyReply,
  statusCode: number,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(statusCode).send({ message, ...extra });
}

export function sendFieldError(
  reply: FastifyReply,
  field: string,
  text: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return sendFailure(reply, 422, text, { errors: { [field]: [text] }, ...extra });
}
