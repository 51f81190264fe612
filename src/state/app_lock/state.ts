import { ChangeNotifier } from '../../utils/change_notifier/change_notifier';

/**
 * Whether the app lock stands before the session, since when the app has been away, and the
 * lock screen's check under way and what it last said.
 */
export class AppLockState extends ChangeNotifier {
  locked = false;
  busy = false;
  message = '';
  /** When the app went to the background with the lock on; null while it is in front. */
  hiddenAt: number | null = null;
}

export const appLockState = new AppLockState();
