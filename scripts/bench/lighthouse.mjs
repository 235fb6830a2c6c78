// Lighthouse's mobile audit (simulated slow 4G, a 4x slower CPU) of one page:
//   node scripts/bench/lighthouse.mjs URL
// prints its four category scores, its largest paint, its total blocking time
// and the audits that lost points, as JSON. Plain JavaScript run by node itself: Lighthouse sends its
// functions into the page as text, and a transpiler's helpers would go with them.
// Each run gets a Chromium of its own, as Lighthouse advises.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

export const categories = ['performance', 'accessibility', 'best-practices', 'seo'];

const chromeFlags = [
  '--headless=new',
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

async function audit(url, chromePath, timeZone) {
  // The review server's "today" is that of the bench's browser time zone.
  const chrome = await launch({ chromePath, chromeFlags, envVars: { ...process.env, TZ: timeZone } });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const scores = {};
    const failing = {};
    for (const category of categories) {
      const found = lhr.categories[category];
      scores[category] = Math.round((found?.score ?? 0) * 100);
      failing[category] = (found?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter((item) => item && item.score !== null && item.score < 1)
        .map((item) => item.id);
    }
    return {
      scores,
      largestPaintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      blockingMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      failing,
    };
  } finally {
    await chrome.kill();
  }
}

const [url, chromePath, timeZone] = process.argv.slice(2);
audit(url, chromePath, timeZone).then(
  (figures) => process.stdout.write(`${JSON.stringify(figures)}\n`),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
