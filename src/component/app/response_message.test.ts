/*
 * Fixes the order in which the body of a failed call is searched for text: "errors" first, then
 * "message", then the caller's default or the general error text.
 */
import { describe, expect, it } from 'vitest';
import { responseMessage } from './response_message';

const DEFAULT_ERROR = 'خطایی رخ داد';

describe('responseMessage', () => {
  it.each([
    ['none', null],
    ['a list', [{ message: 'x' }]],
    ['a text', 'oops'],
    ['a map with neither key', { status: 500 }],
    ['a null message', { message: null }],
  ])('gives the general error text for %s', (_case, body) => {
    expect(responseMessage(body)).toBe(DEFAULT_ERROR);
    // Each body is tried again with a default, which must replace the general text.
    expect(responseMessage(body, { defaultValue: 'باید وارد شوید' })).toBe('باید وارد شوید');
  });

  // An entry that is not a list counts as empty but keeps its line: a: 'X', b: ['B'] builds
  // "\nB\n", and cutting the last break leaves "\nB".
  it.each([
    ['the message', { message: 'پیام' }, 'پیام'],
    ['a number message as text', { message: 42 }, '42'],
    [
      'errors as lines, ignoring message',
      { errors: { a: ['A', 'B'], b: ['C'] }, message: 'M' },
      'A\nB\nC',
    ],
    ['message when errors is a list', { errors: ['A'], message: 'M' }, 'M'],
    ['an empty line for a text entry', { errors: { a: 'X', b: ['B'] } }, '\nB'],
    ['message when errors has no entries', { errors: {}, message: 'M' }, 'M'],
    ['message when errors hold no text at all', { errors: { a: 'X' }, message: 'M' }, 'M'],
    [
      'the default when errors hold no text and no message',
      { errors: { a: 'X', b: [] } },
      DEFAULT_ERROR,
    ],
  ])('gives %s', (_case, body, expected) => {
    expect(responseMessage(body)).toBe(expected);
  });
});
