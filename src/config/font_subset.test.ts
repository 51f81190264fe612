/*
 * Checks that the shipped Vazirmatn cuts hold the characters the app draws. The wanted characters
 * are gathered once at load, from the text tables and from Persian literals found by parsing the
 * sources; each test then reads the font file and lists what it lacks.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { appLanguage } from '../localization/app_language';
import { appLockTexts } from '../localization/app_lock_texts';
import { keptViewTexts } from '../localization/kept_view_texts';
import { woff2Characters } from '../test_support/woff2_characters';

const root = new URL('../..', import.meta.url).pathname;
const PERSIAN = /[\u0600-\u06ff]/;

/**
 * Walks nested objects and arrays; numbers, functions and other non-text leaves give nothing.
 */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(textsOf);
}

/** Every string and JSX text in `path` that holds a Persian letter, as the screen would show it. */
function persianLiterals(path: string): string[] {
  // Parsing keeps comments out, and `node.text` has its escapes already resolved. A literal with
  // one Persian letter counts whole, its Latin letters and digits included.
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      if (PERSIAN.test(node.text)) found.push(node.text);
    }
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  // Tests and declaration files are left out, since their texts never reach a screen.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name))
    .map((name) => join(dir, name));
}

/** The characters a text draws: the line breaks of a long text are not among them. */
const drawn = (texts: readonly string[]) =>
  new Set([...texts.join('')].filter((char) => char.codePointAt(0)! >= 0x20));

function coveredBy(fontFile: string): Set<string> {
  const codePoints = woff2Characters(readFileSync(join(root, fontFile)));
  return new Set([...codePoints].map((codePoint) => String.fromCodePoint(codePoint)));
}

// The locale's codes name the language; they are never drawn.
const { locale: _locale, ...table } = appLanguage;
const tableTexts = drawn(textsOf([table, appLockTexts, keptViewTexts]));
const screenTexts = drawn(
  [...sourceFiles(join(root, 'src')), join(root, 'server', 'src', 'texts.ts')].flatMap(
    persianLiterals,
  ),
);

describe.each(['Regular', 'Bold'])('the shipped Vazirmatn %s', (weight) => {
  const fontFile = `assets/font/Vazirmatn-${weight}.woff2`;
  // Gives the missing characters as hex code points, so a failure names them: a missing "پ" shows
  // as 67e.
  const missing = (covered: Set<string>, texts: Set<string>) =>
    [...texts]
      .filter((char) => !covered.has(char))
      .map((char) => char.codePointAt(0)!.toString(16));

  it('draws every character of the text tables (run scripts/subset_fonts.mjs when not)', () => {
    // Guards against an empty or nearly empty set, with which the next check would pass without
    // proving anything.
    expect(tableTexts.size).toBeGreaterThan(40);
    expect(missing(coveredBy(fontFile), tableTexts)).toEqual([]);
  });

  it("draws every character of the screens' and the server's Persian texts", () => {
    expect(missing(coveredBy(fontFile), screenTexts)).toEqual([]);
  });

  it('is a cut of the full font: far fewer characters, and none it lacks', () => {
    const covered = coveredBy(fontFile);
    const full = coveredBy(`node_modules/vazirmatn/fonts/webfonts/Vazirmatn-${weight}.woff2`);
    expect([...covered].filter((char) => !full.has(char))).toEqual([]);
    // "Q" stands for the characters cut away. A drawn text that holds one would need it in the
    // font, and this line would then have to change.
    expect([full.has('Q'), covered.has('Q')]).toEqual([true, false]);
    expect(covered.size).toBeLessThan(full.size / 2);
  });
});
