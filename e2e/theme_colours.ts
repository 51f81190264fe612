import { colors } from '../src/config/theme';

/** A light-look colour token as the browser gives it back: `#rrggbb` → `rgb(r, g, b)`. */
export function cssColour(token: keyof typeof colors): string {
  const value = colors[token];
  if (!value.startsWith('#')) return value;
  const channels = [1, 3, 5].map((at) => parseInt(value.slice(at, at + 2), 16));
  return `rgb(${channels.join(', ')})`;
}
