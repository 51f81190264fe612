/*
 * Plays one merchant's phone against the server over HTTP until a deadline. A loop logs in
 * whenever there is no token, then draws a random step each turn. The steps send their requests
 * through one shared method, which reports each outcome to the ledger, drops the token on a 401
 * and notes how long a 429 asks to wait. A withdrawal stops at its first request not answered with
 * 200, and the loop goes on with a new turn.
 */
import { Agent, request as httpRequest } from 'node:http';
import type { seededRandom } from '../src/db/seed.js';
import type { SoakLedger } from './soak_ledger.js';
import { DAY_MS, formatWallClock } from '../src/time/business_time.js';

type Random = ReturnType<typeof seededRandom>;

interface Answer {
  status: number;
  // Answers of many shapes; the client reads the few fields it needs.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

const REQUEST_TIMEOUT_MS = 15_000;
const FAILURE_PAUSE_MS = 250;
const SHEBA = 'IR340017000000123456789012';
const SEARCHES = ['تسویه', 'IR', 'علي', 'شركت', '۱۲', 'فروش'];

/** How long a session lasts before its merchant logs out, as a person's would. */
const SESSION_MS = { least: 20_000, most: 60_000 };

/**
 * One merchant's app on a phone of its own: logs in, then mixes lists, exports and withdrawals
 * until the deadline, and logs out now and then. A refusal by a limit (429) is waited out, as
 * its message asks, before that step is tried again.
 */
export class SoakClient {
  /**
   * Empty means logged out; run() then logs in before anything else.
   */
  private token = '';
  private sessionEnds = 0;
  /** Per step (login, withdraw), when a limit lets it be tried again. */
  private readonly refusedUntil = new Map<string, number>();
  private readonly agent: Agent;

  constructor(
    private readonly base: () => string,
    private readonly phone: string,
    private readonly terminals: readonly number[],
    private readonly ledger: SoakLedger,
    private readonly random: Random,
    private readonly deadline: number,
    /** The loopback address the phone's requests come from. */
    localAddress: string,
  ) {
    this.agent = new Agent({ keepAlive: true, localAddress });
  }

  async run(): Promise<void> {
    while (Date.now() < this.deadline) {
      if (!this.token) {
        // Back to the loop's test after the sleep, since the wait may have ended at the deadline.
        if (await this.waitOutRefusal('login')) continue;
        await this.login();
        // A login that failed must not be retried in a tight loop.
        if (!this.token) await pause(200);
        continue;
      }
      // The roll gives 35 % lists, 10 % browsing, 10 % exports and 45 % withdrawals, so 0.5 is an
      // export. A session past its end logs out whatever the roll, and while a limit refuses
      // withdrawals their share goes to lists.
      const roll = this.random.next();
      if (Date.now() >= this.sessionEnds) await this.logout();
      else if (roll < 0.35) await this.list();
      else if (roll < 0.45) await this.browse();
      else if (roll < 0.55) await this.export();
      else if (this.refused('withdraw')) await this.list();
      else await this.withdraw();
      await pause(this.random.int(0, 40));
    }
    // Closes the pooled sockets that keep-alive would hold open after the run.
    this.agent.destroy();
  }

  private refused(step: string): boolean {
    return Date.now() < (this.refusedUntil.get(step) ?? 0);
  }

  /** Sleeps through a step's refusal, up to the deadline; false when there is none. */
  private async waitOutRefusal(step: string): Promise<boolean> {
    if (!this.refused(step)) return false;
    // With 60 s of refusal left but 10 s to the deadline, it sleeps 10 s.
    await pause(Math.min(this.refusedUntil.get(step) ?? 0, this.deadline) - Date.now());
    return true;
  }

  /**
   * Resolves with any HTTP status; rejects on a connection error, a timeout or an answer cut off
   * halfway.
   */
  private send(method: string, path: string, body?: unknown) {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise<{ status: number; text: string }>((resolve, reject) => {
      const sent = httpRequest(
        `${this.base()}${path}`,
        {
          method,
          agent: this.agent,
          headers: {
            ...(this.token ? { authorization: `Bearer ${this.token}` } : {}),
            ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          },
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
          response.on('error', reject);
        },
      );
      sent.on('error', reject);
      sent.end(payload);
    });
  }

  /**
   * `kind` names the step in the ledger and is also the key of its refusal, so it must match the
   * name run() asks about. Returns null when no full answer came; callers that test for 200 stop
   * on that as well as on a refusal.
   */
  private async call(kind: string, method: string, path: string, body?: unknown) {
    const startedAt = Date.now();
    try {
      const response = await this.send(method, path, body);
      this.ledger.answered(kind, response.status, startedAt, Date.now());
      let json: unknown = null;
      // A body that is not JSON leaves json null, and the request still counts as answered.
      try {
        json = JSON.parse(response.text);
      } catch {
        json = null;
      }
      if (response.status === 401) this.token = '';
      if (response.status === 429) this.noteRefusal(kind, json);
      return { status: response.status, json } as Answer;
    } catch (error) {
      this.ledger.failed(kind, error, startedAt, Date.now());
      // An app waits a moment before it tries again.
      await pause(FAILURE_PAUSE_MS);
      return null;
    }
  }

