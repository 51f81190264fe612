/*
 * Types the Vite plugin that serves the theme's stylesheet and bar colours.
 */
import type { Plugin } from 'vite';

export function themeStylesheet(options: {
  css: string;
  themeColors: readonly { media: string; content: string }[];
}): Plugin;
