/** A route name read as an address: its path, and its query as a map of texts. */

export interface RouteName {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

/** The path is taken as written (not decoded); query values are decoded, the last of a repeated key wins. */
export function parseRouteName(name: string): RouteName {
  const withoutFragment = name.split('#', 1)[0];
  const mark = withoutFragment.indexOf('?');
  const path = mark < 0 ? withoutFragment : withoutFragment.slice(0, mark);
  const search = mark < 0 ? '' : withoutFragment.slice(mark + 1);
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}
