import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { texts } from '../texts.js';
import { sendFailure } from './replies.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route acts once per Idempotency-Key: a repeat gets the first answer. */
    oncePerKey?: boolean;
  }
  interface FastifyRequest {
    /** Where this request's answer is to be kept for its repeats; null when it is not. */
    replayScope: string | null;
  }
}

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Long enough for any repeat a client or a network makes of one request. */
export const REPLAY_LIFETIME_MS = 15 * 60 * 1000;
/** Past this many kept answers the oldest go first, so that a flood of keys costs no memory. */
export const MAX_KEPT_REPLIES = 20_000;

const KEY = /^[A-Za-z0-9_-]{16,128}$/;

interface Kept {
  readonly fingerprint: string;
  readonly keptAt: number;
  /** Resolves once the first request's answer is in; null when it will not be kept. */
  readonly answer: Promise<Answer | null>;
}

interface Answer {
  readonly status: number;
  readonly contentType: string;
  /** A refusal's wait, told again with its repeat. */
  readonly retryAfter: string | null;
  readonly payload: string;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('base64url');

/**
 * Answers a repeat of a keyed request to a route marked `oncePerKey` with the first request's
 * answer, instead of acting again: a browser resends a request whose kept-alive socket closed
 * before an answer, and a request that texts a code or moves money must not be carried out twice.
 * Keys belong to their route and bearer; the same key with another body is refused.
 */
export function answerRepeatsOnce(app: FastifyInstance, now: () => number): void {
  const kept = new Map<string, Kept>();
  const settling = new Map<string, (answer: Answer | null) => void>();

  const forgetOld = (at: number) => {
    for (const [scope, entry] of kept) {
      if (kept.size <= MAX_KEPT_REPLIES && at - entry.keptAt < REPLAY_LIFETIME_MS) break;
      kept.delete(scope);
    }
  };

  app.decorateRequest('replayScope', null);

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config.oncePerKey !== true) return;
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (typeof key !== 'string' || !KEY.test(key)) return;
    const at = now();
    forgetOld(at);
    const route = `${request.method} ${request.routeOptions.url ?? ''}`;
    const scope = sha256(`${route}\n${request.headers.authorization ?? ''}\n${key}`);
    const fingerprint = sha256(JSON.stringify(request.body ?? null));
    const earlier = kept.get(scope);
    if (earlier) {
      if (earlier.fingerprint !== fingerprint) {
        sendFailure(reply, 422, texts.idempotencyKeyReused);
        return reply;
      }
      const answer = await earlier.answer;
      if (answer) {
        if (answer.retryAfter !== null) reply.header('Retry-After', answer.retryAfter);
        return reply.code(answer.status).type(answer.contentType).send(answer.payload);
      }
      // The first one failed on the server's side: this one may try again.
    }
    let settle!: (answer: Answer | null) => void;
    const answer = new Promise<Answer | null>((resolve) => (settle = resolve));
    kept.set(scope, { fingerprint, keptAt: at, answer });
    settling.set(scope, settle);
    request.replayScope = scope;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const scope = request.replayScope;
    if (scope === null) return payload;
    request.replayScope = null;
    const settle = settling.get(scope);
    settling.delete(scope);
    // A server fault is not an answer to keep: the repeat is carried out afresh.
    if (reply.statusCode >= 500 || typeof payload !== 'string') {
      kept.delete(scope);
      settle?.(null);
      return payload;
    }
    const contentType = String(reply.getHeader('content-type') ?? 'application/json');
    const retryAfter = reply.getHeader('retry-after');
    settle?.({
      status: reply.statusCode,
      contentType,
      retryAfter: retryAfter === undefined ? null : String(retryAfter),
      payload,
    });
    return payload;
  });

  // A request given up before its answer was sent leaves no answer to wait for.
  const drop = async (request: FastifyRequest) => {
    const scope = request.replayScope;
    if (scope === null) return;
    request.replayScope = null;
    kept.delete(scope);
    settling.get(scope)?.(null);
    settling.delete(scope);
  };
  app.addHook('onRequestAbort', drop);
  app.addHook('onResponse', drop);
}
