import type { AppSettings } from './settings';

/** The session box's key of the merchant's choice to keep the balances out of sight. */
export const BOX_BALANCES_HIDDEN = 'balances_hidden';

/**
 * Hides or shows the balances on every screen, and keeps the choice in the session box beside the
 * login, so that a restart keeps it and a logout forgets it.
 */
export class BalanceVisibilityController {
  constructor(readonly settings: AppSettings) {}

  /** Takes the choice the box holds; anything but a stored true shows the balances. */
  restore(): void {
    this.settings.balancesHidden = this.settings.sessionBox.get(BOX_BALANCES_HIDDEN) === true;
  }

  setHidden(hidden: boolean): void {
    this.settings.balancesHidden = hidden;
    void this.settings.sessionBox.put(BOX_BALANCES_HIDDEN, hidden);
    this.settings.notifyListeners();
  }

  /** The next merchant to log in on this device starts with the balances in sight. */
  forget(): void {
    this.settings.balancesHidden = false;
    void this.settings.sessionBox.delete(BOX_BALANCES_HIDDEN);
  }
}
