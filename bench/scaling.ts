/**
 * The long screens of the local build with their answers made longer, measured for the bench's
 * scaling section. Run by hand, `node --import tsx bench/scaling.ts` flings the upcoming rides and
 * the credits history of LIST_BENCH_RECORDS (1000) records to their end, a screen's height per
 * frame, in the local build (`npm run build:local`, in dist/local), and prints the medians of
 * LIST_BENCH_RUNS (3, interleaved): the time to show, the longest task, the nodes, and while
 * flinging the frame times and the animation frames over 50 ms. LIST_BENCH_ONLY=upcoming (or
 * credits) narrows it down; with LIST_BENCH_TRACE=1 the first run of each screen saves a browser
 * trace of its fling to bench-results, with LIST_BENCH_PROFILE=1 a CPU profile of it (open either
 * in the browser's tools). Not a test: it reports, and saves the runs to bench-results/list-fling.json.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, waitForPath } from '../e2e/helpers/browser.mts';
import { navigateInApp, openHomeAs } from '../e2e/helpers/home.mts';
import { copyId } from '../e2e/helpers/long-lists.mts';
import { MY_RIDES_UPCOMING } from '../e2e/helpers/my-rides.mts';
import { CREDITS_HISTORY, enableCredits } from '../e2e/helpers/payments.mts';
import { E2E_DIST, startTestProvider, type TestProvider } from '../e2e/helpers/provider.mts';
import { ONE_WAY_TRIP, resultsPath } from '../e2e/helpers/results.mts';
import { median, medianOf, percentile } from './figures';

const RIDER = 'rider@tavlin.test';
export const SCALING_CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 860 };
const TIMEOUT_MS = 300_000;
/** Frames of the scrolling measure, and how far each scrolls (a quick fling, about 6 px/ms at 60 frames a second). */
const SCROLL_FRAMES = 180;
const SCROLL_STEP_PX = 100;
/** The longest a fling runs, in frames, should the end never come. */
const MAX_FLING_FRAMES = 3000;
const WORK_DIR = join(__dirname, '..', 'bench-results');

export type ScreenName = 'upcoming' | 'credits' | 'results';

/** One screen shown with its answer multiplied to `records` records. */
export interface ScreenRun {
  /** From the in-app navigation until the first record is visible. */
  shownMs: number;
  /** The longest main-thread task from the navigation until the page is idle after it is shown. */
  longestTaskMs: number;
  /** Nodes in the document and its open shadow roots once idle. */
  nodes: number;
  /** The records' elements in the page once idle (fewer than the records where the list renders in slices). */
  recordsInPage: number;
  /** The markers the map stand-in was asked to make (results only). */
  markers: number;
}

export const SCREEN_FIELDS: (keyof ScreenRun)[] = ['shownMs', 'longestTaskMs', 'nodes', 'recordsInPage', 'markers'];

/** Frame times while the upcoming list scrolls. */
export interface ScrollRun {
  p95FrameMs: number;
  maxFrameMs: number;
  frames: number;
}

/** Frame times while a list is flung to its end. */
export interface FlingRun {
  flingFrames: number;
  frameP50Ms: number;
  frameP95Ms: number;
  frameMaxMs: number;
  /** Animation frames of 50 ms or more while flinging, as the browser reports them. */
  longFramesWhileFlinging: number;
  longestAnimationFrameMs: number;
  recordsAtEnd: number;
}

/**
 * How the list is scrolled once shown: a fixed step a frame for a fixed count of frames, or flung
 * a screen's height a frame until its last record is in the page.
 */
export type ScrollMode = 'steps' | 'fling';

/** A fling recorded as a browser trace, a CPU profile or both, saved as `<files>.trace.json`, `<files>.cpuprofile`. */
export interface FlingRecording {
  files: string;
  trace: boolean;
  profile: boolean;
}

export interface MeasuredScreen {
  screen: ScreenRun;
  scroll?: ScrollRun;
  fling?: FlingRun;
}

