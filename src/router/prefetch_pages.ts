/** Fetches the code kept out of the first screen once it is up, so that later pages open at once. */
import { authLoginOtpVerificationPage } from '../page/auth_login_otp_verification/navigator';
import { carouselSlides } from '../page/home/widget/carousel_home';
import { supportPage } from '../page/support/navigator';
import { terminalPage } from '../page/terminal/navigator';
import { terminalsPage } from '../page/terminals/navigator';
import type { CodeChunk } from '../toolkit/lazy_component';

const LATER_CODE: readonly CodeChunk[] = [
  authLoginOtpVerificationPage,
  carouselSlides,
  terminalsPage,
  terminalPage,
  supportPage,
];

/** Waits for the first screen's fonts and an idle moment; returns the cancel. */
export function prefetchPages(): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const fetchAll = () => {
    // A failed fetch (offline) is tried again when the page is opened.
    for (const code of LATER_CODE) code.load().catch(() => undefined);
  };
  void document.fonts.ready.then(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(fetchAll, { timeout: 1000 });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(fetchAll, 0);
      cancelIdle = () => clearTimeout(id);
    }
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
