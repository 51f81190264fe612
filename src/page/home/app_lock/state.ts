import { ChangeNotifier } from '../../../utils/change_notifier/change_notifier';

/** Off, choosing a PIN, typing it again, on with its choices, or asking the PIN kept. */
export type AppLockSettingsPhase = 'off' | 'choose' | 'repeat' | 'on' | 'current';

/** What the PIN kept is asked for: turning the lock off, or choosing another PIN. */
export type AppLockSettingsIntent = 'off' | 'change';

/** The lock's settings sheet: where the merchant is in turning it on, and what to tell them. */
export class AppLockSettingsState extends ChangeNotifier {
  phase: AppLockSettingsPhase = 'off';
  /** The PIN typed first, held only until it is typed again. */
  chosen = '';
  intent: AppLockSettingsIntent = 'off';
  /** Counts the PIN kept typed wrong, so that each new try starts in empty boxes. */
  currentTries = 0;
  message = '';
  /** The message says what went wrong, rather than what was done. */
  messageIsError = false;
  busy = false;
}
