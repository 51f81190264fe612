/** The page text scale as a CSS custom property, and font sizes that follow it. */
import type { CSSProperties } from 'react';

/** Set on each page; widgets size their text with `scaledFontSize`. Outside pages it counts as 1. */
export const textScaleProperty = '--text-scale';

export function textScaleStyle(scale: number): CSSProperties {
  return { [textScaleProperty]: String(scale) } as CSSProperties;
}

/** A CSS font size of `px` logical pixels times the page's text scale. */
export function scaledFontSize(px: number): string {
  return `calc(${px}px * var(${textScaleProperty}, 1))`;
}
