const PERSIAN = new Intl.NumberFormat('fa-IR', { useGrouping: true, maximumFractionDigits: 0 });

/** A whole number as it stands in a Persian sentence: Persian digits, grouped with "٬". */
export function persianNumber(value: number): string {
  return PERSIAN.format(value);
}
