const TYPE_LABELS: Record<string, string> = { deposit: 'واریز', withdrawal: 'برداشت' };
const STATUS_LABELS: Record<string, string> = {
  completed: 'انجام شده',
  rejected: 'رد شده',
  pending: 'در انتظار',
};

export function typeLabel(type: string): string {
  return TYPE_LABELS[type] ?? 'نامشخص';
}

export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? 'نامشخص';
}

export function groupDigits(amount: number): string {
  return amount.toLocaleString('en-US');
}