interface Screen {
  label: string;
  path: string;
  /** The records shown, as a selector of the first one's element. */
  recordSelector: string;
  /** Makes the screen's answer `records` distinct records long; runs before the app opens. */
  answer(page: Page, records: number, provider: TestProvider): Promise<void>;
  /** The text of the last of `records` records, for a fling to know its end. */
  lastText?(records: number): string;
}

const FUTURE_RIDES = 'rest/customer/rides/future';
const PURCHASES = 'rest/payment/reward-purchases/';
const OPTIONS = 'rest/website/search/v1/journey/options/';
/** The copies' place ids start here, above the fixtures' own. */
const ORIGIN_IDS = 100_000;
const DESTINATION_IDS = 200_000;
const UPCOMING_CARD = 'app-my-rides app-my-upcoming-rides:not(.ion-page-hidden) ride-list-item';

const SCREENS: Record<ScreenName, Screen> = {
  upcoming: {
    label: 'My Rides, upcoming',
    path: MY_RIDES_UPCOMING,
    recordSelector: UPCOMING_CARD,
    async answer(page, records) {
      // Copies of one ride, so that all fall into the same day's list.
      await multiplied(page, FUTURE_RIDES, (answer) => {
        const [, later] = answer as Record<string, unknown>[];
        return Array.from({ length: records }, (_, index) => ({
          ...later,
          id: copyId(index + 1),
          alt_name: `Rider ${index + 1}`,
        }));
      });
    },
    lastText: (records) => `Rider ${records}`,
  },
  credits: {
    label: 'credits history',
    path: CREDITS_HISTORY,
    recordSelector: 'ion-router-outlet#home-content > app-credits-history:not(.ion-page-hidden) .purchase-row',
    async answer(page, records, provider) {
      await enableCredits(provider.control);
      await multiplied(page, PURCHASES, (answer) => {
        const [purchase] = answer as Record<string, unknown>[];
        return Array.from({ length: records }, (_, index) => ({
          ...purchase,
          ...('id' in purchase ? { id: copyId(index + 1) } : {}),
          template_name: `Purchase ${index + 1}`,
        }));
      });
    },
    lastText: (records) => `Purchase ${records}`,
  },
  results: {
    label: 'results with N options',
    path: resultsPath(ONE_WAY_TRIP),
    recordSelector: 'ion-router-outlet#home-content > app-results:not(.ion-page-hidden) app-ride-option-card',
    async answer(page, records) {
      const fixture = JSON.parse(
        readFileSync(join(__dirname, '../local-provider/fixtures/results.json'), 'utf8'),
      ) as ResultsFixture;
      const [option] = fixture.own_fleet;
      const options = Array.from({ length: records }, (_, index) => optionCopy(option, index));
      await multiplied(page, OPTIONS, () => ({ search_request: fixture.search_request, search_results: options }));
    },
  },
};

/**
 * Answers the GETs of a path with the provider's own answer made longer. The browser fulfils it,
 * as the provider takes no bodies as large as a thousand records through its test control.
 */
async function multiplied(page: Page, path: string, lengthen: (answer: unknown) => unknown): Promise<void> {
  await page.route(
    (url) => url.pathname.replace(/^\//, '').replace(/\/$/, '') === path.replace(/\/$/, ''),
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const body = JSON.stringify(lengthen(await response.json()));
      await route.fulfill({
        response,
        body,
        headers: { ...response.headers(), 'content-length': String(body.length) },
      });
    },
  );
}

interface Place {
  coordinate: { latitude: number; longitude: number };
  [field: string]: unknown;
}

interface ResultsFixture {
  search_request: unknown;
  own_fleet: { origin: Place; destination: Place; legs: { id: string; origin: Place; destination: Place }[] }[];
}

/** The n-th copy of an option: its own leg id and ends of their own a little apart, so that each has its markers. */
function optionCopy(option: ResultsFixture['own_fleet'][number], index: number): unknown {
  const moved = (place: Place, firstId: number): Place => ({
    ...place,
    id: firstId + index,
    coordinate: {
      latitude: place.coordinate.latitude + (index % 40) * 0.001,
      longitude: place.coordinate.longitude + Math.floor(index / 40) * 0.001,
    },
  });
  return {
    ...option,
    origin: moved(option.origin, ORIGIN_IDS),
    destination: moved(option.destination, DESTINATION_IDS),
    legs: option.legs.map((leg) => ({
      ...leg,
      id: copyId(index + 1),
      origin: moved(leg.origin, ORIGIN_IDS),
      destination: moved(leg.destination, DESTINATION_IDS),
    })),
  };
}

