import ExcelJS from 'exceljs';
import type { TransactionRow } from '../store/transaction_store.js';
import { formatJalaliDateTime } from '../time/business_time.js';
import { statusLabel, typeLabel } from './transaction_labels.js';

const AMOUNT_FORMAT = '#,##0';
const COUNT_FORMAT = '#,##0" تراکنش"';
const TOTALS_LABEL = 'جمع';
/** The sheet's first row of transactions, under the header. */
const FIRST_ROW = 2;

const LINE_BREAKS = /\r\n?|[\u0085\u2028\u2029]/g;
// What XML 1.0 cannot hold or a reader would turn into something else: the C0 controls but tab
// and line feed, DEL and the C1 controls.
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;

/** Free text as a cell holds it: every line break a line feed, other control characters dropped. */
export function sheetText(text: string | null): string | null {
  return text === null ? null : text.replace(LINE_BREAKS, '\n').replace(CONTROLS, '');
}

/**
 * Each key must match a property of the object passed to addRow below; a value under an unknown
 * key would not reach the sheet.
 */
const COLUMNS: Partial<ExcelJS.Column>[] = [
  { header: 'شناسه', key: 'id', width: 10 },
  { header: 'تاریخ ایجاد', key: 'created', width: 18 },
  { header: 'تاریخ آخرین تغییر', key: 'updated', width: 18 },
  { header: 'نوع', key: 'type', width: 10 },
  { header: 'وضعیت', key: 'status', width: 12 },
  { header: 'مبلغ درخواستی (ریال)', key: 'requested', width: 20, style: { numFmt: AMOUNT_FORMAT } },
  { header: 'مبلغ پرداختی (ریال)', key: 'actual', width: 20, style: { numFmt: AMOUNT_FORMAT } },
  { header: 'نام صاحب شبا', key: 'accountName', width: 22 },
  { header: 'شماره شبا', key: 'accountNumber', width: 30 },
  { header: 'کد پیگیری', key: 'track', width: 16 },
  { header: 'توضیحات', key: 'message', width: 40 },
];

/** The transactions as a right-to-left .xlsx sheet with Persian headers and Jalali dates. */
export async function transactionsXlsx(rows: readonly TransactionRow[]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Kelvaro sandbox';
  const sheet = workbook.addWorksheet('تراکنش ها', {
    views: [{ rightToLeft: true, state: 'frozen', ySplit: 1 }],
  });
  sheet.columns = COLUMNS;
  sheet.getRow(1).font = { bold: true };
  for (const row of rows) {
    sheet.addRow({
      id: row.id,
      created: formatJalaliDateTime(row.created_at),
      updated: formatJalaliDateTime(row.updated_at),
      type: typeLabel(row.type),
      status: statusLabel(row.status, row.type),
      requested: row.requested_amount,
      actual: row.actual_amount,
      accountName: sheetText(row.account_name),
      accountNumber: row.account_number === null ? null : `IR${row.account_number}`,
      track: sheetText(row.track),
      message: sheetText(row.user_message),
    });
  }
  addTotalsRow(sheet, rows);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/**
 * A cell that a reader recalculates from the rows above it, with the value it holds now for one
 * that does not; an empty sheet has no rows to point at.
 */
function formulaOver(
  name: 'COUNT' | 'SUM',
  column: string,
  count: number,
  result: number,
): ExcelJS.CellValue {
  if (count === 0) return result;
  return { formula: `${name}(${column}${FIRST_ROW}:${column}${FIRST_ROW + count - 1})`, result };
}

/** Under the rows: their count and the sum of each amount column, in bold. */
function addTotalsRow(sheet: ExcelJS.Worksheet, rows: readonly TransactionRow[]): void {
  const sum = (amount: (row: TransactionRow) => number | null) =>
    rows.reduce((total, row) => total + (amount(row) ?? 0), 0);
  const column = (key: string) => sheet.getColumn(key).letter;
  const totals = sheet.addRow({
    id: TOTALS_LABEL,
    created: formulaOver('COUNT', column('id'), rows.length, rows.length),
    requested: formulaOver(
      'SUM',
      column('requested'),
      rows.length,
      sum((row) => row.requested_amount),
    ),
    actual: formulaOver(
      'SUM',
      column('actual'),
      rows.length,
      sum((row) => row.actual_amount),
    ),
  });
  totals.font = { bold: true };
  totals.getCell('created').numFmt = COUNT_FORMAT;
}
