/** Stand-in for the support page until its screen is built: shows which page is open and with what. */

export function SupportPage() {
  return <main data-placeholder="/support">support</main>;
}
