/** Stand-in for the terminal page until its screen is built: shows which page is open and with what. */

export function TerminalPage({ id }: { id: number }) {
  return <main data-placeholder="/terminal">id: {id}</main>;
}
