import type { AppSettings } from '../settings/settings';
import { lockPin } from './lock_pin';
import { lockAfterSeconds } from './lock_setting';
import type { AppLockState } from './state';

/** When the lock closes on a return from the background, after the chosen delay, and opens. */
export class AppLockGateController {
  constructor(
    readonly settings: AppSettings,
    readonly state: AppLockState,
  ) {}

  get enabled(): boolean {
    return this.settings.hasSessionBox && lockPin(this.settings.sessionBox) !== null;
  }

  wentToBackground(now: number): void {
    if (this.enabled && this.state.hiddenAt === null) this.state.hiddenAt = now;
  }

  /** A clock set back while away counts as the whole delay gone. */
  cameBack(now: number): void {
    const since = this.state.hiddenAt;
    this.state.hiddenAt = null;
    if (since === null || !this.enabled || this.state.locked) return;
    const away = now - since;
    if (away < 0 || away >= lockAfterSeconds(this.settings.sessionBox) * 1000) {
      this.state.locked = true;
      this.state.notifyListeners();
    }
  }

  unlocked(): void {
    this.state.locked = false;
    this.state.hiddenAt = null;
    this.state.busy = false;
    this.state.message = '';
    this.state.notifyListeners();
  }
}
