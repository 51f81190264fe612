// `npm run fuzz`: the property tests at 10,000 runs each (FUZZ_RUNS overrides) and the full damage sweeps.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const runs = process.env.FUZZ_RUNS ?? '10000';
const outDir = mkdtempSync(join(tmpdir(), 'fuzz-'));
const report = join(outDir, 'fuzz.json');
const started = performance.now();
const result = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '_property.test',
    // A property runs for minutes at this count.
    '--testTimeout=0',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, FUZZ_RUNS: runs } },
);
const seconds = (performance.now() - started) / 1000;
let json = null;
try {
  json = JSON.parse(readFileSync(report, 'utf8'));
} catch {
  // No report: vitest did not get to run; its exit status says so below.
}
rmSync(outDir, { recursive: true, force: true });
if (json) {
  const files = json.testResults.length;
  console.log(
    `\nfuzz: ${json.numTotalTests} properties in ${files} files, ${runs} runs each, ` +
      `${json.numFailedTests} failed, ${seconds.toFixed(1)} s`,
  );
}
process.exit(result.status ?? 1);
