// npm run lighthouse: Lighthouse's mobile audit (its defaults: a mid-range phone, simulated
// slow 4G and 4x CPU) of the local build on the demo database, three runs, medians printed.
// BLANK_DIST=<a static build> audits it too, beside the app, run for run: the blank Ionic tabs
// app of the cold-start yardstick, for one. Lighthouse is fetched into npx's cache on first use
// (it is large and only this script needs it). Prints figures, asserts nothing. Uses the
// bench's ports: not at the same time as the bench or the browser tests.
import { execFileSync } from 'node:child_process';
import { chromiumPath } from './chromium.mjs';
import { median, ports, startServices } from './local-services.mjs';

const LIGHTHOUSE = 'lighthouse@13.8.0';
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const APP = `http://127.0.0.1:${ports.BENCH_APP}/`;
const BLANK_PORT = ports.BENCH_APP + 50;
const BLANK = `http://127.0.0.1:${BLANK_PORT}/`;

function audit(url) {
  const out = execFileSync(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      '--quiet',
      '--only-categories=performance,seo,accessibility',
      '--output=json',
      '--output-path=stdout',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 << 20 },
  );
  const report = JSON.parse(out.toString());
  const a = report.audits;
  return {
    performance: Math.round(report.categories.performance.score * 100),
    tbt: a['total-blocking-time'].numericValue,
    tti: a['interactive']?.numericValue,
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    lcpElement: (a['largest-contentful-paint-element'] ?? a['lcp-breakdown-insight'])?.details
      ?.items?.[0]?.items?.[0]?.node?.snippet,
    lcpDiscovery: a['lcp-discovery-insight']?.score,
    unsizedImages: a['unsized-images']?.score,
    metaDescription: a['meta-description']?.score,
  };
}

const stopServices = await startServices([
  ['dist/local/browser', ports.BENCH_APP],
  ...(process.env.BLANK_DIST ? [[process.env.BLANK_DIST, BLANK_PORT]] : []),
]);
try {
  const targets = { app: APP, ...(process.env.BLANK_DIST ? { blank: BLANK } : {}) };
  const runs = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  for (let run = 0; run < RUNS; run++)
    for (const [name, url] of Object.entries(targets)) {
      const result = audit(url);
      runs[name].push(result);
      console.log(`${name} run ${run + 1}: ${JSON.stringify(result)}`);
    }
  for (const [name, results] of Object.entries(runs)) {
    const of = (key) => median(results.map((r) => r[key]));
    console.log(
      `${name}, median of ${results.length}: performance ${of('performance')}, total blocking time ` +
        `${Math.round(of('tbt'))} ms, time to interactive ${Math.round(of('tti') ?? NaN)} ms, ` +
        `first contentful paint ${Math.round(of('fcp'))} ms, largest contentful paint ${Math.round(of('lcp'))} ms`,
    );
  }
} finally {
  stopServices();
}
