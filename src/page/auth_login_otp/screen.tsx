/** Stand-in for the phone-number login page until its screen is built: shows which page is open and with what. */
import { useBackLeavesApp } from '../../toolkit/use_back_leaves_app';

export function AuthLoginOtpPage() {
  useBackLeavesApp();
  return <main data-placeholder="/login">login</main>;
}
