/**
 * `npm run bench`: first-load cost of the production build, served by the local provider, in
 * headless Chromium with a 4x slower CPU and a slow mobile network. Not a test: it reports.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/helpers/browser.mts';
import { startLocalProvider } from '../local-provider/server';
import { reportLazyChunks } from './lazy-chunks';

const ROOT = join(__dirname, '..');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** Slow mobile network: about 400 kbit/s each way, 400 ms latency. */
const NETWORK = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
/** The production build's server, answered by the local provider instead. */
const PRODUCTION_API = 'https://api.tavlin.app/';
/** Vendor scripts the host page loads from their own hosts; answered by the local stand-ins. */
const VENDOR_STAND_INS: [RegExp, string][] = [
  [/^https:\/\/js\.stripe\.com\/v2\//, 'vendor/stripe/v2/'],
  [/^https:\/\/js\.braintreegateway\.com\/.*\/client\.min\.js/, 'vendor/braintree/client.min.js'],
  [/^https:\/\/maps\.googleapis\.com\/maps\/api\/js/, 'vendor/maps/api/js'],
];
const TIMEOUT_MS = 180_000;

interface RunResult {
  jsBytes: number;
  cssBytes: number;
  otherBytes: number;
  totalBytes: number;
  firstScreenMs: number;
  jsHeapUsedBytes: number;
}

type Metric = keyof RunResult;

async function main(): Promise<void> {
  // BENCH_DIST measures a build made elsewhere (e.g. an experiment) instead of building here.
  const dist = process.env['BENCH_DIST'] ?? join(ROOT, 'dist/app');
  if (!process.env['BENCH_DIST']) {
    console.log('Building the production configuration...');
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--stats-json'], { cwd: ROOT, stdio: 'inherit' });
    if (build.status !== 0) {
      console.error('The production build failed.');
      process.exit(1);
    }
  }
  const provider = await startLocalProvider({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  try {
    // One load without throttling, so that every file is compressed once before the runs count.
    await measure(browser, provider.url, false);
    const runs: RunResult[] = [];
    for (let run = 1; run <= RUNS; run++) {
      const result = await measure(browser, provider.url, true);
      console.log(`run ${run}: ${JSON.stringify(result)}`);
      runs.push(result);
    }
    report(runs);
    reportLazyChunks(dist);
  } finally {
    await browser.close();
    await provider.close();
  }
}

/** One load in a fresh context with no cache; bytes counted for the app's own origin. */
async function measure(browser: Browser, appUrl: string, throttled: boolean): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await routeOutsideHosts(page, appUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  if (throttled) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
  }
  const bytes = countBytes(cdp, appUrl);
  await page.goto(appUrl, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  const shown = await page.waitForFunction(firstPageShownAt, undefined, { polling: 'raf', timeout: TIMEOUT_MS });
  const shownAt = (await shown.jsonValue()) as number;
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS });
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const totals = bytes();
  await context.close();
  return { ...totals, firstScreenMs: Math.round(shownAt), jsHeapUsedBytes: Math.round(heap) };
}

/** In the page: the time since navigation start at which the first routed page is visible, else false. */
function firstPageShownAt(): number | false {
  const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)');
  if (!page) return false;
  const box = page.getBoundingClientRect();
  const shown = box.width > 0 && box.height > 0 && page.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  return shown ? performance.now() : false;
}

/** The production server and the vendors' hosts go to the local provider. */
async function routeOutsideHosts(page: Page, appUrl: string): Promise<void> {
  await page.route(`${PRODUCTION_API}**`, async (route) => {
    const url = route.request().url().replace(PRODUCTION_API, appUrl);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  for (const [pattern, path] of VENDOR_STAND_INS) {
    await page.route(pattern, async (route) => {
      const query = new URL(route.request().url()).search;
      await route.fulfill({ response: await route.fetch({ url: `${appUrl}${path}${query}` }) });
    });
  }
}

/** Sums the transferred (compressed) bytes of the app's own responses by resource type. */
function countBytes(cdp: CDPSession, appUrl: string): () => Omit<RunResult, 'firstScreenMs' | 'jsHeapUsedBytes'> {
  const requests = new Map<string, { type: string; url: string }>();
  const totals = { jsBytes: 0, cssBytes: 0, otherBytes: 0, totalBytes: 0 };
  cdp.on('Network.responseReceived', (event) => {
    requests.set(event.requestId, { type: event.type, url: event.response.url });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (!request || !request.url.startsWith(appUrl)) return;
    const size = event.encodedDataLength;
    if (request.type === 'Script') totals.jsBytes += size;
    else if (request.type === 'Stylesheet') totals.cssBytes += size;
    else totals.otherBytes += size;
    totals.totalBytes += size;
  });
  return () => ({ ...totals });
}

function summary(values: number[]): { median: number; min: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

function report(runs: RunResult[]): void {
  const rows: [string, Metric, (value: number) => string][] = [
    ['first load JS (compressed)', 'jsBytes', kilobytes],
    ['first load CSS (compressed)', 'cssBytes', kilobytes],
    ['first load other (HTML, fonts, images)', 'otherBytes', kilobytes],
    ['first load total', 'totalBytes', kilobytes],
    ['first rendered screen', 'firstScreenMs', (value) => `${Math.round(value)} ms`],
    ['JS heap used after start', 'jsHeapUsedBytes', (value) => `${(value / 1024 / 1024).toFixed(1)} MB`],
  ];
  const results: Record<string, { median: number; min: number; max: number }> = {};
  const table = rows.map(([label, metric, format]) => {
    const stats = summary(runs.map((run) => run[metric]));
    results[metric] = stats;
    return [label, format(stats.median), format(stats.min), format(stats.max)];
  });
  const header = ['metric', 'median', 'min', 'max'];
  const widths = header.map((_, column) => Math.max(...[header, ...table].map((row) => row[column].length)));
  const line = (row: string[]): string => row.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  const kbits = (NETWORK.downloadThroughput * 8) / 1000;
  console.log(`\n${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower, ${kbits} kbit/s, ${NETWORK.latency} ms latency`);
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of table) console.log(line(row));
  const firstLoad = results['jsBytes'].median + results['cssBytes'].median;
  console.log(`\nFirst load JS + CSS: ${kilobytes(firstLoad)} (goal: at most 150 kB)`);

  const outputDir = join(ROOT, 'bench-results');
  mkdirSync(outputDir, { recursive: true });
  const file = join(outputDir, 'bench.json');
  writeFileSync(
    file,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        conditions: { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK },
        goal: { firstLoadJsCssBytes: 150 * 1000 },
        results,
        runs,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`Saved ${file}`);
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
