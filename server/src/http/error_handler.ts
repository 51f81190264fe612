/*
 * Turns errors raised while handling a request into the app's failure replies. Schema failures
 * become 422 with texts per field, known Fastify codes get their own status and text, other 4xx
 * errors keep their status with a general text, and the rest is logged and answered with 500.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fieldLabels, texts } from '../texts.js';
import { sendFailure, type FieldErrors } from './replies.js';

interface ValidationIssue {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

function fieldOf(issue: ValidationIssue): string {
  // A missing property is reported at the path of its parent object, so its name has to come from
  // params.
  if (issue.keyword === 'required' && typeof issue.params.missingProperty === 'string') {
    return issue.params.missingProperty;
  }
  // The path starts with a slash, so "/account_number" splits into an empty part and the name. A
  // nested path yields its top-level field, and an empty path yields an empty string, for which
  // the caller uses the context.
  return issue.instancePath.split('/')[1] ?? '';
}

/** Turns schema failures into a map of field to Persian texts, one text per field. */
function fieldErrorsOf(issues: readonly ValidationIssue[], context: string): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of issues) {
    const field = fieldOf(issue) || context;
    if (errors[field]) continue;
    const label = fieldLabels[field];
    if (!label) errors[field] = [texts.invalidInput];
    else if (issue.keyword === 'required') errors[field] = [texts.fieldRequired(label)];
    else errors[field] = [texts.fieldInvalid(label)];
  }
  return errors;
}

const STATUS_TEXTS: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: texts.malformedJson },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: texts.malformedJson },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: texts.bodyTooLarge },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: texts.unsupportedMedia },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: texts.badRequest },
};

export function handleError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  if (error.validation) {
    const context = error.validationContext ?? 'body';
    return sendFailure(reply, 422, texts.invalidInput, {
      errors: fieldErrorsOf(error.validation as ValidationIssue[], context),
    });
  }
  const known = error.code ? STATUS_TEXTS[error.code] : undefined;
  if (known) return sendFailure(reply, known.status, known.message);
  // An error without a status counts as a server error, so its own message goes to the log and not
  // to the client.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return sendFailure(reply, status, texts.badRequest);
  // The stack tells where; the request itself is not logged, as it may carry secrets.
  console.error(error.stack ?? error.message);
  return sendFailure(reply, 500, texts.serverError);
}
