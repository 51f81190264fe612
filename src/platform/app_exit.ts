import { Capacitor } from '@capacitor/core';

/** Ends the app on a phone; a browser tab cannot be closed by the page, so there it does nothing. */
export function exitApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}
