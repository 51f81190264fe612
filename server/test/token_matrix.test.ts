/*
 * Sends every request in one table of signed-in endpoints with a missing, malformed, logged-out
 * and foreign token, then checks that the owner's data came through unchanged. One sandbox serves
 * the whole run: the setup opens the sessions, gives the owner a terminal, a saved account and an
 * open withdrawal, and keeps their ids in `owned`, from which the table builds its paths and
 * bodies. Order matters, since the block after the matrix finishes the withdrawal that the matrix
 * must have left open. The last block covers the spreadsheet download, which takes its token from
 * the query instead of a header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aTerminal, query } from './support/fixtures.js';
import { DEMO, SECOND, startSandbox, type Sandbox } from './support/sandbox.js';

const SHEBA = 'IR340017000000123456789012';
const SAVED_SHEBA = 'IR740069000000161803398874';
const OTHER_SHEBA = 'IR920066000000271828182845';
const BALANCE = 50_000_000;

/** What the owner holds, which no other token may reach. */
interface Owned {
  terminalId: number;
  transactionId: number;
  accountId: number;
  otpId: number;
  /**
   * The right code for `otpId`. The finalize entry sends it under the other merchant's token too,
   * so the 404 there cannot come from a wrong code.
   */
  code: string;
}

interface Endpoint {
  method: 'GET' | 'POST' | 'DELETE';
  /**
   * A function, because the table is built when the module loads and `owned` is filled only later,
   * in beforeAll.
   */
  path: (owned: Owned) => string;
  body?: (owned: Owned) => unknown;
  /** With another merchant's token: 'own' answers with that merchant's data, 404 finds nothing. */
  foreign: 'own' | 404;
}

const ENDPOINTS: Record<string, Endpoint> = {
  profile: { method: 'GET', path: () => '/api/user?with_carousel=1', foreign: 'own' },
  terminals: { method: 'GET', path: () => '/api/user/terminals/list', foreign: 'own' },
  terminal: { method: 'GET', path: (o) => `/api/user/terminals/${o.terminalId}`, foreign: 404 },
  transactions: {
    method: 'GET',
    path: (o) => `/api/user/transactions?terminal_id=${o.terminalId}&page=1`,
    foreign: 404,
  },
  'export token': {
    method: 'GET',
    path: (o) => `/api/user/transactions/export/token?terminal_id=${o.terminalId}`,
    foreign: 404,
  },
  'pdf token': {
    method: 'GET',
    path: (o) => `/api/user/transactions/${o.transactionId}/pdf/token`,
    foreign: 404,
  },
  accounts: { method: 'GET', path: () => '/api/user/accounts', foreign: 'own' },
  'account verify': {
    method: 'POST',
    path: () => '/api/user/accounts/verify',
    body: () => ({ account_number: SHEBA }),
    foreign: 'own',
  },
  'account save': {
    method: 'POST',
    path: () => '/api/user/accounts',
    // The other merchant's call succeeds and saves this number, so it is kept apart from the
    // owner's SAVED_SHEBA.
    body: () => ({ account_number: OTHER_SHEBA }),
    foreign: 'own',
  },
  'account delete': {
    method: 'DELETE',
    path: (o) => `/api/user/accounts/${o.accountId}`,
    foreign: 404,
  },
  'withdraw verify': {
    method: 'POST',
    path: () => '/api/user/transactions/withdraw/verify',
    // Far below the 49,000,000 left on the terminal, so the amount itself gives no ground for a
    // refusal.
    body: (o) => ({ terminal_id: o.terminalId, account_number: SHEBA, requested_amount: 100_000 }),
    foreign: 404,
  },
  'withdraw initiate': {
    method: 'POST',
    path: () => '/api/user/transactions/withdraw/initiate',
    body: (o) => ({ terminal_id: o.terminalId, account_number: SHEBA, requested_amount: 100_000 }),
    foreign: 404,
  },
  'withdraw finalize': {
    method: 'POST',
    path: () => '/api/user/transactions/withdraw',
    body: (o) => ({ terminal_id: o.terminalId, otp: o.code, otp_id: o.otpId }),
    foreign: 404,
  },
  'withdraw resend': {
    method: 'POST',
    path: () => '/api/user/transactions/withdraw/resend',
    body: (o) => ({ otp_id: o.otpId }),
    foreign: 404,
  },
  logout: { method: 'POST', path: () => '/api/user/logout', body: () => ({}), foreign: 'own' },
};

