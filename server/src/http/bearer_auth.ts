/*
 * Makes a request hook that resolves the bearer token to a merchant and stores both on the request
 * for later handlers, or answers 401.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionStore } from '../store/session_store.js';
import { texts } from '../texts.js';
import { sendFailure } from './replies.js';

declare module 'fastify' {
  interface FastifyRequest {
    merchantId: number;
    bearerToken: string;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{1,256})$/;

/** Lets a request through only with the token of an open session. */
export function bearerAuth(sessions: SessionStore, now: () => number) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // A missing or malformed header yields undefined, so the session store is not asked.
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    const merchantId = token ? sessions.merchantFor(token, now()) : null;
    if (!token || merchantId === null) {
      sendFailure(reply, 401, texts.unauthenticated);
      // Returning the reply tells Fastify that the hook has answered.
      return reply;
    }
    request.merchantId = merchantId;
    request.bearerToken = token;
  };
}
