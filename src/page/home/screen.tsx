/** Stand-in for the home page until its screen is built: shows which page is open and with what. */
import { useBackLeavesApp } from '../../toolkit/use_back_leaves_app';

export function HomePage({ callAuth }: { callAuth: boolean }) {
  useBackLeavesApp();
  return <main data-placeholder="/">callAuth: {String(callAuth)}</main>;
}
