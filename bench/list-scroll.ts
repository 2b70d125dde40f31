/**
 * `node --import tsx bench/list-scroll.ts`: how the two long lists behave on a slow phone. The local
 * build (`npm run build:local`, in dist/local) runs against the local provider, whose answer is
 * forced to RECORDS distinct upcoming rides, then RECORDS credit purchases; each screen opens in a
 * fresh context at 390x844 with the CPU 4x slower, and is then flung to its end, a screen's height
 * per frame. Printed for each screen, medians of RUNS (interleaved): the time from the in-app
 * navigation to the first record painted, the longest task until the screen is quiet, the node
 * count then (shadow trees included), and while flinging the frame times (p50, p95, max) and the
 * animation frames over 50 ms. Not a test: it reports, and saves the runs to
 * bench-results/list-scroll.json.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/helpers/browser.mts';
import { navigateInApp, openHomeAs } from '../e2e/helpers/home.mts';
import { copyId, realAnswer } from '../e2e/helpers/long-lists.mts';
import { MY_RIDES_UPCOMING } from '../e2e/helpers/my-rides.mts';
import { CREDITS_HISTORY, enableCredits } from '../e2e/helpers/payments.mts';
import { E2E_DIST, startTestProvider, type TestProvider } from '../e2e/helpers/provider.mts';

const ROOT = join(__dirname, '..');
const WORK_DIR = join(ROOT, 'bench-results');
const RUNS = Number(process.env['LIST_BENCH_RUNS'] ?? 3);
const RECORDS = Number(process.env['LIST_BENCH_RECORDS'] ?? 1000);
/** Which screens to measure, e.g. LIST_BENCH_ONLY=upcoming. */
const ONLY = process.env['LIST_BENCH_ONLY']?.split(',');
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const RIDER = 'rider@tavlin.test';
const FUTURE_RIDES = 'rest/customer/rides/future';
const PURCHASES = 'rest/payment/reward-purchases/';
/**
 * With LIST_BENCH_TRACE=1, the first run of each screen saves a browser trace of its fling to
 * bench-results; with LIST_BENCH_PROFILE=1, a CPU profile of it (open either in the browser's tools).
 */
const TRACE = process.env['LIST_BENCH_TRACE'] === '1';
const PROFILE = process.env['LIST_BENCH_PROFILE'] === '1';
/** Frames without a new record that count as the list being quiet. */
const QUIET_FRAMES = 30;
/** The longest a fling runs, in frames, should the end never come. */
const MAX_FLING_FRAMES = 3000;
/** The goals the figures are held against. */
const GOALS = { shownMs: 1000, longestTaskMs: 200, flingFrameMs: 50 };

interface Screen {
  name: string;
  path: string;
  /** The page element, the rows inside it, and the text of the first and last record. */
  page: string;
  rows: string;
  firstText: string;
  lastText: string;
  /** The records of the screen's one answer, made from the provider's own. */
  records(provider: TestProvider, token: string): Promise<unknown[]>;
  /** The answer's path, and what else the screen needs from the provider. */
  answerPath: string;
  prepare?(provider: TestProvider): Promise<void>;
}

interface RunResult {
  shownMs: number;
  longestTaskMs: number;
  nodesWhenQuiet: number;
  rowsWhenQuiet: number;
  flingFrames: number;
  frameP50Ms: number;
  frameP95Ms: number;
  frameMaxMs: number;
  /** Animation frames of 50 ms or more while flinging, as the browser reports them. */
  longFramesWhileFlinging: number;
  longestAnimationFrameMs: number;
  rowsAtEnd: number;
}

/** What flinging a list to its end measures. */
type FlingFigures = Omit<RunResult, 'shownMs' | 'longestTaskMs' | 'nodesWhenQuiet' | 'rowsWhenQuiet'>;

const SCREENS: Screen[] = [
  {
    name: 'upcoming',
    path: MY_RIDES_UPCOMING,
    page: 'app-my-rides app-my-upcoming-rides:not(.ion-page-hidden)',
    rows: 'ride-list-item',
    firstText: 'Rider 1',
    lastText: `Rider ${RECORDS}`,
    answerPath: FUTURE_RIDES,
    async records(provider, token) {
      // Copies of one ride, in one day's list, told apart by their ids and pick-up names.
      const [, later] = await realAnswer(provider, token, FUTURE_RIDES);
      return Array.from({ length: RECORDS }, (_, index) => ({
        ...later,
        id: copyId(index + 1),
        alt_name: `Rider ${index + 1}`,
      }));
    },
  },
  {
    name: 'credits history',
    path: CREDITS_HISTORY,
    page: 'ion-router-outlet#home-content > app-credits-history:not(.ion-page-hidden)',
    rows: '.purchase-row',
    firstText: 'Purchase 1',
    lastText: `Purchase ${RECORDS}`,
    answerPath: PURCHASES,
    async records(provider, token) {
      const [purchase] = await realAnswer(provider, token, PURCHASES);
      return Array.from({ length: RECORDS }, (_, index) => ({
        ...purchase,
        template_name: `Purchase ${index + 1}`,
      }));
    },
    prepare: (provider) => enableCredits(provider.control),
  },
];

