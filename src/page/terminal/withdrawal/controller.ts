import { RawRequestWithdrawalData } from '../../../model/raw_request_withdrawal_data';
import { settings } from '../../../state/settings/settings';
import { isWellFormedCode } from '../../../utils/util/one_time_code';
import type { TerminalPageStateController } from '../controller';
import { WithdrawalPhase, type WithdrawalState } from './state';

export interface WithdrawalStepResult {
  readonly ok: boolean;
  /** The text to show; empty when there is none (a step not taken, a step that went through). */
  readonly message: string;
}

export interface WithdrawalCodeStepResult extends WithdrawalStepResult {
  /** The code, or the ask for a new one, went to the server. */
  readonly sent: boolean;
}

/** A step not taken, because another one runs or the flow is not at it; it has nothing to show. */
const IGNORED: WithdrawalStepResult = { ok: false, message: '' };
const CODE_IGNORED: WithdrawalCodeStepResult = { ...IGNORED, sent: false };

/**
 * Runs one withdrawal on a `WithdrawalState` through the page's server calls: check, start,
 * confirm, resend, give up, and what is reloaded after its ending. A step is taken only at its
 * phase and while nothing runs, which is the one guard against a second tap; none throws, and the
 * state is not busy once a step has ended.
 */
export class WithdrawalFlowController {
  constructor(
    readonly state: WithdrawalState,
    private readonly page: TerminalPageStateController,
  ) {}

  private get terminalId(): number {
    return this.page.state.terminalId;
  }

  /** Has the server check the request; `accountNumber` as `normalizeShebaNumber` gives it. */
  async check(accountNumber: string, amount: number): Promise<WithdrawalStepResult> {
    const state = this.state;
    if (state.busy || state.phase !== WithdrawalPhase.request) return IGNORED;
    this._begin(WithdrawalPhase.checking);
    const result = await this.page.verifyAccountAndBalance(accountNumber, amount, this.terminalId);
    if (result.ok) state.request = new RawRequestWithdrawalData(amount, accountNumber, result.name);
    return this._end(result.ok ? WithdrawalPhase.review : WithdrawalPhase.request, result);
  }

  /** Starts the checked request on the server, which texts a code. */
  async start(): Promise<WithdrawalStepResult> {
    const state = this.state;
    const request = state.request;
    if (state.busy || state.phase !== WithdrawalPhase.review || request === null) return IGNORED;
    this._begin(WithdrawalPhase.starting);
    const result = await this.page.initiateWithdrawal(
      request.accountNumber,
      request.requestedAmount,
      this.terminalId,
    );
    if (result.ok) state.otpID = result.otpID;
    return this._end(result.ok ? WithdrawalPhase.code : WithdrawalPhase.review, result);
  }

  /**
   * Confirms the request with `code`; a code that is not six digits is refused without a request.
   * The state is busy from the moment the code goes.
   */
  async confirm(code: string): Promise<WithdrawalCodeStepResult> {
    const state = this.state;
    if (state.busy || state.asking || state.phase !== WithdrawalPhase.code) return CODE_IGNORED;
    if (!isWellFormedCode(code)) {
      state.message = settings.language.invalidCode;
      state.notifyListeners();
      return { ok: false, message: state.message, sent: false };
    }
    this._begin(WithdrawalPhase.confirming);
    const result = await this.page.finalizeWithdrawal(code, state.otpID, this.terminalId);
    const next = result.ok
      ? WithdrawalPhase.done
      : result.expired
        ? WithdrawalPhase.expired
        : WithdrawalPhase.code;
    return { ...this._end(next, result), sent: true };
  }

  /** Has the server text a new code; the state is busy from the moment the ask goes. */
  async resend(): Promise<WithdrawalCodeStepResult> {
    const state = this.state;
    if (state.busy || state.phase !== WithdrawalPhase.code) return CODE_IGNORED;
    this._begin(WithdrawalPhase.code);
    const result = await this.page.resendWithdrawalOTP(state.otpID);
    if (result.ok) state.codeRound += 1;
    const next = result.expired ? WithdrawalPhase.expired : WithdrawalPhase.code;
    return { ...this._end(next, result), sent: true };
  }

  /** Gives the request up if `ask` answers yes; no code is sent meanwhile. True when given up. */
  async abandon(ask: () => Promise<boolean>): Promise<boolean> {
    const state = this.state;
    const atQuestion =
      state.phase === WithdrawalPhase.review || state.phase === WithdrawalPhase.code;
    if (state.busy || state.asking || !atQuestion) return false;
    state.asking = true;
    const yes = await ask();
    state.asking = false;
    // The question may have outlived the step it was asked at.
    if (!yes || state.busy || state.ended) return false;
    state.phase = WithdrawalPhase.abandoned;
    state.notifyListeners();
    return true;
  }

  /**
   * Once the dialogs have closed: a flow left after its check without an ending counts as given
   * up. Done, the page loads its balance and first page again; given up, the balance only, since
   * the server may hold the amount of a started request for a while; ended by the server, nothing.
   */
  async reloadAfterEnding(): Promise<void> {
    const state = this.state;
    if (state.phase === WithdrawalPhase.request) return;
    if (!state.ended) {
      state.phase = WithdrawalPhase.abandoned;
      state.notifyListeners();
    }
    if (state.phase === WithdrawalPhase.done) await this.page.get();
    else if (state.phase === WithdrawalPhase.abandoned) await this.page.reloadTerminal();
  }

  private _begin(phase: WithdrawalPhase): void {
    const state = this.state;
    state.phase = phase;
    state.busy = true;
    state.message = '';
    state.notifyListeners();
  }

  private _end(phase: WithdrawalPhase, result: WithdrawalStepResult): WithdrawalStepResult {
    const state = this.state;
    state.phase = phase;
    state.busy = false;
    state.message = result.message;
    state.notifyListeners();
    return { ok: result.ok, message: result.message };
  }
}
