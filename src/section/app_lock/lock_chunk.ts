import { LazyComponent } from '../../toolkit/lazy_component';

/** The lock's screen, its PIN check and its texts: chunks a start without the lock never asks. */
export const lockScreen = new LazyComponent(() =>
  import('./lock_screen').then((module) => module.LockScreen),
);
