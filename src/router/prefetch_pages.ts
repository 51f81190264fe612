/** Fetches the code kept out of the first screen once it is up, so that later pages open at once. */
import { authLoginOtpVerificationPage } from '../page/auth_login_otp_verification/navigator';
import { homePage, loadCarouselSlides } from '../page/home/navigator';
import { supportPage } from '../page/support/navigator';
import { terminalPage } from '../page/terminal/navigator';
import { terminalsPage } from '../page/terminals/navigator';
import { afterFirstScreen } from '../platform/after_first_screen';
import { bottomSheet } from '../toolkit/modal_host';

const LATER_CODE: readonly (() => Promise<unknown>)[] = [
  () => authLoginOtpVerificationPage.load(),
  () => homePage.load(),
  loadCarouselSlides,
  () => terminalsPage.load(),
  () => terminalPage.load(),
  () => supportPage.load(),
  () => bottomSheet.load(),
];

/** Once the first screen is up and idle; returns the cancel. */
export function prefetchPages(): () => void {
  // A failed fetch (offline) is tried again when the page is opened.
  return afterFirstScreen(() => {
    for (const load of LATER_CODE) load().catch(() => undefined);
  });
}
