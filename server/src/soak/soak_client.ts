/*
 * Drives a running server over HTTP as a merchant's app would, picking weighted random actions in
 * a loop until a deadline. Every request passes through one method, which reports the outcome to
 * the ledger, turns a network failure into null and drops the session token on a 401. The loop
 * then finds the token empty and logs in again before it does anything else. The steps of an
 * action run in order, and a failed step that later ones depend on ends the action early.
 */
import type { seededRandom } from '../db/seed.js';
import type { SoakLedger } from './soak_ledger.js';
import { DAY_MS, formatWallClock } from '../time/business_time.js';

type Random = ReturnType<typeof seededRandom>;

interface Answer {
  status: number;
  // Answers of many shapes; the client reads the few fields it needs.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

const REQUEST_TIMEOUT_MS = 15_000;
const FAILURE_PAUSE_MS = 250;
/**
 * Listed in the sandbox's holder registry, so looking up its holder succeeds.
 */
const SHEBA = 'IR340017000000123456789012';
/**
 * Some are spelt with Arabic yeh and kaf or Persian digits, which the search folds: ۱۲ is looked
 * for as 12.
 */
const SEARCHES = ['تسویه', 'IR', 'علي', 'شركت', '۱۲', 'فروش'];

/** One merchant's app: logs in, then mixes lists, exports and withdrawals until the deadline. */
export class SoakClient {
  /**
   * Empty means logged out; run logs in before any other action.
   */
  private token = '';

  /**
   * The base address is a function, read anew for each request, so it may change during a run. The
   * deadline is in epoch milliseconds, as Date.now gives them.
   */
  constructor(
    private readonly base: () => string,
    private readonly phone: string,
    private readonly terminals: readonly number[],
    private readonly ledger: SoakLedger,
    private readonly random: Random,
    private readonly deadline: number,
  ) {}

  async run(): Promise<void> {
    // Checked only between actions, so one begun just before the deadline still runs to its end.
    while (Date.now() < this.deadline) {
      if (!this.token) {
        await this.login();
        if (!this.token) await pause(200);
        continue;
      }
      const roll = this.random.next();
      // The bounds are cumulative: 35% lists, 10% browsing, 10% exports, 40% withdrawals and 5%
      // logouts. A roll of 0.5 passes the first two and exports.
      if (roll < 0.35) await this.list();
      else if (roll < 0.45) await this.browse();
      else if (roll < 0.55) await this.export();
      else if (roll < 0.95) await this.withdraw();
      else await this.logout();
      await pause(this.random.int(0, 40));
    }
  }

  /**
   * Resolves to null when the request or the reading of its body fails or times out, and to an
   * answer for any HTTP status, so callers test the status with `?.` before they read the JSON.
   */
  private async call(kind: string, method: string, path: string, body?: unknown) {
    const startedAt = Date.now();
    try {
      const response = await fetch(`${this.base()}${path}`, {
        method,
        headers: {
          ...(this.token ? { authorization: `Bearer ${this.token}` } : {}),
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      const text = await response.text();
      this.ledger.answered(kind, response.status, startedAt, Date.now());
      let json: unknown = null;
      try {
        // A body that is not JSON, such as an exported file, counts as answered and leaves json
        // null.
        json = JSON.parse(text);
      } catch {
        json = null;
      }
      if (response.status === 401) this.token = '';
      return { status: response.status, json } as Answer;
    } catch (error) {
      this.ledger.failed(kind, error, startedAt, Date.now());
      // An app waits a moment before it tries again.
      await pause(FAILURE_PAUSE_MS);
      return null;
    }
  }

  private get terminal(): number {
    return this.random.pick(this.terminals);
  }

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
    if (verified?.status === 200) this.token = verified.json.token;
  }

  private async logout(): Promise<void> {
    await this.call('logout', 'POST', '/api/user/logout', {});
    // Cleared even when the call failed, so the next round logs in afresh.
    this.token = '';
  }

  private filter(): Record<string, string> {
    const filter: Record<string, string> = { terminal_id: String(this.terminal) };
    if (this.random.next() < 0.3) filter.status = this.random.pick(['completed', 'pending']);
    if (this.random.next() < 0.3) filter.type = this.random.pick(['deposit', 'withdrawal']);
    if (this.random.next() < 0.3) filter.search = this.random.pick(SEARCHES);
    if (this.random.next() < 0.3) {
      // The range may end in the future: a start 10 days ago with 30 days added ends 20 days
      // ahead.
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
    // Drawn once, so that the token request and the download carry the same filter.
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
    // The getter picks a terminal at random on each read; one pick is kept so that every step and
    // the ledger name the same one.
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
    const code = await this.call('withdraw', 'GET', `/dev/sms/latest?phone=${this.phone}`);
    if (code?.status !== 200) return;
    // Counted before the request goes out, so a finalize whose answer is lost is still counted,
    // though it is never acknowledged.
    this.ledger.finalizesSent += 1;
    const done = await this.call('finalize', 'POST', '/api/user/transactions/withdraw', {
      terminal_id: terminalId,
      otp: code.json.code,
      otp_id: opened.json.otp_id,
    });
    if (done?.status === 200) this.ledger.acknowledge(terminalId, done.json.track);
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