let sandbox: Sandbox;
let owner: string;
/**
 * A second session of the owner's merchant: ending it must leave `owner` working, which the later
 * setup calls depend on.
 */
let loggedOut: string;
let other: string;
let owned: Owned;
beforeAll(async () => {
  sandbox = await startSandbox();
  owner = await sandbox.login(DEMO);
  loggedOut = await sandbox.login(DEMO);
  await sandbox.call('/api/user/logout', { token: loggedOut, body: {} });
  // The last login: the owner's code below must stay within its lifetime to the end.
  other = await sandbox.login(SECOND);
  // The terminal gets a single transaction, so data[0] of the list below is that one.
  const terminalId = aTerminal(sandbox.services, DEMO, [{ track: 'MATRIX' }], BALANCE);
  const list = await sandbox.call(`/api/user/transactions?terminal_id=${terminalId}`, {
    token: owner,
  });
  const saved = await sandbox.call('/api/user/accounts', {
    token: owner,
    body: { account_number: SAVED_SHEBA },
  });
  // Holds 1,000,000 of the balance at once. The code is read from the sink after this call, as it
  // must be the latest one texted to DEMO.
  const initiated = await sandbox.call('/api/user/transactions/withdraw/initiate', {
    token: owner,
    body: { terminal_id: terminalId, account_number: SHEBA, requested_amount: 1_000_000 },
  });
  owned = {
    terminalId,
    transactionId: list.json.data[0].id,
    accountId: saved.json.account.id,
    otpId: initiated.json.otp_id,
    code: sandbox.sink.latest(DEMO) ?? '',
  };
});
afterAll(() => sandbox.close());

/**
 * Passes raw headers instead of `token`, so that a malformed authorization value goes out as
 * written. An endpoint without a body function sends undefined.
 */
function callAs(endpoint: Endpoint, headers: Record<string, string>) {
  return sandbox.call(endpoint.path(owned), {
    method: endpoint.method,
    body: endpoint.body?.(owned),
    headers,
  });
}

/**
 * The empty object is the case with no authorization header at all.
 */
const MALFORMED: Record<string, string>[] = [
  {},
  { authorization: '' },
  { authorization: 'Bearer ' },
  { authorization: 'Bearer not-a-session-token' },
  { authorization: 'Basic dXNlcjpwYXNz' },
  { authorization: `Bearer ${'a'.repeat(300)}` },
  { authorization: 'Bearer a b' },
  { authorization: 'Bearer <script>' },
];

// Entries run in table order, and logout has to stay last: its foreign case ends the session of
// `other`, and an entry after it would get 401 where it expects its own data or 404.
describe.each(Object.entries(ENDPOINTS))('%s', (_name, endpoint) => {
  it('answers 401 with no token or a malformed one', async () => {
    // The lower-case scheme carries a valid token and is still refused. It is added here because
    // `owner` has no value yet when MALFORMED is built.
    for (const headers of [...MALFORMED, { authorization: `bearer ${owner}` }]) {
      const answer = await callAs(endpoint, headers);
      // The headers serve as the failure message, since one test loops over all of them.
      expect(answer.status, JSON.stringify(headers)).toBe(401);
      expect(answer.json.message).toMatch(/[\u0600-\u06FF]/);
    }
    // Changes only the last character and keeps the length: a token ending in A gets B, any other
    // ending gets A, so the result always differs from the real one.
    const tampered = `${owner.slice(0, -1)}${owner.endsWith('A') ? 'B' : 'A'}`;
    expect((await callAs(endpoint, { authorization: `Bearer ${tampered}` })).status).toBe(401);
  });

  it('answers 401 with the token of a session that logged out', async () => {
    const answer = await callAs(endpoint, { authorization: `Bearer ${loggedOut}` });
    expect(answer.status).toBe(401);
  });

  it("reaches nothing of the owner's with another merchant's token", async () => {
    const answer = await callAs(endpoint, { authorization: `Bearer ${other}` });
    if (endpoint.foreign === 404) {
      expect(answer.status).toBe(404);
      expect(answer.json.message).toMatch(/[\u0600-\u06FF]/);
    } else {
      expect(answer.status).toBeLessThan(300);
      expect(answer.text).not.toContain(DEMO);
      // The closing comma keeps a longer id from matching: `"id":1,` is not found in `"id":12,`.
      expect(answer.text).not.toContain(`"id":${owned.terminalId},`);
      expect(answer.text).not.toContain(`"id":${owned.accountId},`);
    }
  });
});

