import { isNativePlatform } from './native_platform';

/** Ends the app on a phone; a browser tab cannot be closed by the page, so there it does nothing. */
export function exitApp(): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}
