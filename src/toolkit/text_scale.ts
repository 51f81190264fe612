/** The page text scale as a CSS custom property, and font sizes that follow it. */
import type { CSSProperties } from 'react';
import { rem } from '../config/theme';

/** Set on each page; widgets size their text with `scaledFontSize`. Outside pages it counts as 1. */
export const textScaleProperty = '--text-scale';

export function textScaleStyle(scale: number): CSSProperties {
  return { [textScaleProperty]: String(scale) } as CSSProperties;
}

/**
 * A CSS font size of `px` logical pixels at the reader's default text size, times the page's text
 * scale: in `rem`, so the browser's and the phone's text size setting enlarge it too.
 */
export function scaledFontSize(px: number): string {
  return `calc(${rem(px)} * var(${textScaleProperty}, 1))`;
}
