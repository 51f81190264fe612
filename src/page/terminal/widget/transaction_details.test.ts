/*
 * Checks the texts of the transaction detail sheet: its label and value lines, the headline's type
 * and status with their colour, and the receipt's file name. Every transaction is built from a raw
 * map through `Transaction.fromMap`, so parsing and display are tested together.
 */
import { describe, expect, it } from 'vitest';
import { themeVar } from '../../../config/theme';
import { Transaction } from '../../../model/transaction';
import {
  receiptFileName,
  transactionDetailLines,
  transactionStatusText,
  transactionTypeText,
} from './transaction_details';

/**
 * The expected lines show this instant as 12:35, three and a half hours ahead of UTC, on a Jalali
 * date.
 */
const CREATED = '2025-08-01T09:05:00.000Z';

/**
 * A complete withdrawal by default. Whatever a case passes is spread last and wins, even null or
 * undefined, which is how a case takes a field away.
 */
const aTransaction = (fields: Record<string, unknown> = {}) =>
  Transaction.fromMap({
    id: 15,
    type: 'withdrawal',
    status: 'completed',
    requested_amount: 1250000,
    actual_amount: 1200000,
    account_number: '340017000000123456789012',
    account_name: 'مریم احمدی',
    track: '500000150001',
    user_message: '',
    created_at: CREATED,
    updated_at: '2025-08-01T10:30:00.000Z',
    ...fields,
  });

/**
 * Flattens each line to one string with its marks in brackets, so that a failed comparison reads
 * like the sheet itself.
 */
const shown = (transaction: Transaction) =>
  transactionDetailLines(transaction).map(({ label, value, bold, fit, topBorder, copy }) => {
    // A null `copy` leaves no mark. A copy text that differs from the shown value would be printed
    // in full and so fail the comparison.
    const copied = copy === value ? 'copied' : copy;
    const marks = [bold && 'bold', fit && 'fit', topBorder && 'line', copied]
      .filter(Boolean)
      .join(' ');
    return `${label}: ${value}${marks ? ` (${marks})` : ''}`;
  });

describe('the detail lines', () => {
  it('a completed withdrawal with everything: every line, the Sheba with IR and scaled to fit', () => {
    const transaction = aTransaction();
    expect(shown(transaction)).toEqual([
      'تاریخ ایجاد: 1404/5/10 | 12:35',
      'تاریخ تکمیل: 1404/5/10 | 14:00 (line)',
      'کد پیگیری: 500000150001 (bold line copied)',
      'مبلغ درخواستی: 1,250,000 ریال (line)',
      'مبلغ پرداختی: 1,200,000 ریال (line)',
      'نام صاحب شبا: مریم احمدی (line)',
      'شماره شبا: IR340017000000123456789012 (fit line copied)',
    ]);
  });

  // `updated_at` equals `created_at` here, so the completion line is dropped. The dashes stand in
  // for the missing track and carry no copied mark, since there is nothing to put on the
  // clipboard.
  it('a deposit without amounts, account or track, completed when made: dates once and a bold ----', () => {
    const transaction = aTransaction({
      type: 'deposit',
      requested_amount: null,
      actual_amount: undefined,
      account_number: null,
      account_name: null,
      track: null,
      updated_at: CREATED,
    });
    expect(shown(transaction)).toEqual([
      'تاریخ ایجاد: 1404/5/10 | 12:35',
      'کد پیگیری: ---- (bold line)',
    ]);
  });
});

describe('the headline', () => {
  it.each([
    ['withdrawal', 'completed', 'برداشت', 'پرداخت شده', themeVar.colorSuccessText],
    ['deposit', 'completed', 'واریز', 'انجام شده', themeVar.colorSuccessText],
    ['withdrawal', 'rejected', 'برداشت', 'رد شده', themeVar.colorErrorText],
    ['deposit', 'pending', 'واریز', 'در انتظار', themeVar.colorWarningText],
    ['Deposit', 'cancelled', 'نامشخص', 'نامشخص', themeVar.colorTextSecondary],
  ])('%s %s: "%s | %s"', (type, status, typeText, statusText, color) => {
    // Type and status go in as raw text: in the last case the capital in "Deposit" is enough to
    // make the type unspecified.
    const transaction = aTransaction({ type, status });
    expect([transactionTypeText(transaction.type), transactionStatusText(transaction)]).toEqual([
      typeText,
      { text: statusText, color },
    ]);
  });
});

describe('the receipt file', () => {
  it.each([
    ['a tracking code', { track: '500000150001' }, 'receipt-500000150001.pdf'],
    ['no tracking code: the id', { track: null }, 'receipt-15.pdf'],
    ['a blank tracking code: the id', { track: '  ' }, 'receipt-15.pdf'],
    ['a code with a slash and Persian digits', { track: '12/۳۴ ab' }, 'receipt-12----ab.pdf'],
  ])('%s', (_case, fields, name) => {
    // Every character outside ASCII letters, digits, underscore and hyphen becomes one hyphen: in
    // the last case the slash, two Persian digits and the space give four.
    expect(receiptFileName(aTransaction(fields))).toBe(name);
  });
});
