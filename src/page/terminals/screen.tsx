/** Stand-in for the terminals page until its screen is built: shows which page is open and with what. */

export function TerminalsPage() {
  return <main data-placeholder="/terminals">terminals</main>;
}
