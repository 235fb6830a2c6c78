/*
 * Samples the CPU while the web export in dist-bench loads and prints which packages the time up
 * to the first match card went to. It starts the review server and a static server itself, then
 * loads the page in four fresh contexts, with 12 and 2,000 matches in turn. Sampled positions go
 * back to their sources through the export's source maps; a sample without a map keeps its
 * function name.
 */
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map';
import { startReviewServer } from './server/app';
import { startStaticServer } from './scripts/static-server.mjs';
(async () => {
  const dir = 'dist-bench';
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  const review = await startReviewServer({ port: 8809, quiet: true, today });
  const web = await startStaticServer({ root: dir, port: 8810 });
  const jsDir = `${dir}/_expo/static/js/web/`;
  const maps = new Map<string, SourceMapConsumer>();
  for (const n of readdirSync(jsDir).filter((n) => n.endsWith('.js.map'))) maps.set(n.replace('.map', ''), await new SourceMapConsumer(JSON.parse(readFileSync(jsDir + n, 'utf8'))));
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  for (const count of [12, 2000, 12, 2000]) {
    await fetch(`${review.url}__control/bulk?today=${count}`);
    const context = await browser.newContext({ viewport: { width: 400, height: 800 }, timezoneId: 'Asia/Kolkata' });
    await context.addInitScript(`(() => { const f = () => { if (document.querySelector('[data-testid="match-card"]')) window.__fc = performance.now(); else requestAnimationFrame(f); }; requestAnimationFrame(f); })();`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The interval is in microseconds, so this samples every 0.2 ms; it has to be set before the
    // profiler starts.
    await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start');
    await page.goto(web.url);
    await page.waitForFunction(() => (window as any).__fc, null, { timeout: 20000 });
    const { profile } = await cdp.send('Profiler.stop');
    const fc = await page.evaluate(() => (window as any).__fc);
    const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const agg = new Map<string, number>();
    profile.samples!.forEach((s: number, i: number) => {
      const cf = (byId.get(s) as any).callFrame;
      let where = cf.functionName || '(anon)';
      const map = maps.get(cf.url.split('/').pop());
      // The profiler counts lines from 0 and the source map from 1, hence the + 1. A source such
      // as node_modules/react-dom/cjs/a.js is cut down to react-dom.
      if (map) { const o = map.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber }); if (o.source) where = `${o.source.replace(/.*node_modules\//, '').replace(/\/(lib|dist|build|cjs|esm|src)\/.*/, '')}`; }
      // Time deltas are microseconds; dividing by 1000 sums milliseconds.
      agg.set(where, (agg.get(where) ?? 0) + profile.timeDeltas![i] / 1000);
    });
    console.log(`--- ${count}: first card ${Math.round(fc)} ms: ` + [...agg].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${v.toFixed(0)} ${k}`).join(' | '));
    await context.close();
  }
  await browser.close(); await web.close(); await review.close();
})();
