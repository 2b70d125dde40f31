/**
 * `npm run bench`: what a rider waits for on a slow phone. The production build goes from "/" to
 * the sign-in page (its "Sign in" button visible and enabled), the yardstick app (the same stack
 * with one page) to its page, interleaved, each load in a fresh context without cache, in headless
 * Chromium with a 4x slower CPU and a slow mobile network. Not a test: it reports, and saves the
 * figures to bench-results/bench.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/helpers/browser.mts';
import { startLocalProvider } from '../local-provider/server';
import { ngBuild } from '../scripts/ng-build';
import { BuildStats } from './build-stats';
import { lazyRoutes, printLazyRoutes } from './lazy-chunks';
import { buildYardstick } from './yardstick';

const ROOT = join(__dirname, '..');
const WORK_DIR = join(ROOT, 'bench-results');
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const CPU_SLOWDOWN = 4;
/** Slow mobile network: about 400 kbit/s each way, 400 ms latency. */
const NETWORK = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
/** The production build's server, answered by the local provider instead. */
const PRODUCTION_API = 'https://api.tavlin.app/';
/** Vendor scripts the host page and the map service load from their own hosts; answered by the local stand-ins. */
const VENDOR_STAND_INS: [RegExp, string][] = [
  [/^https:\/\/js\.stripe\.com\/v2\//, 'vendor/stripe/v2/'],
  [/^https:\/\/js\.braintreegateway\.com\/.*\/client\.min\.js/, 'vendor/braintree/client.min.js'],
  [/^https:\/\/maps\.googleapis\.com\/maps\/api\/js/, 'vendor/maps/api/js'],
];
/** The targets. */
const TARGETS = { ratio: 1.6, initialBrotliBytes: 175_000, signInBrotliBytes: 270_000, signInJsRequests: 30 };
const TIMEOUT_MS = 180_000;

type AppName = 'app' | 'yardstick';

/** One request as the browser saw it, in milliseconds since the navigation started. */
interface WaterfallEntry {
  url: string;
  type: string;
  startMs: number;
  endMs: number;
  bytes: number;
}

interface RunResult {
  shownMs: number;
  /** Transferred bytes and requests that had finished when the page was shown. */
  bytesToShown: number;
  jsBytesToShown: number;
  requestsToShown: number;
  jsRequestsToShown: number;
  /** The app's own JS and CSS (its origin only: no vendor script, no map script), bytes and requests. */
  ownCodeBytesToShown: number;
  ownCodeRequestsToShown: number;
  jsHeapUsedBytes: number;
  /** The first contentful paint: from the host page alone when it paints before the scripts have run. */
  firstPaintMs: number;
  /** The layout shift score up to the shown page (0: nothing moved). */
  layoutShift: number;
  waterfall: WaterfallEntry[];
}

type Metric = Exclude<keyof RunResult, 'waterfall'>;
const METRICS: Metric[] = [
  'shownMs',
  'bytesToShown',
  'jsBytesToShown',
  'requestsToShown',
  'jsRequestsToShown',
  'ownCodeBytesToShown',
  'ownCodeRequestsToShown',
  'jsHeapUsedBytes',
  'firstPaintMs',
  'layoutShift',
];

interface Target {
  url: string;
  /** In the page: the time since navigation start at which the awaited page is shown, else false. */
  shownAt: () => number | false;
}

async function main(): Promise<void> {
  // BENCH_DIST measures a build made elsewhere (e.g. an experiment) instead of building here.
  const dist = process.env['BENCH_DIST'] ?? join(ROOT, 'dist/app');
  if (!process.env['BENCH_DIST']) {
    console.log('Building the production configuration...');
    if (ngBuild(['--configuration', 'production', '--stats-json']) !== 0) {
      console.error('The production build failed.');
      process.exit(1);
    }
  }
  mkdirSync(WORK_DIR, { recursive: true });
  const yardstickDist = buildYardstick(ROOT, WORK_DIR);
  const appStats = new BuildStats(dist);
  const yardstickStats = new BuildStats(yardstickDist);

  const appProvider = await startLocalProvider({ port: 0, staticDir: appStats.files });
  const yardstickProvider = await startLocalProvider({ port: 0, staticDir: yardstickStats.files });
  const targets: Record<AppName, Target> = {
    app: { url: appProvider.url, shownAt: signInShownAt },
    yardstick: { url: yardstickProvider.url, shownAt: yardstickShownAt },
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  const runs: Record<AppName, RunResult[]> = { app: [], yardstick: [] };
  try {
    // One load of each without throttling, so that every file is compressed once before the runs count.
    for (const name of ['app', 'yardstick'] as const) await measure(browser, targets[name], appProvider.url, false);
    for (let run = 1; run <= RUNS; run++) {
      // Interleaved, alternating which goes first, so that a slower moment of the machine hits both.
      const order: AppName[] = run % 2 ? ['app', 'yardstick'] : ['yardstick', 'app'];
      for (const name of order) {
        const result = await measure(browser, targets[name], appProvider.url, true);
        const { waterfall: _, ...figures } = result;
        console.log(`run ${run} ${name}: ${JSON.stringify(figures)}`);
        runs[name].push(result);
      }
    }
  } finally {
    await browser.close();
    await appProvider.close();
    await yardstickProvider.close();
  }
  const routes = lazyRoutes(appStats);
  report(runs, appStats, yardstickStats, routes);
}

/** One load in a fresh context with no cache. */
async function measure(browser: Browser, target: Target, appUrl: string, throttled: boolean): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  const page = await context.newPage();
  await routeOutsideHosts(page, appUrl, throttled);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  if (throttled) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
  }
  const waterfall = recordRequests(cdp);
  await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  const shown = await page.waitForFunction(target.shownAt, undefined, { polling: 'raf', timeout: TIMEOUT_MS });
  const shownMs = Math.round((await shown.jsonValue()) as number);
  const untilShown = waterfall().filter((entry) => entry.endMs <= shownMs);
  const { firstPaintMs, layoutShift } = await page.evaluate(paintFigures);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  await context.close();
  const scripts = untilShown.filter((entry) => entry.type === 'Script');
  const ownCode = untilShown.filter(
    (entry) => entry.url.startsWith(target.url) && (entry.type === 'Script' || entry.type === 'Stylesheet'),
  );
  const sum = (entries: WaterfallEntry[]): number => entries.reduce((total, entry) => total + entry.bytes, 0);
  return {
    shownMs,
    bytesToShown: sum(untilShown),
    jsBytesToShown: sum(scripts),
    requestsToShown: untilShown.length,
    jsRequestsToShown: scripts.length,
    ownCodeBytesToShown: sum(ownCode),
    ownCodeRequestsToShown: ownCode.length,
    jsHeapUsedBytes: Math.round(heap),
    firstPaintMs: Math.round(firstPaintMs),
    layoutShift: Number(layoutShift.toFixed(4)),
    waterfall: untilShown,
  };
}

