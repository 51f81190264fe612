/** The standard text of a decoded JSON value: 5 gives "5", true gives "true"; maps and lists as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