/**
 * Opens the app signed in (unthrottled), then with the CPU slowed goes to the screen inside the
 * app and times it, in a fresh context. With `scroll`, the list is then scrolled and its frames timed.
 */
export async function measureScreen(
  browser: Browser,
  provider: TestProvider,
  name: ScreenName,
  records: number,
  scroll?: ScrollMode,
  recording?: FlingRecording,
): Promise<MeasuredScreen> {
  const screen = SCREENS[name];
  await provider.control.reset();
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  context.setDefaultTimeout(TIMEOUT_MS);
  try {
    const page = await context.newPage();
    // tsx names the functions it compiles through a helper of its own, which the page's functions call.
    await page.addInitScript('window.__name = (target) => target;');
    await page.addInitScript(recordLongTasks);
    await screen.answer(page, records, provider);
    await openHomeAs(page, provider.control, provider.origin, RIDER);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCALING_CPU_SLOWDOWN });
    await page.evaluate(() => {
      const figures = window as unknown as { __longTasks: number[]; __navigatedAt: number };
      figures.__longTasks = [];
      figures.__navigatedAt = performance.now();
    });
    await navigateInApp(page, screen.path);
    await waitForPath(page, screen.path, TIMEOUT_MS);
    const shown = await page.waitForFunction(firstShownAt, screen.recordSelector, {
      polling: 'raf',
      timeout: TIMEOUT_MS,
    });
    const shownMs = Math.round((await shown.jsonValue()) as number);
    await page.evaluate(whenIdle);
    const figures = await page.evaluate(pageFigures, screen.recordSelector);
    const result: MeasuredScreen = { screen: { shownMs, ...figures } };
    if (scroll === 'steps') result.scroll = await scrollFrames(page, screen.recordSelector);
    else if (scroll === 'fling') result.fling = await recordedFling(browser, page, cdp, screen, records, recording);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close();
  }
}

/** In the page, before the app: every long task's duration, kept for the figures. */
function recordLongTasks(): void {
  const figures = window as unknown as { __longTasks: number[] };
  figures.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) figures.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** In the page: once the first record is visible, the time since the navigation started. */
function firstShownAt(selector: string): number | false {
  const record = document.querySelector<HTMLElement>(selector);
  if (!record) return false;
  const box = record.getBoundingClientRect();
  const visible =
    box.width > 0 &&
    box.height > 0 &&
    box.top < innerHeight &&
    record.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const started = (window as unknown as { __navigatedAt: number }).__navigatedAt;
  return visible ? performance.now() - started : false;
}

/** In the page: resolves when the main thread has been idle (nothing left to do after the screen came). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    // Two idle periods in a row: the first may come between a request and its answer's work.
    requestIdleCallback(() => setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 60_000 }), 200), {
      timeout: 60_000,
    });
  });
}

/** In the page: the longest task so far, the nodes (shadow roots included) and the markers made. */
function pageFigures(recordSelector: string): {
  longestTaskMs: number;
  nodes: number;
  recordsInPage: number;
  markers: number;
} {
  let nodes = 0;
  const count = (root: Node): void => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
      nodes += 1;
      const shadow = (node as Element).shadowRoot;
      if (shadow) count(shadow);
    }
  };
  count(document);
  const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
  return {
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    nodes,
    recordsInPage: document.querySelectorAll(recordSelector).length,
    markers: (window as unknown as { __mapsStandIn?: { markers: unknown[] } }).__mapsStandIn?.markers.length ?? 0,
  };
}

