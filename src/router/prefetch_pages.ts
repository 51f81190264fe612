/** Fetches the code kept out of the first screen once it is up, so that later pages open at once. */
import { authLoginOtpVerificationPage } from '../page/auth_login_otp_verification/navigator';
import { carouselSlides } from '../page/home/widget/carousel_home';
import { supportPage } from '../page/support/navigator';
import { terminalPage } from '../page/terminal/navigator';
import { terminalsPage } from '../page/terminals/navigator';
import { afterFirstScreen } from '../platform/after_first_screen';
import type { CodeChunk } from '../toolkit/lazy_component';

const LATER_CODE: readonly CodeChunk[] = [
  authLoginOtpVerificationPage,
  carouselSlides,
  terminalsPage,
  terminalPage,
  supportPage,
];

/** Once the first screen is up and idle; returns the cancel. */
export function prefetchPages(): () => void {
  // A failed fetch (offline) is tried again when the page is opened.
  return afterFirstScreen(() => {
    for (const code of LATER_CODE) code.load().catch(() => undefined);
  });
}
