import { Type } from '@sinclair/typebox';
import { PhoneNumber } from './fields.js';
import { failureReplies } from './replies.js';

// The requests and answers of the sandbox's code read-out and ageing, as the routes declare them.

const MAX_AGE_SECONDS = 86_400;

const latestCode = {
  querystring: Type.Object({ phone: PhoneNumber }),
  response: { 200: Type.Object({ code: Type.String() }), ...failureReplies },
};

const ageCodes = {
  body: Type.Object(
    { phone: PhoneNumber, seconds: Type.Integer({ minimum: 1, maximum: MAX_AGE_SECONDS }) },
    { additionalProperties: false },
  ),
  response: { 200: Type.Object({ aged: Type.Integer() }), ...failureReplies },
};

export const devSchemas = { latestCode, ageCodes };
