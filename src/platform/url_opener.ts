/** The external URL opener: a download address leaves the app for the system's browser. */
import { isNativePlatform } from './native_platform';

async function openNative(url: string): Promise<void> {
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url });
}

/**
 * Opens `url` outside the app and completes once it has been handed over. In a browser a new tab
 * that cannot reach back into the app; a refusal (a blocked pop-up, no browser) is not reported.
 */
export async function openExternalUrl(url: string): Promise<void> {
  try {
    if (isNativePlatform()) await openNative(url);
    else window.open(url, '_blank', 'noopener');
  } catch {
    // Nothing to do in the app when the system will not open it.
  }
}
