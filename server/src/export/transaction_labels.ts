// The app's own words for each type and state, so that a file says what the screen says.
const TYPE_LABELS: Record<string, string> = { deposit: 'واریز', withdrawal: 'برداشت' };
const STATUS_LABELS: Record<string, string> = {
  rejected: 'رد شده',
  pending: 'در انتظار',
};

export function typeLabel(type: string): string {
  return TYPE_LABELS[type] ?? 'نامشخص';
}

/** A completed deposit is done, a completed withdrawal paid, as the detail sheet names them. */
export function statusLabel(status: string, type: string): string {
  if (status === 'completed') return type === 'withdrawal' ? 'پرداخت شده' : 'انجام شده';
  return STATUS_LABELS[status] ?? 'نامشخص';
}

export function groupDigits(amount: number): string {
  return amount.toLocaleString('en-US');
}
