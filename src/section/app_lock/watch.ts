import { onAppVisibility } from '../../platform/app_visibility';
import { AppLockGateController } from '../../state/app_lock/gate_controller';
import { appLockState } from '../../state/app_lock/state';
import { settings } from '../../state/settings/settings';

let watching = false;

/**
 * From now on, notes when the app goes to the background, and closes the lock on a return after
 * the chosen delay while it is on. Started once a start finds the lock on, or its settings open.
 */
export function startAppLockWatch(): void {
  if (watching) return;
  watching = true;
  const gate = new AppLockGateController(settings, appLockState);
  onAppVisibility(
    () => gate.wentToBackground(Date.now()),
    () => gate.cameBack(Date.now()),
  );
}
