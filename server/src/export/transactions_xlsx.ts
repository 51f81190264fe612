/*
 * Writes a list of transactions into an in-memory workbook with one sheet and returns its bytes.
 * The column table fixes order, headers, widths and number formats, and each transaction becomes
 * one row in the order given, with the same labels and date format as the receipt.
 */
import ExcelJS from 'exceljs';
import type { TransactionRow } from '../store/transaction_store.js';
import { formatJalaliDateTime } from '../time/business_time.js';
import { statusLabel, typeLabel } from './transaction_labels.js';

const AMOUNT_FORMAT = '#,##0';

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
  // Must come before the rows are added: it writes the headers into row 1 and registers the keys
  // that addRow looks up.
  sheet.columns = COLUMNS;
  sheet.getRow(1).font = { bold: true };
  for (const row of rows) {
    // Amounts stay numbers, so a spreadsheet can sum them while the column format groups the
    // digits; a null leaves its cell empty.
    sheet.addRow({
      id: row.id,
      created: formatJalaliDateTime(row.created_at),
      updated: formatJalaliDateTime(row.updated_at),
      type: typeLabel(row.type),
      status: statusLabel(row.status, row.type),
      requested: row.requested_amount,
      actual: row.actual_amount,
      accountName: row.account_name,
      accountNumber: row.account_number === null ? null : `IR${row.account_number}`,
      track: row.track,
      message: row.user_message,
    });
  }
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
