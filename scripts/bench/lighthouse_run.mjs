// One Lighthouse run, in its own process since Lighthouse needs Node 22: `node
// lighthouse_run.mjs <url> <port>` audits the page at <url> in the Chromium listening on <port>,
// with Lighthouse's mobile defaults, leaving the profile's storage as it is (a stored session's
// box is what home needs), and prints the four scores, the metrics and the failing audits as JSON.
import lighthouse from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
// Lighthouse's own line between an audit passed and one failed.
const PASSING_SCORE = 0.9;
const UNSCORED = new Set(['notApplicable', 'manual', 'informative', 'error']);

const [url, port] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  disableStorageReset: true,
  onlyCategories: CATEGORIES,
});
if (!result) throw new Error(`Lighthouse gave nothing for ${url}`);
const { lhr } = result;
const audit = (id) => lhr.audits[id];
const failing = (category) =>
  category.auditRefs
    .filter((ref) => ref.group !== 'metrics')
    .map((ref) => audit(ref.id))
    .filter(
      (found) =>
        !UNSCORED.has(found.scoreDisplayMode) &&
        found.score !== null &&
        found.score < PASSING_SCORE,
    )
    .map((found) => ({ id: found.id, title: found.title, shown: found.displayValue ?? '' }));
const categories = CATEGORIES.map((id) => lhr.categories[id]);
/** The first element an audit's details name. */
const firstNode = (details) => {
  if (!details || typeof details !== 'object') return null;
  if (details.type === 'node') return details;
  for (const value of Object.values(details)) {
    const found = firstNode(value);
    if (found) return found;
  }
  return null;
};
// What the largest paint was, so that a run shows which screen it timed.
const largest = firstNode(audit('lcp-breakdown-insight')?.details);
console.log(
  JSON.stringify({
    settings: lhr.configSettings.throttling,
    formFactor: lhr.configSettings.formFactor,
    scores: Object.fromEntries(categories.map((category) => [category.id, category.score])),
    metrics: lhr.categories.performance.auditRefs
      .filter((ref) => ref.group === 'metrics')
      .map((ref) => ({ title: audit(ref.id).title, shown: audit(ref.id).displayValue ?? '' })),
    failing: Object.fromEntries(categories.map((category) => [category.id, failing(category)])),
    asked: [
      ...new Set(
        (audit('network-requests').details?.items ?? [])
          .map((item) => new URL(item.url))
          .filter((address) => address.pathname.startsWith('/api/'))
          .map((address) => address.pathname),
      ),
    ],
    largestPaint: largest ? `${largest.nodeLabel ?? ''} (${largest.snippet ?? ''})` : '',
    runWarnings: lhr.runWarnings,
  }),
);
