import { useState } from 'react';
import { appLockTexts } from '../../localization/app_lock_texts';
import { useOnFirstShow } from '../../component/lifecycle/use_on_first_show';
import { verifyBiometric } from '../../platform/biometric_unlock';
import { isNativePlatform } from '../../platform/native_platform';
import { AppLockController } from '../../state/app_lock/controller';
import { PIN_MAX_DIGITS, lockPin } from '../../state/app_lock/lock_pin';
import { lockBiometric } from '../../state/app_lock/lock_setting';
import { appLockState } from '../../state/app_lock/state';
import { settings } from '../../state/settings/settings';
import { useListenable } from '../../toolkit/use_listenable';
import { AuthLayout } from '../../widget/auth_layout';
import { Button } from '../../widget/button';
import { PinEntry } from '../../widget/code_entry/pin_entry';
import { useCodeEntry } from '../../widget/code_entry/use_code_entry';
import { extents } from '../../config/theme';
import styles from './lock_screen.module.css';

const texts = appLockTexts;
const BUTTON_HEIGHT = extents.extentButton;

/**
 * What stands before the session while the lock is closed: the PIN's boxes, the fingerprint or
 * face where it was turned on, and a way out for a forgotten PIN. Nothing of the session is
 * drawn until it opens.
 */
export function LockScreen() {
  const [controller] = useState(() => new AppLockController(settings, appLockState));
  useListenable(appLockState);
  const entry = useCodeEntry();
  const [askingToLeave, setAskingToLeave] = useState(false);
  const { busy, message } = appLockState;
  const box = settings.sessionBox;
  const length = lockPin(box)?.length ?? PIN_MAX_DIGITS;
  const biometric = lockBiometric(box);

  const submit = async () => {
    // Unlocked or logged out, the shell takes this screen's place.
    if ((await controller.submitPin(entry.typed)).kind === 'wrong') entry.clear();
  };

  const unlockBiometric = async () => {
    if (biometric === null) return;
    const opened = await controller.unlockWithBiometric(() =>
      verifyBiometric(biometric, texts.appLock),
    );
    if (!opened) entry.focusNode.requestFocus();
  };

  // A phone asks for the finger or the face at once, as its own apps do; a browser waits for the
  // tap, since some let a passkey be asked only on one.
  useOnFirstShow(() => {
    if (isNativePlatform()) void unlockBiometric();
  });

  return (
    <AuthLayout description={texts.lockDescription}>
      <h2 className={styles.heading}>{texts.appLock}</h2>
      <PinEntry
        className={styles.pin}
        label={texts.pin}
        cellCount={length}
        entry={entry}
        enabled={!busy}
        onFilled={() => void submit()}
      />
      <p className={styles.message} role="alert">
        {message}
      </p>
      {biometric !== null && (
        <Button
          text={texts.unlockBiometric}
          onTap={busy ? null : () => void unlockBiometric()}
          height={BUTTON_HEIGHT}
        />
      )}
      {askingToLeave ? (
        <div className={styles.leave}>
          <p className={styles.question}>{texts.forgotQuestion}</p>
          <div className={styles.choices}>
            <Button
              text={settings.language.cancel}
              onTap={busy ? null : () => setAskingToLeave(false)}
              height={BUTTON_HEIGHT}
            />
            <Button.filled
              text={texts.forgotLogout}
              destructive
              onTap={busy ? null : () => void controller.logout()}
            />
          </div>
        </div>
      ) : (
        <Button
          text={texts.forgotPin}
          onTap={busy ? null : () => setAskingToLeave(true)}
          height={BUTTON_HEIGHT}
          borderColor="transparent"
        />
      )}
    </AuthLayout>
  );
}