/** Scrolls the list's content a step each frame and times the frames. */
async function scrollFrames(page: Page, recordSelector: string): Promise<ScrollRun> {
  const frames = await page.evaluate(
    ([selector, count, step]) =>
      new Promise<number[]>((resolve, reject) => {
        const content = document.querySelector(selector)?.closest('ion-content');
        const scroller = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
        if (!scroller) {
          reject(new Error('No scrolling content around the list'));
          return;
        }
        const times: number[] = [];
        let last = 0;
        const frame = (now: number): void => {
          if (last) times.push(now - last);
          last = now;
          if (times.length >= count) {
            resolve(times);
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [recordSelector, SCROLL_FRAMES, SCROLL_STEP_PX] as const,
  );
  return {
    p95FrameMs: Math.round(percentile(frames, 0.95)),
    maxFrameMs: Math.round(Math.max(...frames)),
    frames: frames.length,
  };
}

/** Flings the list to its end, in a browser trace or a CPU profile when asked. */
async function recordedFling(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  screen: Screen,
  records: number,
  recording?: FlingRecording,
): Promise<FlingRun> {
  if (!screen.lastText) throw new Error(`${screen.label} has no last record to fling to`);
  const trace = recording?.trace ?? false;
  const profile = recording?.profile ?? false;
  if (trace) await browser.startTracing(page, { path: `${recording!.files}.trace.json`, categories: TRACE_CATEGORIES });
  if (profile) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
  const fling = await page.evaluate(flingToEnd, [
    screen.recordSelector,
    screen.lastText(records),
    MAX_FLING_FRAMES,
  ] as const);
  if (trace) await browser.stopTracing();
  if (profile) {
    const stopped = await cdp.send('Profiler.stop');
    writeFileSync(`${recording!.files}.cpuprofile`, JSON.stringify(stopped.profile));
  }
  return fling;
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute'];

/**
 * In the page: scrolls the list's content down a screen's height each frame until the last
 * record is in the page and the content is at its end; the time between frames meanwhile.
 */
async function flingToEnd([recordSelector, lastText, maxFrames]: readonly [string, string, number]): Promise<FlingRun> {
  const first = document.querySelector(recordSelector);
  const content = first?.closest('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
  if (!content) throw new Error('No scrolling content around the list');
  const scroller = await content.getScrollElement();
  const longFrames: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => longFrames.push(...list.getEntries()));
  observer.observe({ type: 'long-animation-frame' });
  const deltas: number[] = [];
  let recordsAtEnd = 0;
  await new Promise<void>((done) => {
    let previous = 0;
    const frame = (now: number) => {
      if (previous) deltas.push(now - previous);
      previous = now;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const shown = document.querySelectorAll(recordSelector);
      const last = atEnd ? shown[shown.length - 1] : undefined;
      if (last?.textContent?.includes(lastText) || deltas.length >= maxFrames) {
        recordsAtEnd = shown.length;
        done();
        return;
      }
      scroller.scrollBy(0, scroller.clientHeight);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  longFrames.push(...observer.takeRecords());
  observer.disconnect();
  const sorted = [...deltas].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
  return {
    flingFrames: deltas.length,
    frameP50Ms: Math.round(at(0.5)),
    frameP95Ms: Math.round(at(0.95)),
    frameMaxMs: Math.round(sorted[sorted.length - 1] ?? 0),
    longFramesWhileFlinging: longFrames.length,
    longestAnimationFrameMs: Math.round(Math.max(0, ...longFrames.map((entry) => entry.duration))),
    recordsAtEnd,
  };
}

export function screenLabel(name: ScreenName): string {
  return SCREENS[name].label;
}

export function medianScroll(runs: ScrollRun[]): ScrollRun {
  return {
    p95FrameMs: median(runs.map((run) => run.p95FrameMs)),
    maxFrameMs: median(runs.map((run) => run.maxFrameMs)),
    frames: median(runs.map((run) => run.frames)),
  };
}

const FLING_FIELDS: (keyof FlingRun)[] = [
  'flingFrames',
  'frameP50Ms',
  'frameP95Ms',
  'frameMaxMs',
  'longFramesWhileFlinging',
  'longestAnimationFrameMs',
  'recordsAtEnd',
];
/** What the long lists should reach, in the bench's scaling section and in the fling by hand. */
export const LIST_TARGETS = {
  /** A list of 1000 records: shown within this, with no task longer than the next. */
  thousandRecordsShownMs: 1000,
  thousandRecordsLongestTaskMs: 200,
  /** Scrolling the upcoming list of 1000: every frame under this. */
  scrollFrameMs: 50,
};

/** By hand: flings the long lists of the local build to their end (see the top of this file). */
async function flingLists(): Promise<void> {
  const runs = Number(process.env['LIST_BENCH_RUNS'] ?? 3);
  const records = Number(process.env['LIST_BENCH_RECORDS'] ?? 1000);
  const only = process.env['LIST_BENCH_ONLY']?.split(',');
  const trace = process.env['LIST_BENCH_TRACE'] === '1';
  const profile = process.env['LIST_BENCH_PROFILE'] === '1';
  if (!existsSync(E2E_DIST)) throw new Error(`No build in ${E2E_DIST}: run "npm run build:local" first.`);
  const names = (['upcoming', 'credits'] as const).filter((name) => !only || only.includes(name));
  const provider = await startTestProvider();
  const browser = await launchBrowser();
  const results = new Map<ScreenName, MeasuredScreen[]>(names.map((name) => [name, []]));
  mkdirSync(WORK_DIR, { recursive: true });
  try {
    for (let run = 1; run <= runs; run++) {
      for (const name of names) {
        const first = run === 1;
        const recording = {
          files: join(WORK_DIR, `list-fling-${name}`),
          trace: first && trace,
          profile: first && profile,
        };
        const result = await measureScreen(browser, provider, name, records, 'fling', recording);
        results.get(name)!.push(result);
        console.log(
          `run ${run}/${runs} ${screenLabel(name)}: ${JSON.stringify({ ...result.screen, ...result.fling })}`,
        );
      }
    }
  } finally {
    await browser.close();
    await provider.close();
  }
  const saved = { records, cpuSlowdown: SCALING_CPU_SLOWDOWN, viewport: VIEWPORT, runs: Object.fromEntries(results) };
  writeFileSync(join(WORK_DIR, 'list-fling.json'), JSON.stringify(saved, null, 2));
  console.log(
    `\n${records} records, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${SCALING_CPU_SLOWDOWN}x slower, medians of ${runs}`,
  );
  const mark = (ok: boolean) => (ok ? 'ok' : 'over');
  for (const [name, measured] of results) {
    const screen = medianOf(
      measured.map((run) => run.screen),
      SCREEN_FIELDS,
    );
    const fling = medianOf(
      measured.flatMap((run) => (run.fling ? [run.fling] : [])),
      FLING_FIELDS,
    );
    console.log(`\n${screenLabel(name)}`);
    console.log(
      `  shown            ${screen.shownMs} ms (goal ${LIST_TARGETS.thousandRecordsShownMs}: ${mark(screen.shownMs <= LIST_TARGETS.thousandRecordsShownMs)})`,
    );
    console.log(
      `  longest task     ${screen.longestTaskMs} ms (goal ${LIST_TARGETS.thousandRecordsLongestTaskMs}: ${mark(screen.longestTaskMs <= LIST_TARGETS.thousandRecordsLongestTaskMs)})`,
    );
    console.log(`  nodes when idle  ${screen.nodes} (${screen.recordsInPage} records rendered)`);
    console.log(
      `  fling frames     p50 ${fling.frameP50Ms} ms, p95 ${fling.frameP95Ms} ms, max ${fling.frameMaxMs} ms ` +
        `over ${fling.flingFrames} frames (goal every frame < ${LIST_TARGETS.scrollFrameMs}: ${mark(fling.frameMaxMs < LIST_TARGETS.scrollFrameMs)})`,
    );
    console.log(
      `  long frames      ${fling.longFramesWhileFlinging} of 50 ms or more, longest ${fling.longestAnimationFrameMs} ms; ${fling.recordsAtEnd} records at the end`,
    );
  }
}

if (require.main === module) {
  flingLists().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
