/** Test helper: the fixed seed and run count of the property tests; `npm run fuzz` raises the count. */
const SEED = 20261220;

/** Runs per property: `FUZZ_RUNS` when set (`npm run fuzz`), else `quick` to keep `npm test` fast. */
export function propertyRuns(quick: number): number {
  const runs = Number(process.env['FUZZ_RUNS']);
  return Number.isSafeInteger(runs) && runs > 0 ? runs : quick;
}

/** True under `npm run fuzz`: the sweeps that are sampled in `npm test` run in full. */
export function isFullFuzz(): boolean {
  return process.env['FUZZ_RUNS'] !== undefined;
}

export function propertyParams(quick: number): { seed: number; numRuns: number } {
  return { seed: SEED, numRuns: propertyRuns(quick) };
}
