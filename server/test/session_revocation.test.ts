/*
 * Checks over HTTP that posting the hash of a session's token ends that session and no other. The
 * tests share one sandbox but log in with different phone numbers. Whether a session still lives
 * is read from the status of /api/user, 200 or 401.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './support/sandbox.js';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * SHA-256 gives 32 bytes, which base64url writes as 43 characters without padding. The refused
 * forms below have 42 characters and, in hex, 64.
 */
const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');
const revoke = (body: unknown) => sandbox.call('/api/user/sessions/revoke', { body });

describe('revoking a session by its token’s hash', () => {
  it('ends that session alone, without a bearer, and answers a repeat the same', async () => {
    const ended = await sandbox.login('09120000301');
    const other = await sandbox.login('09120000302');
    const first = await revoke({ token_hash: hashOf(ended) });
    expect(first).toMatchObject({ status: 200, json: { success: true } });
    expect((await sandbox.call('/api/user', { token: ended })).status).toBe(401);
    expect((await sandbox.call('/api/user', { token: other })).status).toBe(200);
    expect((await revoke({ token_hash: hashOf(ended) })).json).toEqual(first.json);
  });

  it('given the token itself, ends nothing: only the hash names a session', async () => {
    const token = await sandbox.login('09120000303');
    // The 200 does not say that a session was found, so the next call has to show that this one is
    // still open.
    expect((await revoke({ token_hash: token })).status).toBe(200);
    expect((await sandbox.call('/api/user', { token })).status).toBe(200);
  });

  it.each([
    ['a hash too short', (token: string) => hashOf(token).slice(1)],
    ['a hash in hex', (token: string) => createHash('sha256').update(token).digest('hex')],
  ])('refuses %s and leaves the session open', async (_case, sent) => {
    // Both rows use the same number; login moves the clock past the resend window, so the second
    // can ask for a code again.
    const token = await sandbox.login('09120000304');
    expect((await revoke({ token_hash: sent(token) })).status).toBe(422);
    expect((await sandbox.call('/api/user', { token })).status).toBe(200);
  });
});
