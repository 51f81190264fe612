/*
 * Reads the style and script files under `src` as plain text and fails when a look value bypasses
 * the theme. The files are loaded once, while the module is evaluated, and the tests filter that
 * list with regular expressions. Each test compares its offenders with an empty array, so a
 * failure prints where they are.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { themeProperties } from './theme';

const SRC = join(import.meta.dirname, '..');
const TOKEN_MODULE = 'config/theme.ts';
/** Properties that code sets on elements, not theme values. */
const OWN_PROPERTIES = new Set(['--text-scale']);
const COLOUR_LITERAL = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/i;
const PX_LITERAL = /\d\s*px\b/;
/**
 * Catches `borderRadius={8}` but not `borderRadius={themeVar.radiusControl}`, as a digit must
 * follow the brace.
 */
const RADIUS_LITERAL = /borderRadius=\{\d/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Test files are left out, so colour samples and patterns in them do not count.
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = sources(SRC).map((path) => ({
  name: relative(SRC, path),
  text: readFileSync(path, 'utf8'),
}));

describe('the look has one source', () => {
  it('CSS uses only custom properties that the theme sets', () => {
    // `var(--color-primary)` yields `--color-primary`, which must be a key of the theme map or a
    // name that code sets.
    const unknown = files
      .filter((file) => file.name.endsWith('.css'))
      .flatMap((file) =>
        [...file.text.matchAll(/var\((--[\w-]+)/g)]
          .map((match) => match[1]!)
          .filter((name) => !themeProperties.has(name) && !OWN_PROPERTIES.has(name))
          .map((name) => `${file.name}: ${name}`),
      );
    expect(unknown).toEqual([]);
  });

  it('no colour is written outside the token module', () => {
    const offenders = files
      .filter((file) => file.name !== TOKEN_MODULE)
      .flatMap((file) =>
        file.text
          .split('\n')
          .map((line, index) => ({ line, at: `${file.name}:${index + 1}` }))
          .filter(({ line }) => COLOUR_LITERAL.test(line))
          .map(({ at, line }) => `${at}: ${line.trim()}`),
      );
    expect(offenders).toEqual([]);
  });

  it('no size is written in px in CSS, nor a corner radius as a number in a view', () => {
    // The pattern depends on the file: px in CSS, a numeric radius elsewhere. Comments are
    // searched too, since nothing is parsed.
    const offenders = files.flatMap((file) =>
      file.text
        .split('\n')
        .map((line, index) => ({ line, at: `${file.name}:${index + 1}` }))
        .filter(({ line }) =>
          file.name.endsWith('.css') ? PX_LITERAL.test(line) : RADIUS_LITERAL.test(line),
        )
        .map(({ at, line }) => `${at}: ${line.trim()}`),
    );
    expect(offenders).toEqual([]);
  });
});
