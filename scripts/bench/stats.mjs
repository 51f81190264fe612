// Figures the benchmarks print: median and spread of a set of timings.
import { loadavg } from 'node:os';

export function median(values) {
  return quantile(values, 0.5);
}

/** Linear-interpolated quantile of `values` at `q` (0 to 1). */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** "median 412 ms (quartiles 398–431, range 380–502, n 15)". */
export function describe(values, digits = 0) {
  const f = (value) => value.toFixed(digits);
  const spread = `quartiles ${f(quantile(values, 0.25))}–${f(quantile(values, 0.75))}`;
  const range = `range ${f(Math.min(...values))}–${f(Math.max(...values))}`;
  return `median ${f(median(values))} ms (${spread}, ${range}, n ${values.length})`;
}

/** The ratio of two sets' medians, as printed: "1.23". */
export function medianRatio(values, base) {
  return (median(values) / median(base)).toFixed(2);
}

export function loadAverage() {
  return loadavg()
    .map((value) => value.toFixed(2))
    .join(' / ');
}