  /** A limit's refusal, counted apart and waited out for its `retry_after`. */
  private noteRefusal(kind: string, json: unknown): void {
    const seconds = (json as { retry_after?: unknown } | null)?.retry_after;
    this.ledger.refusedByLimit(kind);
    // A `retry_after` of 30 blocks the step for 30 s; without a number the refusal is counted but
    // not waited out.
    if (typeof seconds === 'number') this.refusedUntil.set(kind, Date.now() + seconds * 1000);
  }

  /**
   * Each read draws again, so a step that needs the same terminal twice must keep it in a
   * variable.
   */
  private get terminal(): number {
    return this.random.pick(this.terminals);
  }

  /**
   * The token is set only after the last request succeeds, so a login that stops halfway leaves
   * the client logged out and run() starts it afresh.
   */
  private async login(): Promise<void> {
    // Past the resend window at once, so that a client may log in again soon after.
    await this.call('login', 'POST', '/dev/otp/age', { phone: this.phone, seconds: 120 });
    const sent = await this.call('login', 'POST', '/api/user/send-otp', {
      phone_number: this.phone,
    });
    if (sent?.status !== 200) return;
    const code = await this.call('login', 'GET', `/dev/sms/latest?phone=${this.phone}`);
    if (code?.status !== 200) return;
    const verified = await this.call('login', 'POST', '/api/user/verify-otp', {
      phone_number: this.phone,
      otp: code.json.code,
    });
    if (verified?.status !== 200) return;
    this.token = verified.json.token;
    this.sessionEnds = Date.now() + this.random.int(SESSION_MS.least, SESSION_MS.most);
  }

  private async logout(): Promise<void> {
    await this.call('logout', 'POST', '/api/user/logout', {});
    // Cleared even when the request failed, so the next turn logs in again.
    this.token = '';
  }

  private filter(): Record<string, string> {
    const filter: Record<string, string> = { terminal_id: String(this.terminal) };
    if (this.random.next() < 0.3) filter.status = this.random.pick(['completed', 'pending']);
    if (this.random.next() < 0.3) filter.type = this.random.pick(['deposit', 'withdrawal']);
    if (this.random.next() < 0.3) filter.search = this.random.pick(SEARCHES);
    if (this.random.next() < 0.3) {
      // The range may reach past today: from 10 days back, 30 days long, it ends 20 days ahead.
      const from = Date.now() - this.random.int(2, 120) * DAY_MS;
      filter.updated_from = formatWallClock(from);
      filter.updated_to = formatWallClock(from + this.random.int(1, 60) * DAY_MS);
    }
    return filter;
  }

  private async list(): Promise<void> {
    const search = new URLSearchParams({ ...this.filter(), page: String(this.random.int(1, 3)) });
    await this.call('list', 'GET', `/api/user/transactions?${search.toString()}`);
  }

  private async browse(): Promise<void> {
    const roll = this.random.next();
    if (roll < 0.3) await this.call('browse', 'GET', '/api/user/terminals/list');
    else if (roll < 0.6) await this.call('browse', 'GET', `/api/user/terminals/${this.terminal}`);
    else if (roll < 0.8) await this.call('browse', 'GET', '/api/user/accounts');
    else await this.call('browse', 'GET', '/api/user?with_carousel=1');
  }

  private async export(): Promise<void> {
    // Drawn once and sent with both requests, so that the download asks for the same filter as its
    // token was issued for.
    const filter = this.filter();
    const search = new URLSearchParams(filter).toString();
    const issued = await this.call(
      'export',
      'GET',
      `/api/user/transactions/export/token?${search}`,
    );
    if (issued?.status !== 200) return;
    const t = encodeURIComponent(issued.json.token);
    await this.call('export', 'GET', `/api/dl/transactions/export?${search}&t=${t}`);
  }

  private async withdraw(): Promise<void> {
    const terminalId = this.terminal;
    const body = {
      terminal_id: terminalId,
      account_number: SHEBA,
      requested_amount: this.random.int(1, 30) * 100_000,
    };
    const verified = await this.call(
      'withdraw',
      'POST',
      '/api/user/transactions/withdraw/verify',
      body,
    );
    if (verified?.status !== 200) return;
    const opened = await this.call(
      'withdraw',
      'POST',
      '/api/user/transactions/withdraw/initiate',
      body,
    );
    if (opened?.status !== 200) return;
    // Some requests are left open, so that held amounts are part of the mix.
    if (this.random.next() < 0.1) return;
    // run() does one step at a time, so this client asks for no other code between initiate and
    // here, and the latest message is this withdrawal's.
    const code = await this.call('withdraw', 'GET', `/dev/sms/latest?phone=${this.phone}`);
    if (code?.status !== 200) return;
    // Counted before the answer, so a finalize cut off by a kill shows as sent but not
    // acknowledged.
    this.ledger.finalizesSent += 1;
    const done = await this.call('finalize', 'POST', '/api/user/transactions/withdraw', {
      terminal_id: terminalId,
      otp: code.json.code,
      otp_id: opened.json.otp_id,
    });
    // The soak later looks for this track in the database; an acknowledged one must have outlived
    // the kills.
    if (done?.status === 200) this.ledger.acknowledge(terminalId, done.json.track);
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
