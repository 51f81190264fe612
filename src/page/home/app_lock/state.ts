import { ChangeNotifier } from '../../../utils/change_notifier/change_notifier';

/** Off, choosing a PIN, typing it again, or on with its choices. */
export type AppLockSettingsPhase = 'off' | 'choose' | 'repeat' | 'on';

/** The lock's settings sheet: where the merchant is in turning it on, and what to tell them. */
export class AppLockSettingsState extends ChangeNotifier {
  phase: AppLockSettingsPhase = 'off';
  /** The PIN typed first, held only until it is typed again. */
  chosen = '';
  message = '';
  /** The message says what went wrong, rather than what was done. */
  messageIsError = false;
  busy = false;
}
