/** How far a transaction has got; `unknown` stands for any value the server sends besides these. */
export enum TransactionStatus {
  completed = 'completed',
  rejected = 'rejected',
  pending = 'pending',
  unknown = 'unknown',
}

/** The member named exactly `text` (case matters); `unknown` for anything else. */
export function statusFromString(text: string): TransactionStatus {
  switch (text) {
    case TransactionStatus.completed:
    case TransactionStatus.rejected:
    case TransactionStatus.pending:
      return text;
    default:
      return TransactionStatus.unknown;
  }
}
