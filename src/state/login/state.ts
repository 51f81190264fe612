import { ChangeNotifier } from '../../utils/change_notifier/change_notifier';

/** The step of the login flow: the number is typed, the code is typed, or the login is done. */
export enum LoginPhase {
  phone = 'phone',
  code = 'code',
  loggedIn = 'loggedIn',
}

/** The wait before a new code may be asked for. */
export const RESEND_WAIT_MS = 120_000;

/** The login flow of the two login screens: where it stands and what the server last said. */
export class LoginState extends ChangeNotifier {
  phase = LoginPhase.phone;
  /** The number the code was texted to. */
  phoneNumber = '';
  /** A request to the server is running. */
  busy = false;
  /** The text of the last refused step, empty when none. */
  message = '';
  /** When the current code was texted, in milliseconds since the epoch. */
  codeSentAt = 0;
  /** Where the countdown starts, in milliseconds: the wait, or what is left of it after a reload. */
  countdownMs = RESEND_WAIT_MS;
  /** Bumped at each start of the countdown, so that the screen starts it anew. */
  countdownRound = 0;
  /** The start-up found the code step in the history: the login screen reopens it once. */
  reopenCodeStep = false;
}

export const loginState = new LoginState();
