/*
 * Builds a spreadsheet from sample transactions, loads the bytes back with ExcelJS and checks the
 * last row, so the assertions see what a reader of the saved file gets.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { transactionsXlsx } from '../src/export/transactions_xlsx.js';
import type { NewTransaction } from '../src/store/transaction_store.js';
import { aTransaction } from './support/fixtures.js';

async function lastRowOf(transactions: Partial<NewTransaction>[]) {
  // Ids count up from 1 and are spread last, so an override can't replace them.
  const file = await transactionsXlsx(
    transactions.map((overrides, index) => ({ ...aTransaction(overrides), id: index + 1 })),
  );
  const workbook = new ExcelJS.Workbook();
  // Copying a Node Buffer gives an ArrayBuffer of exactly the file's bytes; its own `.buffer` may
  // be a larger shared pool.
  await workbook.xlsx.load(new Uint8Array(file).buffer);
  const sheet = workbook.worksheets[0]!;
  return { sheet, row: sheet.getRow(sheet.rowCount) };
}

describe("the spreadsheet's totals row", () => {
  // Data starts at row 2, so three rows give ranges 2 to 4. With no rows the cells hold plain
  // zeros, not formulas.
  it.each([
    [
      'three rows, amounts missing here and there',
      [
        { requested_amount: 1_000, actual_amount: 900 },
        { requested_amount: null, actual_amount: 250_000 },
        { requested_amount: 5_000, actual_amount: null },
      ],
      [
        { formula: 'COUNT(A2:A4)', result: 3 },
        { formula: 'SUM(F2:F4)', result: 6_000 },
        { formula: 'SUM(G2:G4)', result: 250_900 },
      ],
    ],
    ['no rows', [], [0, 0, 0]],
  ])('%s: the count and each amount column summed', async (_case, transactions, expected) => {
    const { sheet, row } = await lastRowOf(transactions);
    // One header row and one totals row surround the data: three transactions make five rows.
    expect(sheet.rowCount).toBe(transactions.length + 2);
    expect(row.getCell(1).value).toBe('جمع');
    expect([2, 6, 7].map((cell) => row.getCell(cell).value)).toEqual(expected);
    expect(row.getCell(2).numFmt).toBe('#,##0" تراکنش"');
    expect([6, 7].map((cell) => row.getCell(cell).numFmt)).toEqual(['#,##0', '#,##0']);
    expect(row.font?.bold).toBe(true);
    expect(sheet.views[0]?.rightToLeft).toBe(true);
  });
});
