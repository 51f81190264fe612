import { appLockTexts } from '../../../localization/app_lock_texts';
import { AppLockController } from '../../../state/app_lock/controller';
import { AppLockGateController } from '../../../state/app_lock/gate_controller';
import { PIN_MAX_DIGITS, PIN_MIN_DIGITS, lockPin } from '../../../state/app_lock/lock_pin';
import {
  LOCK_AFTER_CHOICES,
  lockAfterSeconds,
  lockBiometric,
} from '../../../state/app_lock/lock_setting';
import { appLockState } from '../../../state/app_lock/state';
import { settings } from '../../../state/settings/settings';
import type { AppLockSettingsIntent, AppLockSettingsState } from './state';

export { LOCK_AFTER_CHOICES, PIN_MAX_DIGITS, PIN_MIN_DIGITS };

/** Turning the lock on with a PIN typed twice, its choices, and turning it off. */
export class AppLockSettingsController {
  constructor(readonly state: AppLockSettingsState) {}

  private get _lock(): AppLockController {
    return new AppLockController(settings, appLockState);
  }

  get lockAfter(): number {
    return lockAfterSeconds(settings.sessionBox);
  }

  /** The digits of the PIN kept. */
  get pinLength(): number {
    return lockPin(settings.sessionBox)?.length ?? PIN_MAX_DIGITS;
  }

  get biometricOn(): boolean {
    return lockBiometric(settings.sessionBox) !== null;
  }

  /** Where the sheet opens: on when a PIN is kept, else off. */
  open(): void {
    const enabled = new AppLockGateController(settings, appLockState).enabled;
    this._set(enabled ? 'on' : 'off', '');
  }

  /** Asks the PIN kept before `intent` goes ahead. */
  askCurrent(intent: AppLockSettingsIntent): void {
    this.state.intent = intent;
    this._set('current', '');
  }

  /** The PIN kept, typed right, lets the lock be turned off or a new PIN be chosen. */
  async confirmCurrent(pin: string): Promise<void> {
    this.state.busy = true;
    this.state.notifyListeners();
    const matches = await this._lock.matches(pin);
    this.state.busy = false;
    if (!matches) {
      this.state.currentTries += 1;
      this._set('current', appLockTexts.wrongCurrent, true);
    } else if (this.state.intent === 'off') {
      await this.turnOff();
    } else {
      this.beginChoosing();
    }
  }

  beginChoosing(): void {
    this.state.chosen = '';
    this._set('choose', '');
  }

  /** The PIN's first typing; it is typed again before it counts. */
  choose(pin: string): void {
    if (pin.length < PIN_MIN_DIGITS || pin.length > PIN_MAX_DIGITS) {
      this._set('choose', appLockTexts.tooShort, true);
      return;
    }
    this.state.chosen = pin;
    this._set('repeat', '');
  }

  /** The second typing: the same PIN turns the lock on, another starts the choice again. */
  async repeat(pin: string): Promise<void> {
    const chosen = this.state.chosen;
    this.state.chosen = '';
    if (pin !== chosen) {
      this._set('choose', appLockTexts.pinsDiffer, true);
      return;
    }
    this.state.busy = true;
    this.state.notifyListeners();
    const enabled = await this._lock.enable(pin);
    this.state.busy = false;
    if (enabled) this._set('on', appLockTexts.turnedOn);
    else this._set('off', appLockTexts.unavailable, true);
  }

  async turnOff(): Promise<void> {
    this.state.busy = true;
    this.state.notifyListeners();
    await this._lock.disable();
    this.state.busy = false;
    this._set('off', '');
  }

  setLockAfter(seconds: number): void {
    this._lock.setLockAfter(seconds);
    this.state.notifyListeners();
  }

  /** `credential` as the device's check gave it; null turns fingerprint or face off. */
  setBiometric(credential: string | null): void {
    this._lock.setBiometric(credential);
    this._set(this.state.phase, '');
  }

  /** The device's check of a fingerprint or face was refused or failed: it stays off. */
  biometricRefused(): void {
    this._set(this.state.phase, appLockTexts.biometricNotOn, true);
  }

  private _set(phase: AppLockSettingsState['phase'], message: string, isError = false): void {
    this.state.phase = phase;
    this.state.message = message;
    this.state.messageIsError = isError;
    this.state.notifyListeners();
  }
}
