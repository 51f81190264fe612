import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fontsDir } from '../paths.js';
import type { TransactionRow } from '../store/transaction_store.js';
import type { Terminal } from '../store/terminal_store.js';
import { formatJalaliDateTime } from '../time/business_time.js';
import { groupDigits, statusLabel, typeLabel } from './transaction_labels.js';

/** The receipt's heading, and its PDF's title. */
export const RECEIPT_TITLE = 'رسید تراکنش';

/**
 * Null until the first receipt is built; after that, font files changed on disk are not picked up
 * until the process restarts.
 */
let fontFaces: string | null = null;

// Embedded, so that the page renders with no fetch at all.
function embeddedFonts(): string {
  // The right side runs only while the cache is null. If a read throws, nothing is assigned, so
  // the next receipt tries again.
  fontFaces ??= [
    ['Vazirmatn-Regular.woff2', 400],
    ['Vazirmatn-Bold.woff2', 700],
  ]
    .map(([file, weight]) => {
      // The pairs are inferred as arrays of string or number, hence the String() around the file
      // name.
      const data = readFileSync(join(fontsDir, String(file))).toString('base64');
      return `@font-face{font-family:Vazirmatn;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('\n');
  return fontFaces;
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an entity just inserted is not escaped a second
  // time.
  return text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );
}

/**
 * The text with each word in a box of its own (`.word`), the white space between kept as it is.
 * A PDF's content then holds the words in the order they are read, not in the order they stand
 * from left to right, so that a reader going by the content reads Persian forwards.
 */
function words(text: string): string {
  return text
    .split(/(\s+)/)
    .map((part, i) =>
      i % 2 === 1 || part === '' ? part : `<span class="word">${escapeHtml(part)}</span>`,
    )
    .join('');
}

/** A left-to-right fragment (digits, Sheba numbers) kept upright inside Persian text. */
function ltr(text: string): string {
  return `<bdi dir="ltr" class="word">${escapeHtml(text)}</bdi>`;
}

/** Free text (a name, a description) isolated, its direction taken from its own first letter. */
function isolated(text: string): string {
  return `<bdi dir="auto">${words(text)}</bdi>`;
}

function row(label: string, valueHtml: string): string {
  return `<tr><th>${words(label)}</th><td>${valueHtml}</td></tr>`;
}

/** The receipt of one transaction as a self-contained right-to-left HTML page. */
export function receiptHtml(transaction: TransactionRow, terminal: Terminal | null): string {
  const rows = [
    row('نوع تراکنش', words(typeLabel(transaction.type))),
    row('وضعیت', words(statusLabel(transaction.status, transaction.type))),
    row('تاریخ ایجاد', ltr(formatJalaliDateTime(transaction.created_at))),
  ];
  if (transaction.updated_at !== transaction.created_at) {
    rows.push(row('تاریخ تکمیل', ltr(formatJalaliDateTime(transaction.updated_at))));
  }
  rows.push(row('کد پیگیری', ltr(transaction.track ?? '----')));
  if (transaction.requested_amount !== null) {
    rows.push(
      row('مبلغ درخواستی', `${ltr(groupDigits(transaction.requested_amount))} ${words('ریال')}`),
    );
  }
  if (transaction.actual_amount !== null) {
    rows.push(
      row('مبلغ پرداختی', `${ltr(groupDigits(transaction.actual_amount))} ${words('ریال')}`),
    );
  }
  if (transaction.account_name !== null) {
    rows.push(row('نام صاحب شبا', isolated(transaction.account_name)));
  }
  if (transaction.account_number !== null) {
    rows.push(row('شماره شبا', ltr(`IR${transaction.account_number}`)));
  }
  if (terminal) {
    rows.push(
      row('پایانه', `${isolated(terminal.name)} ${words('/')} ${ltr(terminal.merchant_code)}`),
    );
  }
  const note = transaction.user_message.trim()
    ? `<h2>${words('توضیحات')}</h2><p class="note" dir="auto">${words(transaction.user_message)}</p>`
    : '';
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<title>${escapeHtml(RECEIPT_TITLE)}</title>
<style>
${embeddedFonts()}
@page { margin: 14mm 12mm; }
body { font-family: Vazirmatn, sans-serif; color: #222; font-size: 12pt; margin: 0; }
header { display: flex; justify-content: space-between; align-items: baseline;
  border-bottom: 2px solid #414EA1; padding-bottom: 6pt; margin-bottom: 10pt; }
h1 { font-size: 16pt; margin: 0; color: #414EA1; }
.brand { font-weight: 700; color: #1B2A4E; }
table { width: 100%; border-collapse: collapse; }
th, td { text-align: right; padding: 6pt 4pt; border-bottom: 1px solid #e3e5ef; vertical-align: top; }
th { font-weight: 400; color: #666; width: 40%; }
td { font-weight: 700; }
h2 { font-size: 12pt; margin: 12pt 0 4pt; color: #666; font-weight: 400; }
.note { margin: 0; white-space: pre-wrap; }
/* A positioned box is painted in the document's order, so the words go into the PDF as read. */
.word { position: relative; }
footer { margin-top: 16pt; font-size: 9pt; color: #888; }
</style>
</head>
<body>
<header><h1>${words(RECEIPT_TITLE)}</h1><span class="brand">${words('کلوارو')}</span></header>
<table>${rows.join('')}</table>
${note}
<footer>${words('این رسید در محیط آزمایشی ساخته شده است.')}</footer>
</body>
</html>`;
}
