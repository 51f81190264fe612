import { BOX_BALANCES_HIDDEN } from './controller_auth';
import type { AppSettings } from './settings';

/**
 * Hides or shows the balances on every screen, and keeps the choice in the session box beside the
 * login, so that a restart keeps it and a logout forgets it (`AppSettingsAuthController`).
 */
export class BalanceVisibilityController {
  constructor(readonly settings: AppSettings) {}

  /** Hides the balances that show, or shows the hidden ones. */
  toggle(): void {
    const hidden = !this.settings.balancesHidden;
    this.settings.balancesHidden = hidden;
    void this.settings.sessionBox.put(BOX_BALANCES_HIDDEN, hidden);
    this.settings.notifyListeners();
  }
}
