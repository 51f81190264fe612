import type { AppSettings } from './settings';

/** The session box's key of the merchant's choice to keep the balances out of sight. */
export const BOX_BALANCES_HIDDEN = 'balances_hidden';

/**
 * Hides or shows the balances on every screen. The choice lives in the session box beside the
 * login, so a restart keeps it; the box is its only copy, read where a balance is drawn. It goes
 * with the session (session_erase), so the next merchant starts with the balances in sight.
 */
export class BalanceVisibilityController {
  constructor(readonly settings: AppSettings) {}

  /** Anything but a stored true shows the balances. */
  get hidden(): boolean {
    return this.settings.sessionBox.get(BOX_BALANCES_HIDDEN) === true;
  }

  /** Hides the balances that show, or shows the hidden ones. */
  toggle(): void {
    void this.settings.sessionBox.put(BOX_BALANCES_HIDDEN, !this.hidden);
    this.settings.notifyListeners();
  }
}
