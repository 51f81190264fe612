/*
 * Pins down the folding that lets differently typed Persian text compare equal, first for single
 * strings and then for the combined text of a transaction. The cases cover letter variants,
 * digits, invisible characters, spacing and Latin case.
 */
import { describe, expect, it } from 'vitest';
import { normaliseSearchText, searchTextOf } from '../src/search/search_text.js';

describe('normaliseSearchText', () => {
  // Each row is a label for the test title, the input and the expected result. A non-joiner turns
  // into a space because it parts two words, whereas joiners, direction marks and control
  // characters vanish without leaving a gap.
  it.each([
    ['Arabic yeh', 'علي', 'علی'],
    ['alef maksura', 'موسى', 'موسی'],
    ['Arabic kaf', 'شركت', 'شرکت'],
    ['teh marbuta', 'هدية', 'هدیه'],
    ['heh with yeh above', 'خانۀ', 'خانه'],
    ['heh with a separate hamza mark', 'خانهٔ', 'خانه'],
    ['yeh with hamza', 'مسئول', 'مسیول'],
    ['alef with hamza above and below, and with madda', 'أحمد إمام آب', 'احمد امام اب'],
    ['waw with hamza', 'مؤسسه', 'موسسه'],
    ['harakat', 'مُحَمَّد', 'محمد'],
    ['tatweel', 'تســـویه', 'تسویه'],
    ['Persian digits', '۴۰۰۱۲۳۴۵۶۷۸۹', '400123456789'],
    ['Arabic-Indic digits', '٤٠٠١٢٣٤٥٦٧٨٩', '400123456789'],
    ['a non-joiner as a space', 'تامین‌کننده', 'تامین کننده'],
    ['a non-joiner beside a space, and a run of spaces', 'تامین\u200c  کننده', 'تامین کننده'],
    ['zero-width joiner, direction marks and a byte-order mark', '\ufeffعلی\u200d\u200f', 'علی'],
    [
      'embeddings, overrides and isolates',
      '\u202aعلی\u202b \u202cرضا\u202d\u202e\u2066\u2067\u2068\u2069',
      'علی رضا',
    ],
    ['control characters other than spaces', 'a\u0000b\u0001\u001f\u007fc\u0085\u009f', 'abc'],
    ['presentation forms', 'ﻋﻠﻰ', 'علی'],
    ['upper-case Latin', 'IR34 Ab', 'ir34 ab'],
    ['spaces around the text', '  احمدی\n', 'احمدی'],
    ['text already folded', 'پرداخت به تامین کننده 12', 'پرداخت به تامین کننده 12'],
    ['nothing but invisible characters', '\u0640\u200d', ''],
  ])('folds %s', (_case, text, folded) => {
    expect(normaliseSearchText(text)).toBe(folded);
  });

  // Guards against a letter mapping so broad that it would change these four as well.
  it('keeps the Persian letters that have no Arabic twin', () => {
    expect(normaliseSearchText('پچژگ')).toBe('پچژگ');
  });
});

describe('searchTextOf', () => {
  // Four fields give three newlines: the null number leaves an empty first line, the name loses
  // its double space and Arabic yeh, ۴۰۰۱ becomes 4001, and the empty message ends the text after
  // the last newline.
  it('folds each field on a line of its own, absent ones empty', () => {
    expect(
      searchTextOf({
        account_number: null,
        account_name: 'علي  رضايي',
        track: '۴۰۰۱',
        user_message: '',
      }),
    ).toBe('\nعلی رضایی\n4001\n');
  });
});
