import { normalisePhoneNumber } from '../../../server/src/shared/phone_number';
import { isWellFormedCode } from '../../utils/util/one_time_code';
import { isJsonMap } from '../../utils/guaranteed_value/guaranteed_value';
import { AppSettingsAuthController, type AuthResult } from '../settings/controller_auth';
import { settings } from '../settings/settings';
import { LoginPhase, RESEND_WAIT_MS, type LoginState } from './state';

/** What the code step carries in the history, so that a reload can reopen it. */
export interface CodeStep {
  readonly phonenumber: string;
  /** When the code was texted, in milliseconds since the epoch. */
  readonly codeSentAt: number;
}

const CODE_STEP_PATH = '/login/verification';

/** Two spellings of one number ("0912…", "+98 912 …") are one number, as the server reads them. */
function sameNumber(a: string, b: string): boolean {
  const number = normalisePhoneNumber(a);
  return a === b || (number !== null && number === normalisePhoneNumber(b));
}

/** A step that was not taken because another one is running; it has nothing to show. */
const IGNORED: AuthResult = { ok: false, message: '' };
const SENT: AuthResult = { ok: true, message: '' };

/** The code step in a route's arguments, or null when they are not one. */
export function readCodeStep(value: unknown): CodeStep | null {
  if (!isJsonMap(value)) return null;
  const { phonenumber, codeSentAt } = value;
  if (typeof phonenumber !== 'string' || typeof codeSentAt !== 'number') return null;
  if (!Number.isFinite(codeSentAt)) return null;
  return { phonenumber, codeSentAt };
}

/**
 * Runs the login flow on a `LoginState`: asks for a code, resends it, logs in with it. Each step
 * returns a result and never throws; the state is not busy once a step has ended, however it ended.
 */
export class LoginStateController {
  constructor(readonly loginState: LoginState) {}

  /**
   * A login screen shown afresh starts at the phone step, unless the start-up found the code step
   * in the history; then that step is given back, once, for the screen to reopen.
   */
  openPhoneStep(): CodeStep | null {
    const state = this.loginState;
    if (state.reopenCodeStep) {
      state.reopenCodeStep = false;
      return this.codeStep();
    }
    // The first screen of a start finds the state as it is: telling would draw the screen twice.
    if (state.phase === LoginPhase.phone && !state.busy && state.message === '') return null;
    state.phase = LoginPhase.phone;
    state.busy = false;
    state.message = '';
    state.notifyListeners();
    return null;
  }

  /** The code step's route is gone (back to the number): the phone step takes input again. */
  leaveCodeStep(): void {
    const state = this.loginState;
    if (state.phase !== LoginPhase.code) return;
    state.phase = LoginPhase.phone;
    state.notifyListeners();
  }

  codeStep(): CodeStep {
    return { phonenumber: this.loginState.phoneNumber, codeSentAt: this.loginState.codeSentAt };
  }

  /**
   * At start-up: when the page was reloaded on the code step, takes its number and what is left
   * of the countdown, for the login screen to reopen it. True when it did.
   */
  restoreCodeStep(path: string, routeArguments: unknown, now = Date.now()): boolean {
    const step = readCodeStep(routeArguments);
    if (path !== CODE_STEP_PATH || step === null) return false;
    const state = this.loginState;
    state.phase = LoginPhase.code;
    state.phoneNumber = step.phonenumber;
    this._startCountdown(step.codeSentAt, now);
    state.reopenCodeStep = true;
    state.notifyListeners();
    return true;
  }

  /**
   * Asks the server to text a code to the number the form accepted. Asked again for the number
   * whose code is still valid (its wait not over), it goes back to that code's step, the countdown
   * running on, and sends nothing: the server would refuse a new code until then.
   */
  sendCode(phoneNumber: string, now = Date.now()): Promise<AuthResult> {
    const state = this.loginState;
    if (state.busy || state.phase !== LoginPhase.phone) return Promise.resolve(IGNORED);
    if (sameNumber(phoneNumber, state.phoneNumber) && now - state.codeSentAt < RESEND_WAIT_MS) {
      state.phase = LoginPhase.code;
      state.message = '';
      this._startCountdown(state.codeSentAt, now);
      state.notifyListeners();
      return Promise.resolve(SENT);
    }
    return this._request(
      () => new AppSettingsAuthController(settings).getLoginOTPCode(phoneNumber),
      () => {
        state.phase = LoginPhase.code;
        state.phoneNumber = phoneNumber;
        this._startCountdown(Date.now());
      },
    );
  }

  /** Asks for a new code to the number; the countdown starts again when the server agrees. */
  resendCode(phoneNumber: string): Promise<AuthResult> {
    const state = this.loginState;
    if (state.busy || state.phase !== LoginPhase.code) return Promise.resolve(IGNORED);
    return this._request(
      () => new AppSettingsAuthController(settings).getLoginOTPCode(phoneNumber),
      () => this._startCountdown(Date.now()),
    );
  }

  /** Logs in with the typed code; a code that is not six digits is refused without a request. */
  submitCode(code: string, phoneNumber: string): Promise<AuthResult> {
    const state = this.loginState;
    if (state.busy || state.phase !== LoginPhase.code) return Promise.resolve(IGNORED);
    if (!isWellFormedCode(code)) {
      state.message = settings.language.invalidCode;
      state.notifyListeners();
      return Promise.resolve({ ok: false, message: state.message });
    }
    return this._request(
      () => new AppSettingsAuthController(settings).loginWithOTPCode(code, phoneNumber),
      () => {
        state.phase = LoginPhase.loggedIn;
        // The code is spent: the next login asks for a new one.
        state.codeSentAt = 0;
      },
    );
  }

  private _startCountdown(sentAt: number, now = sentAt): void {
    const state = this.loginState;
    state.codeSentAt = sentAt;
    state.countdownMs = Math.min(RESEND_WAIT_MS, Math.max(0, RESEND_WAIT_MS - (now - sentAt)));
    state.countdownRound += 1;
  }

  private async _request(send: () => Promise<AuthResult>, onOk: () => void): Promise<AuthResult> {
    const state = this.loginState;
    state.busy = true;
    state.message = '';
    state.notifyListeners();
    let result: AuthResult;
    try {
      result = await send();
    } catch {
      // The session operations return their failures; this keeps the screen usable regardless.
      result = { ok: false, message: settings.language.errorOccurred };
    }
    if (result.ok) onOk();
    state.busy = false;
    state.message = result.message;
    state.notifyListeners();
    return result;
  }
}
