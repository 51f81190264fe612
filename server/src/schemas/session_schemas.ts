import { Type } from '@sinclair/typebox';
import { Done, failureReplies } from './replies.js';

// The requests and answers of the end of a session named by its hash, as the routes declare them.

const revoke = {
  // A SHA-256 in base64url, as the sessions are kept.
  body: Type.Object({ token_hash: Type.String({ pattern: '^[A-Za-z0-9_-]{43}$' }) }),
  response: { 200: Done, ...failureReplies },
};

export const sessionSchemas = { revoke };