async function main(): Promise<void> {
  if (!existsSync(E2E_DIST)) {
    throw new Error(`No build in ${E2E_DIST}: run "npm run build:local" first.`);
  }
  const screens = SCREENS.filter((screen) => !ONLY || ONLY.includes(screen.name.split(' ')[0]));
  const provider = await startTestProvider();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  const results = new Map<string, RunResult[]>(screens.map((screen) => [screen.name, []]));
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const screen of screens) {
        const result = await measure(browser, provider, screen, run === 1);
        results.get(screen.name)!.push(result);
        console.log(`run ${run}/${RUNS} ${screen.name}: ${JSON.stringify(result)}`);
      }
    }
  } finally {
    await browser.close();
    await provider.close();
  }
  mkdirSync(WORK_DIR, { recursive: true });
  const saved = { records: RECORDS, cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT, runs: Object.fromEntries(results) };
  writeFileSync(join(WORK_DIR, 'list-scroll.json'), JSON.stringify(saved, null, 2));
  printSummary(results);
}

async function measure(browser: Browser, provider: TestProvider, screen: Screen, first: boolean): Promise<RunResult> {
  await provider.control.reset();
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', isMobile: true, hasTouch: true });
  context.setDefaultTimeout(120_000);
  try {
    // The functions below run in the page as compiled here; the compiler's name helper is a no-op there.
    await context.addInitScript('window.__name = (target) => target;');
    const page = await context.newPage();
    const token = await provider.control.session(RIDER);
    // Answered here rather than forced at the provider: a thousand records exceed what its control takes.
    const body = JSON.stringify(await screen.records(provider, token));
    await screen.prepare?.(provider);
    await context.route(
      (url) => url.pathname === `/${screen.answerPath}`,
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await openHomeAs(page, provider.control, provider.origin, RIDER);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(startObservers);
    await page.evaluate(() => ((window as unknown as BenchWindow).__navigatedAt = performance.now()));
    await navigateInApp(page, screen.path);
    const shownMs = await page.evaluate(waitForFirstRow, [screen.page, screen.rows, screen.firstText] as const);
    const quiet = await page.evaluate(waitForQuiet, [screen.page, screen.rows, QUIET_FRAMES] as const);
    const saved = join(WORK_DIR, `list-scroll-${screen.name.split(' ')[0]}`);
    mkdirSync(WORK_DIR, { recursive: true });
    if (first && TRACE) await browser.startTracing(page, { path: `${saved}.trace.json`, categories: TRACE_CATEGORIES });
    if (first && PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const fling = await page.evaluate(flingToEnd, [
      screen.page,
      screen.rows,
      screen.lastText,
      MAX_FLING_FRAMES,
    ] as const);
    if (first && TRACE) await browser.stopTracing();
    if (first && PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(`${saved}.cpuprofile`, JSON.stringify(profile));
    }
    return { shownMs, ...quiet, ...fling };
  } finally {
    await context.close();
  }
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute'];

interface BenchWindow extends Window {
  __navigatedAt: number;
  __longTasks: PerformanceEntry[];
  __animationFrames: PerformanceEntry[];
}

/** Collects every long task and long animation frame from now on. */
function startObservers(): void {
  const bench = window as unknown as BenchWindow;
  bench.__longTasks = [];
  bench.__animationFrames = [];
  new PerformanceObserver((list) => bench.__longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
  new PerformanceObserver((list) => bench.__animationFrames.push(...list.getEntries())).observe({
    type: 'long-animation-frame',
  });
}

/** Milliseconds from the navigation to the frame after the first record is in the page. */
function waitForFirstRow([pageSelector, rows, text]: readonly [string, string, string]): Promise<number> {
  const bench = window as unknown as BenchWindow;
  return new Promise((done) => {
    const look = () => {
      const found = [...document.querySelectorAll(`${pageSelector} ${rows}`)].some((row) =>
        row.textContent?.includes(text),
      );
      // The frame after the one that found it: the record has been painted by then.
      if (found) requestAnimationFrame(() => done(Math.round(performance.now() - bench.__navigatedAt)));
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** Waits until no record has been added for some frames; the longest task so far and the page's size then. */
function waitForQuiet([pageSelector, rows, frames]: readonly [string, string, number]): Promise<{
  longestTaskMs: number;
  nodesWhenQuiet: number;
  rowsWhenQuiet: number;
}> {
  const bench = window as unknown as BenchWindow;
  const countNodes = (root: Document | ShadowRoot): number => {
    let count = 0;
    for (const element of root.querySelectorAll('*')) {
      count++;
      if (element.shadowRoot) count += countNodes(element.shadowRoot);
    }
    return count;
  };
  return new Promise((done) => {
    let last = -1;
    let still = 0;
    const look = () => {
      const count = document.querySelectorAll(`${pageSelector} ${rows}`).length;
      still = count === last ? still + 1 : 0;
      last = count;
      if (still < frames) {
        requestAnimationFrame(look);
        return;
      }
      done({
        longestTaskMs: Math.round(Math.max(0, ...bench.__longTasks.map((task) => task.duration))),
        nodesWhenQuiet: countNodes(document),
        rowsWhenQuiet: count,
      });
    };
    look();
  });
}

/**
 * Scrolls the page's content down a screen's height each frame until the last record is in the
 * page and the content is at its end; the time between frames meanwhile.
 */
async function flingToEnd([pageSelector, rows, lastText, maxFrames]: readonly [
  string,
  string,
  string,
  number,
]): Promise<FlingFigures> {
  const bench = window as unknown as BenchWindow;
  const content = document.querySelector(`${pageSelector} ion-content`) as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  const scroller = await content.getScrollElement();
  // A live list of the records, which the browser keeps up to date at little cost.
  const root = document.querySelector(pageSelector)!;
  const records = rows.startsWith('.') ? root.getElementsByClassName(rows.slice(1)) : root.getElementsByTagName(rows);
  const started = performance.now();
  const deltas: number[] = [];
  await new Promise<void>((done) => {
    let previous = 0;
    const frame = (now: number) => {
      if (previous) deltas.push(now - previous);
      previous = now;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const last = atEnd ? records[records.length - 1] : undefined;
      if (last?.textContent?.includes(lastText) || deltas.length >= maxFrames) {
        done();
        return;
      }
      scroller.scrollBy(0, scroller.clientHeight);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const sorted = [...deltas].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
  const frames = bench.__animationFrames.filter((entry) => entry.startTime >= started);
  return {
    flingFrames: deltas.length,
    frameP50Ms: Math.round(at(0.5)),
    frameP95Ms: Math.round(at(0.95)),
    frameMaxMs: Math.round(sorted[sorted.length - 1] ?? 0),
    longFramesWhileFlinging: frames.length,
    longestAnimationFrameMs: Math.round(Math.max(0, ...frames.map((entry) => entry.duration))),
    rowsAtEnd: records.length,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
}

function printSummary(results: Map<string, RunResult[]>): void {
  console.log(
    `\n${RECORDS} records, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, medians of ${RUNS}`,
  );
  for (const [name, runs] of results) {
    const m = (metric: keyof RunResult) => median(runs.map((run) => run[metric]));
    const mark = (ok: boolean) => (ok ? 'ok' : 'over');
    console.log(`\n${name}`);
    console.log(
      `  shown            ${m('shownMs')} ms (goal ${GOALS.shownMs}: ${mark(m('shownMs') <= GOALS.shownMs)})`,
    );
    console.log(
      `  longest task     ${m('longestTaskMs')} ms (goal ${GOALS.longestTaskMs}: ${mark(m('longestTaskMs') <= GOALS.longestTaskMs)})`,
    );
    console.log(`  nodes when quiet ${m('nodesWhenQuiet')} (${m('rowsWhenQuiet')} records rendered)`);
    console.log(
      `  fling frames     p50 ${m('frameP50Ms')} ms, p95 ${m('frameP95Ms')} ms, max ${m('frameMaxMs')} ms ` +
        `over ${m('flingFrames')} frames (goal every frame < ${GOALS.flingFrameMs}: ${mark(m('frameMaxMs') < GOALS.flingFrameMs)})`,
    );
    console.log(
      `  long frames      ${m('longFramesWhileFlinging')} of 50 ms or more, longest ${m('longestAnimationFrameMs')} ms; ${m('rowsAtEnd')} records at the end`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
