/** Which way the money went; `unknown` stands for any value the server sends besides these. */
export enum TransactionType {
  deposit = 'deposit',
  withdrawal = 'withdrawal',
  unknown = 'unknown',
}

/** The member named exactly `text` (case matters); `unknown` for anything else. */
export function typeFromString(text: string): TransactionType {
  switch (text) {
    case TransactionType.deposit:
    case TransactionType.withdrawal:
      return text;
    default:
      return TransactionType.unknown;
  }
}
