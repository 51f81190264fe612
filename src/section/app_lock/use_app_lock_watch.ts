import { useEffect } from 'react';
import { onAppVisibility } from '../../platform/app_visibility';
import { AppLockGateController } from '../../state/app_lock/gate_controller';
import { appLockState } from '../../state/app_lock/state';
import { settings } from '../../state/settings/settings';

/** Notes when the app goes to the background, and closes the lock on a return after the delay. */
export function useAppLockWatch(): void {
  useEffect(() => {
    const gate = new AppLockGateController(settings, appLockState);
    return onAppVisibility(
      () => gate.wentToBackground(Date.now()),
      () => gate.cameBack(Date.now()),
    );
  }, []);
}
