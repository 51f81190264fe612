/*
 * Writes one transaction's message to a spreadsheet and inspects the file twice, as raw XML from
 * the zip and as the cell value ExcelJS reads back. The XML check is needed because a reader may
 * undo an escape and so hide what was written.
 */
import ExcelJS from 'exceljs';
import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import { transactionsXlsx } from '../src/export/transactions_xlsx.js';
import { aTransaction } from './support/fixtures.js';

async function sheetOf(userMessage: string) {
  const file = await transactionsXlsx([{ ...aTransaction({ user_message: userMessage }), id: 1 }]);
  const zip = await JSZip.loadAsync(file);
  // Cell text can stand in the shared strings or in the sheet itself, so both are joined and
  // searched as one.
  const xml = (
    await Promise.all(
      Object.keys(zip.files)
        .filter((name) => /^xl\/(sharedStrings|worksheets\/sheet\d+)\.xml$/.test(name))
        .map((name) => zip.file(name)?.async('string') ?? ''),
    )
  ).join('');
  const workbook = new ExcelJS.Workbook();
  // The copy gives an ArrayBuffer of exactly the file's bytes, whereas a Node Buffer can be a view
  // into a larger one.
  await workbook.xlsx.load(new Uint8Array(file).buffer);
  // Rows and cells count from 1: the single transaction is in row 2, its message in column 11.
  return { xml, message: workbook.worksheets[0]?.getRow(2).getCell(11).value };
}

describe('text cells of the spreadsheet', () => {
  it.each([
    ['a carriage return and line feed', 'تسویه\r\nهفتگی', 'تسویه\nهفتگی'],
    ['a carriage return alone', 'تسویه\rهفتگی', 'تسویه\nهفتگی'],
    ['a line separator', 'تسویه\u2028هفتگی', 'تسویه\nهفتگی'],
    ['a null and a bell', 'تسویه\u0000\u0007 هفتگی', 'تسویه هفتگی'],
    ['an escape and a delete', '\u001bتسویه\u007f', 'تسویه'],
    ['a C1 control', 'تسویه\u009b هفتگی', 'تسویه هفتگی'],
    ['a tab and a line feed, kept', 'تسویه\tهفتگی\nماه', 'تسویه\tهفتگی\nماه'],
  ])('%s: written and read back as the text with line feeds', async (_case, message, read) => {
    const { xml, message: cell } = await sheetOf(message);
    expect(cell).toBe(read);
    // eslint-disable-next-line no-control-regex -- no control character may be left in the XML
    expect(xml).not.toMatch(/[\r\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/);
    // A form like _x000D_ is how spreadsheet XML spells out a control character. It may not appear
    // either: the character has to be gone, not escaped.
    expect(xml).not.toMatch(/_x00[01][0-9A-Fa-f]_/);
  });
});
