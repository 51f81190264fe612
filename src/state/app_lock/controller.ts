import { appLockTexts } from '../../localization/app_lock_texts';
import { replaceArgs } from '../../utils/util/util';
import { hashPin, pinRecordToMap, verifyPin } from '../../utils/pin_hash/pin_hash';
import { neverThrows } from '../../utils/never_throws/never_throws';
import { SavedAccountsStateController } from '../saved_accounts/controller';
import { savedAccountsState } from '../saved_accounts/state';
import { AppSettingsAuthController } from '../settings/controller_auth';
import type { AppSettings } from '../settings/settings';
import { TerminalsStateController } from '../terminals/controller';
import { terminalsState } from '../terminals/state';
import { AppLockGateController } from './gate_controller';
import {
  APP_LOCK_KEYS,
  BOX_APP_LOCK_AFTER,
  BOX_APP_LOCK_BIOMETRIC,
  BOX_APP_LOCK_PIN,
  BOX_APP_LOCK_WRONG,
} from './lock_keys';
import { lockPin } from './lock_pin';
import { LOCK_AFTER_CHOICES, wrongPinCount } from './lock_setting';
import type { AppLockState } from './state';

/** Wrong PINs in a row that end the session, as a logout does. */
export const WRONG_PINS_TO_LOGOUT = 5;

export type PinAttempt =
  | { readonly kind: 'unlocked' }
  | { readonly kind: 'wrong'; readonly left: number }
  | { readonly kind: 'loggedOut' };

/** Turns the lock on and off, and checks a typed PIN against it. */
export class AppLockController {
  constructor(
    readonly settings: AppSettings,
    readonly state: AppLockState,
  ) {}

  /** Turns the lock on with `pin`; false where the device cannot hash it (no Web Crypto). */
  enable(pin: string): Promise<boolean> {
    return neverThrows(
      async () => {
        const record = await hashPin(pin);
        if (record === null) return false;
        const box = this.settings.sessionBox;
        void box.delete(BOX_APP_LOCK_WRONG);
        void box.put(BOX_APP_LOCK_PIN, pinRecordToMap(record));
        // A PIN chosen again leaves no frame of the old one's hash behind.
        await box.compact();
        return true;
      },
      () => false,
    );
  }

  /** Forgets the PIN and every choice of the lock, and rewrites the box without the old hash. */
  async disable(): Promise<void> {
    const box = this.settings.sessionBox;
    for (const key of APP_LOCK_KEYS) void box.delete(key);
    await box.compact();
  }

  setLockAfter(seconds: number): void {
    if (LOCK_AFTER_CHOICES.includes(seconds)) {
      void this.settings.sessionBox.put(BOX_APP_LOCK_AFTER, seconds);
    }
  }

  /** `credential`: the passkey's id in a browser, the empty text on a phone; null turns it off. */
  setBiometric(credential: string | null): void {
    const box = this.settings.sessionBox;
    void (credential === null
      ? box.delete(BOX_APP_LOCK_BIOMETRIC)
      : box.put(BOX_APP_LOCK_BIOMETRIC, credential));
  }

  /**
   * Checks `pin`. A right one opens the lock and starts the count again; the fifth wrong one in a
   * row ends the session as a logout does. The count is on disk before the answer is given.
   */
  async tryPin(pin: string): Promise<PinAttempt> {
    const box = this.settings.sessionBox;
    const record = lockPin(box);
    if (record !== null && (await verifyPin(pin, record).catch(() => false))) {
      void box.delete(BOX_APP_LOCK_WRONG);
      this.unlocked();
      return { kind: 'unlocked' };
    }
    const wrong = wrongPinCount(box) + 1;
    if (wrong >= WRONG_PINS_TO_LOGOUT) {
      await this.logout();
      return { kind: 'loggedOut' };
    }
    void box.put(BOX_APP_LOCK_WRONG, wrong);
    await box.flush();
    return { kind: 'wrong', left: WRONG_PINS_TO_LOGOUT - wrong };
  }

  /**
   * Whether `pin` is the one kept, asked while the lock is open (to turn it off or choose
   * another): not counted, since whoever asks already holds the open app.
   */
  async matches(pin: string): Promise<boolean> {
    const record = lockPin(this.settings.sessionBox);
    return record !== null && (await verifyPin(pin, record).catch(() => false));
  }

  /** The lock screen's PIN: busy while it is checked; a wrong one says how many tries are left. */
  async submitPin(pin: string): Promise<PinAttempt> {
    this._setBusy(true);
    const attempt = await this.tryPin(pin);
    if (attempt.kind === 'wrong') {
      this.state.message =
        attempt.left === 1
          ? appLockTexts.lastTry
          : replaceArgs(appLockTexts.wrongPin, [attempt.left.toLocaleString('fa-IR')]);
      this._setBusy(false);
    }
    return attempt;
  }

  /** The lock screen's fingerprint or face, by `check` of the device; true once it opened. */
  async unlockWithBiometric(check: () => Promise<boolean>): Promise<boolean> {
    this._setBusy(true);
    if (await check().catch(() => false)) {
      this.unlocked();
      return true;
    }
    this.state.message = appLockTexts.biometricFailed;
    this._setBusy(false);
    return false;
  }

  private _setBusy(busy: boolean): void {
    this.state.busy = busy;
    this.state.notifyListeners();
  }

  /** The phone's or the browser's biometric check has passed. */
  unlocked(): void {
    void this.settings.sessionBox.delete(BOX_APP_LOCK_WRONG);
    new AppLockGateController(this.settings, this.state).unlocked();
  }

  /** Ends the session whatever the server answers, the lock's traces with it. */
  async logout(): Promise<void> {
    this._setBusy(true);
    await new AppSettingsAuthController(this.settings).logout();
    new TerminalsStateController(terminalsState).clearData();
    new SavedAccountsStateController(savedAccountsState).clearData();
    new AppLockGateController(this.settings, this.state).unlocked();
  }
}
