import type { AppSettings } from '../settings/settings';
import { lockPin } from './lock_pin';
import type { AppLockState } from './state';

/** The one part of the lock on every start's path: whether it stands before the session. */
export class AppLockStartController {
  constructor(
    readonly settings: AppSettings,
    readonly state: AppLockState,
  ) {}

  /** Run once the box is open, before the session is drawn; true when the lock is on. */
  lockAtStart(): boolean {
    this.state.locked = lockPin(this.settings.sessionBox) !== null;
    return this.state.locked;
  }
}