/** In the page: when the sign-in page's "Sign in" button is visible and enabled, the time since navigation start. */
function signInShownAt(): number | false {
  const button = document.querySelector<HTMLElement>('app-login .landing-login');
  const page = button?.closest('.ion-page');
  if (!button || !page || page.classList.contains('ion-page-invisible')) return false;
  const inner = button.shadowRoot?.querySelector('button');
  const enabled = !button.hasAttribute('disabled') && !!inner && !inner.disabled;
  const labelled = (button.textContent ?? '').trim() !== '' && (button.textContent ?? '').trim() !== 'LOGIN';
  const box = button.getBoundingClientRect();
  const visible =
    box.width > 0 && box.height > 0 && button.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  return enabled && labelled && visible ? performance.now() : false;
}

/** In the page: the first contentful paint and the layout shifts so far (buffered entries). */
function paintFigures(): Promise<{ firstPaintMs: number; layoutShift: number }> {
  const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
  return new Promise((resolve) => {
    let layoutShift = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
        if (!entry.hadRecentInput) layoutShift += entry.value;
    });
    observer.observe({ type: 'layout-shift', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve({ firstPaintMs: paint?.startTime ?? -1, layoutShift });
    }, 100);
  });
}

/** In the page: when the yardstick's button ("Tapped 0 times") is visible, the time since navigation start. */
function yardstickShownAt(): number | false {
  const button = [...document.querySelectorAll<HTMLElement>('ion-button')].find((element) =>
    (element.textContent ?? '').includes('Tapped 0 times'),
  );
  if (!button || button.closest('.ion-page-invisible')) return false;
  const box = button.getBoundingClientRect();
  const visible =
    box.width > 0 && box.height > 0 && button.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  return visible ? performance.now() : false;
}

/**
 * The production server and the vendors' hosts go to the local provider. Answers that Playwright
 * fulfils skip the browser's network throttling, so each is held back by the latency and the
 * time its body takes at the throttled rate, as if it had come over the same slow network.
 */
async function routeOutsideHosts(page: Page, appUrl: string, throttled: boolean): Promise<void> {
  const fulfilFrom = async (route: Parameters<Parameters<Page['route']>[1]>[0], url: string): Promise<void> => {
    const started = Date.now();
    const response = await route.fetch({ url });
    if (throttled) {
      const body = await response.body();
      const delay = NETWORK.latency + (body.length / NETWORK.downloadThroughput) * 1000 - (Date.now() - started);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    }
    await route.fulfill({ response });
  };
  await page.route(`${PRODUCTION_API}**`, (route) =>
    fulfilFrom(route, route.request().url().replace(PRODUCTION_API, appUrl)),
  );
  for (const [pattern, path] of VENDOR_STAND_INS) {
    await page.route(pattern, (route) => fulfilFrom(route, `${appUrl}${path}${new URL(route.request().url()).search}`));
  }
}

