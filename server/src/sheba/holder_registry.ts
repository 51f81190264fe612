/**
 * The sandbox's own registry of account holders: the names a bank would tell for these
 * Sheba numbers (24 digits, without "IR"). Every number here passes the mod-97 check.
 */
const HOLDERS: ReadonlyMap<string, string> = new Map([
  ['340017000000123456789012', 'مریم احمدی'],
  ['180055000000987654321001', 'علی رضایی'],
  ['090012000000445566778899', 'زهرا محمدی'],
  ['670016000000102030405060', 'حسین کریمی'],
  ['560019000000111222333444', 'فاطمه حسینی'],
  ['940021000000555666777888', 'رضا موسوی'],
  ['810054000000135792468000', 'نرگس جعفری'],
  ['380057000000246813579111', 'محمد صادقی'],
  ['390062000000314159265358', 'سارا نوری'],
  ['920066000000271828182845', 'امیر قاسمی'],
  ['740069000000161803398874', 'لیلا کاظمی'],
  ['450070000000999888777666', 'شرکت آفتاب پارس'],
]);

/** The holder's name for a Sheba number's 24 digits, or null when the registry has none. */
export function holderName(digits: string): string | null {
  return HOLDERS.get(digits) ?? null;
}

export function registeredShebaNumbers(): string[] {
  return [...HOLDERS.keys()];
}
