/*
 * Compares `textForm` with literal strings for scalars, containers, members without a JSON form,
 * deep nesting and a cycle.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from './text_form';

describe('textForm', () => {
  it.each<[unknown, string]>([
    [5, '5'],
    [-0, '0'],
    [true, 'true'],
    ['متن', 'متن'],
    [[], '[]'],
    [{}, '{}'],
    [[1, 'a', null, [], {}], '[1,"a",null,[],{}]'],
    [{ a: { b: [{}] }, c: '"\n' }, '{"a":{"b":[{}]},"c":"\\"\\n"}'],
    [{ ['__proto__']: 1 }, '{"__proto__":1}'],
    [[undefined, () => 1], '[null,null]'],
    [{ a: undefined, b: 1, c: () => 1 }, '{"b":1}'],
    [{ a: undefined }, '{}'],
    [[NaN, Infinity], '[null,null]'],
  ])('writes %j as %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // A map's comma is skipped when the last part written is a bare `{`. A quoted brace is pushed
  // together with its quotes, so it does not pass for an opening.
  it('writes a key holding "{" and a value holding "{" with their commas', () => {
    expect(textForm({ '{': '{', x: [{ '{': {} }, '{'] })).toBe('{"{":"{","x":[{"{":{}},"{"]}');
  });

  // Each level opens a list and a map, so a depth of 5,000 means 10,000 containers open at once.
  it.each([5_000, 100_000])('writes an answer nested %i levels deep', (depth) => {
    const text = '[{"m":'.repeat(depth) + '"x"' + '}]'.repeat(depth);
    expect(textForm(JSON.parse(text))).toBe(text);
  });

  it('writes a cycle, which no decoded answer has, as null instead of looping', () => {
    const map: Record<string, unknown> = { a: 1 };
    map['self'] = [map];
    expect(textForm(map)).toBe('{"a":1,"self":[null]}');
  });
});
