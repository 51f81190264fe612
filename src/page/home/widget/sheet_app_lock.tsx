/*
 * Shows the app lock's settings as a small state machine: the phase in the state picks the body,
 * and the buttons and typed PINs call the controller, which moves the phase. Turning on goes
 * through choosing and repeating a PIN; changing the PIN or turning the lock off first asks for
 * the current one. The sheet's root listens to the state and redraws all below it. PIN boxes keep
 * their own text, so emptying them relies on React keys that differ from step to step.
 */
import { useEffect, useState } from 'react';
import { extents, themeVar } from '../../../config/theme';
import { appLockTexts } from '../../../localization/app_lock_texts';
import { biometricAvailable, enrolBiometric } from '../../../platform/biometric_unlock';
import type { BuildContext } from '../../../toolkit/build_context';
import { useSettings } from '../../../state/settings/settings_context';
import { useListenable } from '../../../toolkit/use_listenable';
import { Button } from '../../../widget/button';
import { PinEntry } from '../../../widget/code_entry/pin_entry';
import { useCodeEntry } from '../../../widget/code_entry/use_code_entry';
import {
  AppLockSettingsController,
  LOCK_AFTER_CHOICES,
  PIN_MAX_DIGITS,
  PIN_MIN_DIGITS,
} from '../app_lock/controller';
import { AppLockSettingsState } from '../app_lock/state';
import styles from './sheet_app_lock.module.css';

const texts = appLockTexts;
const BUTTON_HEIGHT = extents.extentButton;

/** One typing of the PIN, in boxes of its own: a new step starts empty. */
function PinStep({
  hint,
  cellCount,
  enabled,
  onTyped,
  withNext,
}: {
  readonly hint: string;
  /**
   * Also decides when the PIN is handed over: onTyped runs by itself once all the boxes are full.
   * A step that knows the PIN's length passes exactly that length and needs no button.
   */
  readonly cellCount: number;
  readonly enabled: boolean;
  readonly onTyped: (pin: string) => void;
  /** A PIN shorter than the boxes goes on with "ادامه". */
  readonly withNext: boolean;
}) {
  // The typed digits live in this component, so they last until it unmounts. The parent empties
  // the boxes by giving a new key.
  const entry = useCodeEntry();
  useListenable(entry.controller);
  // The value as of this render, good for the button, which is redrawn on each change. The filled
  // callback reads entry.typed instead, at the moment it runs.
  const typed = entry.controller.text;
  return (
    <>
      <p className={styles.text}>{hint}</p>
      <PinEntry
        label={texts.pin}
        cellCount={cellCount}
        entry={entry}
        enabled={enabled}
        onFilled={() => onTyped(entry.typed)}
      />
      {withNext && (
        <Button.filled
          text={texts.next}
          onTap={enabled && typed.length >= PIN_MIN_DIGITS ? () => onTyped(typed) : null}
        />
      )}
    </>
  );
}

/**
 * Does not listen to the state itself: a change here shows because the sheet around it listens and
 * redraws.
 */
function LockChoices({ controller }: { readonly controller: AppLockSettingsController }) {
  // False until the platform has answered, so the switch is missing at first instead of appearing
  // and then vanishing on a device without biometrics.
  const [biometric, setBiometric] = useState(false);
  useEffect(() => {
    // The answer may come after the sheet has closed or the phase has moved on; the flag drops it
    // then.
    let live = true;
    void biometricAvailable().then((available) => live && setBiometric(available));
    return () => {
      live = false;
    };
  }, []);
  const busy = controller.state.busy;

  const toggleBiometric = async () => {
    // Turning off needs no enrolment: null removes the credential at once.
    if (controller.biometricOn) {
      controller.setBiometric(null);
      return;
    }
    // The switch is drawn from controller.biometricOn, not from the tap, so it stays off while the
    // enrolment is running. A null result means no credential was made, and the controller is told
    // so instead of being given null, which would mean turning off.
    const credential = await enrolBiometric(texts.appLock);
    if (credential === null) controller.biometricRefused();
    else controller.setBiometric(credential);
  };

  return (
    <>
      {/* Said once: just after turning it on, the message says it. */}
      {controller.state.message === '' && <p className={styles.text}>{texts.onStatus}</p>}
      {biometric && (
        <label className={styles.option}>
          <input
            type="checkbox"
            role="switch"
            className={styles.mark}
            checked={controller.biometricOn}
            disabled={busy}
            onChange={() => void toggleBiometric()}
          />
          <span>{texts.biometricOption}</span>
        </label>
      )}
      <fieldset className={styles.choices} disabled={busy}>
        <legend className={styles.legend}>{texts.lockAfter}</legend>
        {LOCK_AFTER_CHOICES.map((seconds) => (
          <label key={seconds} className={styles.option}>
            <input
              type="radio"
              name="lock-after"
              className={styles.mark}
              checked={controller.lockAfter === seconds}
              onChange={() => controller.setLockAfter(seconds)}
            />
            <span>{texts.lockAfterChoices[seconds]}</span>
          </label>
        ))}
      </fieldset>
      <Button
        text={texts.changePin}
        onTap={busy ? null : () => controller.askCurrent('change')}
        height={BUTTON_HEIGHT}
        borderColor={themeVar.colorPrimaryDarkOnSurface}
      />
      <Button.filled
        text={texts.turnOff}
        destructive
        onTap={busy ? null : () => controller.askCurrent('off')}
      />
    </>
  );
}

