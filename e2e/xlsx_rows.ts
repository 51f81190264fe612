import { createRequire } from 'node:module';
import type ExcelJS from '../server/node_modules/exceljs';

// The sandbox server's own spreadsheet library reads what it wrote; the app does not depend on it.
const requireFromServer = createRequire(new URL('../server/package.json', import.meta.url));
const Excel = requireFromServer('exceljs') as typeof ExcelJS;

/** The first sheet's rows below its header, each as its cells' values. */
export async function xlsxRows(bytes: Uint8Array): Promise<unknown[][]> {
  const workbook = new Excel.Workbook();
  // Its typings ask for a Node Buffer; it reads an ArrayBuffer alike.
  await workbook.xlsx.load(bytes as unknown as Parameters<typeof workbook.xlsx.load>[0]);
  const sheet = workbook.worksheets[0];
  const rows: unknown[][] = [];
  sheet.eachRow((row, number) => {
    if (number > 1) rows.push((row.values as unknown[]).slice(1));
  });
  return rows;
}