/** Every request of the page with its timing and transferred (compressed) bytes. */
function recordRequests(cdp: CDPSession): () => WaterfallEntry[] {
  let origin: number | undefined;
  const started = new Map<string, { url: string; startMs: number; type: string }>();
  const done: WaterfallEntry[] = [];
  const ms = (timestamp: number): number => Math.round((timestamp - (origin ?? timestamp)) * 1000);
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && origin === undefined) origin = event.timestamp;
    started.set(event.requestId, { url: event.request.url, startMs: ms(event.timestamp), type: event.type ?? 'Other' });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = started.get(event.requestId);
    if (!request || request.url.startsWith('data:')) return;
    done.push({ ...request, endMs: ms(event.timestamp), bytes: event.encodedDataLength });
  });
  return () => [...done].sort((a, b) => a.startMs - b.startMs);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function medians(runs: RunResult[]): Record<Metric, number> {
  return Object.fromEntries(METRICS.map((metric) => [metric, median(runs.map((run) => run[metric]))])) as Record<
    Metric,
    number
  >;
}

/** The run whose time to shown is the median one (the lower middle for an even count). */
function medianRun(runs: RunResult[]): RunResult {
  const sorted = [...runs].sort((a, b) => a.shownMs - b.shownMs);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

function report(
  runs: Record<AppName, RunResult[]>,
  appStats: BuildStats,
  yardstickStats: BuildStats,
  routes: ReturnType<typeof lazyRoutes>,
): void {
  const app = medians(runs.app);
  const yardstick = medians(runs.yardstick);
  const ratio = app.shownMs / yardstick.shownMs;
  const appInitial = appStats.initialFiles();
  const yardstickInitial = yardstickStats.initialFiles();
  const initial = {
    app: { brotliBytes: appStats.brotliOf(appInitial), files: appInitial.length },
    yardstick: { brotliBytes: yardstickStats.brotliOf(yardstickInitial), files: yardstickInitial.length },
  };
  const kbits = (NETWORK.downloadThroughput * 8) / 1000;
  const rows: [string, string, string, string][] = [
    ['', 'app (sign-in)', 'yardstick', 'target'],
    [
      'shown (median)',
      `${app.shownMs} ms`,
      `${yardstick.shownMs} ms`,
      `ratio ${ratio.toFixed(2)} (at most ${TARGETS.ratio})`,
    ],
    [
      'initial JS+CSS (brotli)',
      `${kB(initial.app.brotliBytes)} in ${initial.app.files}`,
      `${kB(initial.yardstick.brotliBytes)} in ${initial.yardstick.files}`,
      `at most ${kB(TARGETS.initialBrotliBytes)}`,
    ],
    [
      'own JS+CSS until shown',
      kB(app.ownCodeBytesToShown),
      kB(yardstick.ownCodeBytesToShown),
      `at most ${kB(TARGETS.signInBrotliBytes)}`,
    ],
    ['own JS+CSS requests', String(app.ownCodeRequestsToShown), String(yardstick.ownCodeRequestsToShown), ''],
    ['all bytes until shown', kB(app.bytesToShown), kB(yardstick.bytesToShown), ''],
    ['all JS bytes until shown', kB(app.jsBytesToShown), kB(yardstick.jsBytesToShown), ''],
    ['all requests until shown', String(app.requestsToShown), String(yardstick.requestsToShown), ''],
    [
      'all JS requests until shown',
      String(app.jsRequestsToShown),
      String(yardstick.jsRequestsToShown),
      `at most ${TARGETS.signInJsRequests}`,
    ],
    ['JS heap after start', MB(app.jsHeapUsedBytes), MB(yardstick.jsHeapUsedBytes), ''],
    [
      'first contentful paint',
      `${app.firstPaintMs} ms`,
      `${yardstick.firstPaintMs} ms`,
      'before the main script has arrived',
    ],
    ['layout shift until shown', String(app.layoutShift), String(yardstick.layoutShift), '0'],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]): string =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(
    `\n${RUNS} interleaved runs each, CPU ${CPU_SLOWDOWN}x slower, ${kbits} kbit/s, ${NETWORK.latency} ms latency`,
  );
  for (const row of rows) console.log(line(row));
  printWaterfall(medianRun(runs.app));
  printLazyRoutes(routes);

  const file = join(WORK_DIR, 'bench.json');
  const results = {
    date: new Date().toISOString(),
    conditions: { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK },
    targets: TARGETS,
    ratio: Number(ratio.toFixed(3)),
    initial,
    medians: { app, yardstick },
    runs: {
      app: runs.app.map(({ waterfall: _, ...figures }) => figures),
      yardstick: runs.yardstick.map(({ waterfall: _, ...figures }) => figures),
    },
    waterfall: { app: medianRun(runs.app).waterfall, yardstick: medianRun(runs.yardstick).waterfall },
    lazyRoutes: routes,
  };
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nSaved ${file}`);
}

/** The median app run's requests up to the sign-in page, in the order they started. */
function printWaterfall(run: RunResult): void {
  console.log(`\nRequests until the sign-in page was shown (${run.shownMs} ms), median run:`);
  for (const entry of run.waterfall) {
    const path = entry.url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');
    console.log(
      `  ${String(entry.startMs).padStart(6)} → ${String(entry.endMs).padStart(6)} ms  ${kB(entry.bytes).padStart(8)}  ${entry.type.padEnd(10)} ${path}`,
    );
  }
}

function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function MB(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