/** The app lock's settings: turned on with a PIN typed twice, its choices, and turned off. */
export function SheetAppLock({ controller }: { readonly controller: AppLockSettingsController }) {
  const state = controller.state;
  const language = useSettings().language;
  useListenable(state);
  let body;
  if (state.phase === 'off') {
    body = (
      <>
        <p className={styles.text}>{texts.offDescription}</p>
        <Button.filled text={texts.turnOn} onTap={() => controller.beginChoosing()} />
      </>
    );
  } else if (state.phase === 'choose') {
    // The length is still open here, so there are boxes for the longest PIN allowed, and the
    // button accepts a shorter one from PIN_MIN_DIGITS on.
    body = (
      <PinStep
        key="choose"
        hint={texts.choosePin}
        cellCount={PIN_MAX_DIGITS}
        enabled
        withNext
        onTyped={(pin) => controller.choose(pin)}
      />
    );
  } else if (state.phase === 'repeat') {
    // Without a key of its own, React would reuse the boxes of the choosing step, with the first
    // PIN still in them. There are as many boxes as the chosen PIN has digits, so the last digit
    // submits it, and busy locks them while it is checked.
    body = (
      <PinStep
        key="repeat"
        hint={texts.repeatPin}
        cellCount={state.chosen.length}
        enabled={!state.busy}
        withNext={false}
        onTyped={(pin) => void controller.repeat(pin)}
      />
    );
  } else if (state.phase === 'current') {
    // The number of tries is part of the key: when it goes from 0 to 1, "current-0" becomes
    // "current-1" and the boxes start empty for the next attempt. Cancel makes the same controller
    // call that opens the sheet.
    body = (
      <>
        <PinStep
          key={`current-${state.currentTries}`}
          hint={texts.currentPin}
          cellCount={controller.pinLength}
          enabled={!state.busy}
          withNext={false}
          onTyped={(pin) => void controller.confirmCurrent(pin)}
        />
        <Button
          text={language.cancel}
          onTap={state.busy ? null : () => controller.open()}
          height={BUTTON_HEIGHT}
        />
      </>
    );
  } else {
    // Any phase not named above lands here, so a newly added phase needs a branch of its own
    // before this one.
    body = <LockChoices controller={controller} />;
  }
  return (
    <div className={styles.column}>
      <h2 className={styles.title}>{texts.appLock}</h2>
      {state.message !== '' && (
        <p
          className={state.messageIsError ? styles.error : styles.done}
          role={state.messageIsError ? 'alert' : 'status'}
        >
          {state.message}
        </p>
      )}
      {body}
    </div>
  );
}

/** Opens the app lock's sheet over home. */
export function openSheetAppLock(context: BuildContext): Promise<null> {
  // A new state for each opening, so a half-finished choice or a count of tries does not carry
  // over from an earlier sheet.
  const controller = new AppLockSettingsController(new AppLockSettingsState());
  // Comes before the sheet is shown, so that its first drawing already has the phase that this
  // call sets.
  controller.open();
  return context.modal.openSheet<null>(() => <SheetAppLock controller={controller} />, {
    label: texts.appLock,
  });
}
