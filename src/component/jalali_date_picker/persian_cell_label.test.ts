/*
 * Checks that English calendar labels are rebuilt in Persian order, and that other text gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import { persianCellLabel } from './persian_cell_label';

describe('persianCellLabel', () => {
  // The day loses its padding zero, so ۰۱ becomes ۱, while ۱۰ keeps the zero that ends it.
  it.each([
    ['Choose شنبه آبان ۳۰ of ۱۴۰۵', 'انتخاب شنبه ۳۰ آبان ۱۴۰۵'],
    ['Choose سه‌شنبه اردیبهشت ۰۱ of ۱۴۰۳', 'انتخاب سه‌شنبه ۱ اردیبهشت ۱۴۰۳'],
    ['Choose جمعه اسفند ۱۰ of ۱۴۰۳', 'انتخاب جمعه ۱۰ اسفند ۱۴۰۳'],
    ['Select آبان of ۱۴۰۵', 'انتخاب آبان ۱۴۰۵'],
    ['Select year ۱۴۰۵', 'انتخاب سال ۱۴۰۵'],
  ])('names %s in Persian order', (label, persian) => {
    expect(persianCellLabel(label)).toBe(persian);
  });

  it.each(['', 'انتخاب شنبه ۳۰ آبان ۱۴۰۵', 'Choose ۳۰'])('leaves %j alone', (label) => {
    expect(persianCellLabel(label)).toBeNull();
  });
});
