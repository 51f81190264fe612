import { isNativePlatform } from './native_platform';

/**
 * Keeps the balances out of the phone's app switcher, which shows the splash screen instead (on
 * Android this also refuses screenshots). A browser has no such switch, so there it does nothing.
 */
export function hideFromAppSwitcher(): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/privacy-screen')
    .then((plugin) => plugin.PrivacyScreen.enable())
    .catch(() => undefined);
}
