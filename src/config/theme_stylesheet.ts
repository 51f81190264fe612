import {
  colors,
  darkColors,
  themeProperties,
  themePropertyName,
  type ColorToken,
} from './theme.ts';

/** The media query under which the dark look applies: the phone's or the browser's dark mode. */
export const DARK_SCHEME = '(prefers-color-scheme: dark)';

export interface ThemeColorMeta {
  readonly media: string;
  readonly content: string;
}

function declarations(properties: Iterable<readonly [string, string]>): string {
  return [...properties].map(([name, value]) => `${name}:${value};`).join('');
}

/**
 * The document's look as a stylesheet, which the build writes into the app's own CSS: every token
 * as a custom property of the root, and the dark colours over them in dark mode. No script sets
 * it, so the first frame already has the phone's look.
 */
export function themeStylesheet(): string {
  const dark = Object.entries(darkColors).map(
    ([token, value]) => [themePropertyName(token as ColorToken), value] as const,
  );
  return `:root{${declarations(themeProperties)}}@media ${DARK_SCHEME}{:root{${declarations(dark)}}}`;
}

/** The browser bar's colour in each look: the page's own background. */
export const themeColorMetas: readonly ThemeColorMeta[] = [
  { media: '(prefers-color-scheme: light)', content: colors.colorSurface },
  { media: DARK_SCHEME, content: darkColors.colorSurface },
];
