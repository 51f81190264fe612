import { createRequire } from 'node:module';
import type ExcelJS from '../server/node_modules/exceljs';

// The sandbox server's own spreadsheet library reads what it wrote; the app does not depend on it.
const requireFromServer = createRequire(new URL('../server/package.json', import.meta.url));
const Excel = requireFromServer('exceljs') as typeof ExcelJS;

/** A sheet as a reader sees it: its transactions' rows and the totals row under them. */
export interface XlsxTable {
  readonly rows: unknown[][];
  readonly totals: unknown[];
}

/** The first sheet's rows between its header and its last row, each as its cells' values. */
export async function xlsxTable(bytes: Uint8Array): Promise<XlsxTable> {
  const workbook = new Excel.Workbook();
  // Its typings ask for a Node Buffer; it reads an ArrayBuffer alike.
  await workbook.xlsx.load(bytes as unknown as Parameters<typeof workbook.xlsx.load>[0]);
  const sheet = workbook.worksheets[0];
  const rows: unknown[][] = [];
  sheet.eachRow((row, number) => {
    if (number > 1) rows.push((row.values as unknown[]).slice(1));
  });
  return { rows: rows.slice(0, -1), totals: rows.at(-1) ?? [] };
}