describe("after the matrix, the owner's things", () => {
  it('are as they were, and the owner can still finish its withdrawal', async () => {
    const accounts = await sandbox.call('/api/user/accounts', { token: owner });
    expect(accounts.json.list.map((a: { id: number }) => a.id)).toContain(owned.accountId);
    const terminal = await sandbox.call(`/api/user/terminals/${owned.terminalId}`, {
      token: owner,
    });
    // 50,000,000 less the 1,000,000 held in the setup gives 49,000,000. Another figure would mean
    // that the matrix released the hold or added one.
    expect(terminal.json.terminal.balance).toBe(BALANCE - 1_000_000);
    // Succeeds only if the foreign finalize and resend calls neither used up the code nor replaced
    // it.
    const done = await sandbox.call('/api/user/transactions/withdraw', {
      token: owner,
      body: { terminal_id: owned.terminalId, otp: owned.code, otp_id: owned.otpId },
    });
    expect(done.status).toBe(200);
  });
});

describe('download addresses', () => {
  const exportPath = (t: string) =>
    `/api/dl/transactions/export?${query({ terminal_id: owned.terminalId, t })}`;

  // The paths are functions because `owned` and `owner` are still unset when the rows are
  // collected. A missing token is a field error, 422, while a token that does not fit is 404.
  it.each([
    ['no token', () => `/api/dl/transactions/export?terminal_id=${owned.terminalId}`, 422],
    ['a malformed token', () => exportPath('%00%3Cx%3E'), 404],
    ['an unknown token', () => exportPath('x'.repeat(43)), 404],
    ['a bearer token', () => exportPath(owner), 404],
  ])('refuses the spreadsheet with %s', async (_case, path, status) => {
    expect((await sandbox.call(path())).status).toBe(status);
  });

  it('refuses a token issued before its session logged out', async () => {
    const session = await sandbox.login(DEMO);
    const t = (
      await sandbox.call(`/api/user/transactions/export/token?terminal_id=${owned.terminalId}`, {
        token: session,
      })
    ).json.token as string;
    // The download token was issued while the session was live, so the 404 below shows that it
    // ends with its session.
    await sandbox.call('/api/user/logout', { token: session, body: {} });
    expect((await sandbox.call(exportPath(t))).status).toBe(404);
  });

  it("refuses another merchant's token on the owner's terminal", async () => {
    // A fresh login, because the logout entry of the matrix ended the session of `other`.
    const again = await sandbox.login(SECOND);
    const theirs = aTerminal(sandbox.services, SECOND, [{ track: 'THEIRS' }]);
    const t = (
      await sandbox.call(`/api/user/transactions/export/token?terminal_id=${theirs}`, {
        token: again,
      })
    ).json.token as string;
    expect((await sandbox.call(exportPath(t))).status).toBe(404);
    // The same token opens its own merchant's terminal, so the 404 above is due to the terminal
    // and not to a bad token.
    expect(
      (await sandbox.call(`/api/dl/transactions/export?${query({ terminal_id: theirs, t })}`))
        .status,
    ).toBe(200);
  });
});
