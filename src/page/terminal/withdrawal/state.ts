import type { RawRequestWithdrawalData } from '../../../model/raw_request_withdrawal_data';
import { ChangeNotifier } from '../../../utils/change_notifier/change_notifier';

/** Where a withdrawal stands, from the request sheet to one of its three endings. */
export enum WithdrawalPhase {
  /** The amount and the Sheba number are typed. */
  request = 'request',
  /** The server checks the account and the balance. */
  checking = 'checking',
  /** The checked request is shown for confirmation. */
  review = 'review',
  /** The server registers the request and texts a code. */
  starting = 'starting',
  /** The texted code is typed. */
  code = 'code',
  confirming = 'confirming',
  /** The money moved. */
  done = 'done',
  /** The server ended the request: the code expired or was refused too often. */
  expired = 'expired',
  /** The user gave the request up. */
  abandoned = 'abandoned',
}

const ENDINGS: ReadonlySet<WithdrawalPhase> = new Set([
  WithdrawalPhase.done,
  WithdrawalPhase.expired,
  WithdrawalPhase.abandoned,
]);

/** One withdrawal, from its request sheet to its ending: the three dialogs show it. */
export class WithdrawalState extends ChangeNotifier {
  phase = WithdrawalPhase.request;
  /** The request as the server checked it; null before the check. */
  request: RawRequestWithdrawalData | null = null;
  /** The texted code's id, positive once the request is started. */
  otpID = 0;
  /** Bumped each time a new code is texted for the request, so that the wait starts anew. */
  codeRound = 0;
  /** A server call runs: the dialogs' controls wait, and they cannot be left. */
  busy = false;
  /** The text of the last refused step, empty when none. */
  message = '';
  /** The question to give up is open: no code is sent before it is answered. */
  asking = false;

  get ended(): boolean {
    return ENDINGS.has(this.phase);
  }
}
