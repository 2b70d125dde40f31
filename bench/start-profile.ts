/**
 * `node --import tsx bench/start-profile.ts`: where the main thread's time goes between the
 * navigation and the sign-in page's "Sign in" button being visible and enabled, on a slow phone.
 * The production build (with source maps, so that costs can be told by source file) is served as
 * `npm run bench` serves it: the server's address answered by the local provider, the vendors'
 * scripts by the local stand-ins. Each load runs in a fresh context with a 4x slower CPU and a slow
 * network, while the browser records a trace with the V8 sampling profiler. Prints the time from
 * the main script's arrival to sign-in shown, the largest self times by function, by source file and
 * by package, the largest trace events and the long tasks, averaged over the runs.
 *
 * PROFILE_RUNS (3), PROFILE_NETWORK (a profile of `npm run bench`: "mobile", Lighthouse's, or
 * "slow", also called "bench"), PROFILE_DIST (a build made elsewhere,
 * with or without source maps, instead of building here), PROFILE_TOP (10). The last run's trace is saved to
 * bench-results/start-trace-<network>.json, for the Performance panel.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/helpers/browser.mts';
import { startLocalProvider } from '../local-provider/server';
import { ngBuild } from '../scripts/ng-build';
import { BuildStats } from './build-stats';
import { median } from './figures';
import { startOutsideHosts } from './outside-hosts';
import { PROFILES } from './start-runs';

const ROOT = join(__dirname, '..');
const WORK_DIR = join(ROOT, 'bench-results');
const RUNS = Number(process.env['PROFILE_RUNS'] ?? 3);
const TOP = Number(process.env['PROFILE_TOP'] ?? 10);
/** The bench's profile of that name ("bench" is the slow one's older name). */
const NETWORK_NAME = process.env['PROFILE_NETWORK'] === 'bench' ? 'slow' : (process.env['PROFILE_NETWORK'] ?? 'mobile');
// The installed profile has no network of its own to emulate: its outside hosts wait in the bench's front.
const NETWORKED = PROFILES.filter((profile) => profile.network);
const PROFILE = NETWORKED.find((profile) => profile.name === NETWORK_NAME);
if (!PROFILE?.network)
  throw new Error(`PROFILE_NETWORK: choose from ${NETWORKED.map((profile) => profile.name).join(', ')}`);
const CPU_SLOWDOWN = PROFILE.cpuSlowdown;
const NETWORK = PROFILE.network;
const TIMEOUT_MS = 180_000;
const SHOWN_MARK = 'sign-in-shown';
const LONG_TASK_MS = 50;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> & { cpuProfile?: CpuProfileChunk; timeDeltas?: number[] } };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface CpuProfileChunk {
  nodes?: { id: number; callFrame: CallFrame; parent?: number }[];
  samples?: number[];
}

/** One load's figures, all in milliseconds. */
interface RunProfile {
  shownMs: number;
  mainScriptArrivedMs: number;
  arrivalToShownMs: number;
  /** Self time by function and script, from navigation to sign-in shown. */
  selfByFunction: Map<string, number>;
  selfBySource: Map<string, number>;
  selfByPackage: Map<string, number>;
  /** Self time of the main thread's trace events (script evaluation, style, layout, ...). */
  selfByEvent: Map<string, number>;
  longTasks: { startMs: number; durationMs: number }[];
  /** The requests up to sign-in shown, in the order they were sent. */
  waterfall: { url: string; startMs: number; endMs: number }[];
}

async function main(): Promise<void> {
  const dist = process.env['PROFILE_DIST'] ?? join(ROOT, 'dist/app');
  if (!process.env['PROFILE_DIST']) {
    console.log('Building the production configuration with source maps...');
    if (ngBuild(['--configuration', 'production,profile', '--stats-json']) !== 0) {
      console.error('The production build failed.');
      process.exit(1);
    }
  }
  const stats = new BuildStats(dist);
  const sources = new SourceFiles(stats.files);
  const provider = await startLocalProvider({ port: 0, staticDir: stats.files });
  // The server's and the vendors' hosts resolve to a front before the local provider, so their
  // answers cross the throttled network like every other, as in `npm run bench`.
  const outside = await startOutsideHosts(provider.url);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...outside.chromiumArgs],
  });
  const runs: RunProfile[] = [];
  try {
    // One unthrottled load first, so that every file has been compressed once before the runs count.
    await load(browser, provider.url, false);
    for (let run = 1; run <= RUNS; run++) {
      const trace = await load(browser, provider.url, true);
      // The last run's trace opens in the browser's Performance panel.
      if (run === RUNS) {
        mkdirSync(WORK_DIR, { recursive: true });
        writeFileSync(join(WORK_DIR, `start-trace-${NETWORK_NAME}.json`), JSON.stringify({ traceEvents: trace }));
      }
      const profile = analyse(trace, provider.url, sources);
      console.log(
        `run ${run}: sign-in shown ${profile.shownMs} ms, main script arrived ${profile.mainScriptArrivedMs} ms, ` +
          `arrival to shown ${profile.arrivalToShownMs} ms, long tasks ${profile.longTasks.map((task) => task.durationMs).join(' ')}`,
      );
      runs.push(profile);
    }
  } finally {
    await browser.close();
    await outside.close();
    await provider.close();
  }
  report(runs);
}

/** One load in a fresh context without cache; the browser's trace of it, up to sign-in shown. */
async function load(browser: Browser, appUrl: string, throttled: boolean): Promise<TraceEvent[]> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    // The outside hosts' front has a throw-away certificate.
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttled) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
  }
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(appUrl, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  await page.waitForFunction(signInShown, SHOWN_MARK, { polling: 'raf', timeout: TIMEOUT_MS });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await context.close();
  return trace.traceEvents;
}

/** In the page: whether the "Sign in" button is visible and enabled; marks the moment in the trace. */
function signInShown(mark: string): boolean {
  const button = document.querySelector<HTMLElement>('app-login .landing-login');
  const page = button?.closest('.ion-page');
  if (!button || !page || page.classList.contains('ion-page-invisible')) return false;
  const inner = button.shadowRoot?.querySelector('button');
  const enabled = !button.hasAttribute('disabled') && !!inner && !inner.disabled;
  const label = (button.textContent ?? '').trim();
  const box = button.getBoundingClientRect();
  const visible =
    box.width > 0 && box.height > 0 && button.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  if (!enabled || label === '' || label === 'LOGIN' || !visible) return false;
  performance.mark(mark);
  return true;
}

/** The build's scripts read through their source maps, where they have one. */
class SourceFiles {
  private readonly maps = new Map<string, SourceMapConsumer | undefined>();

  constructor(private readonly folder: string) {}

  /** The source file (and line) a position of a served script comes from, else the script's own name (and line). */
  sourceOf(url: string, line: number, column: number): { source: string; line: number } {
    const file = scriptName(url);
    if (!file) return { source: url || '(no script)', line: line + 1 };
    const position = this.mapOf(file)?.originalPositionFor({ line: line + 1, column });
    if (!position?.source) return { source: file, line: line + 1 };
    return { source: position.source.replace(/^(\.\.\/|webpack:\/\/\/|\.\/)+/, ''), line: position.line };
  }

  private mapOf(file: string): SourceMapConsumer | undefined {
    if (!this.maps.has(file)) {
      const path = join(this.folder, `${file}.map`);
      this.maps.set(
        file,
        existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8')) as never) : undefined,
      );
    }
    return this.maps.get(file);
  }
}

/** The file name of one of the app's own scripts, else undefined. */
function scriptName(url: string): string | undefined {
  const match = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?\/([^?#]+\.js)/.exec(url);
  return match?.[3];
}

/** The package a source file belongs to: a node_modules package, or the app's folder two levels down. */
function packageOf(source: string): string {
  const modules = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (modules) return modules[1];
  const app = /^src\/app\/([^/]+)(\/[^/]+)?\//.exec(source);
  if (app) return `src/app/${app[1]}${app[2] ?? ''}`;
  return source;
}

function analyse(events: TraceEvent[], appUrl: string, sources: SourceFiles): RunProfile {
  const shown = events.find((event) => event.name === SHOWN_MARK && event.cat.includes('user_timing'));
  if (!shown) throw new Error('The trace has no sign-in mark.');
  const { pid } = shown;
  const mainThread = events.find(
    (event) => event.pid === pid && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  )?.tid;
  const navigation = events.find(
    (event) => event.pid === pid && event.name === 'navigationStart' && event.args?.data?.['isLoadingMainFrame'],
  );
  const start = navigation?.ts ?? Math.min(...events.filter((event) => event.pid === pid).map((event) => event.ts));
  const end = shown.ts;
  const ms = (micros: number): number => Math.round(micros / 1000);

  // The main script: sent (its URL), then finished (its request id).
  const sent = events.find(
    (event) =>
      event.name === 'ResourceSendRequest' && /\/main-[^/]+\.js$/.test(String(event.args?.data?.['url'] ?? '')),
  );
  const requestId = sent?.args?.data?.['requestId'];
  const finished = events.find(
    (event) => event.name === 'ResourceFinish' && event.args?.data?.['requestId'] === requestId,
  );
  const arrived = Number(finished?.args?.data?.['finishTime'] ?? 0) * 1e6 || finished?.ts || start;

  const selfByFunction = new Map<string, number>();
  const selfBySource = new Map<string, number>();
  const selfByPackage = new Map<string, number>();
  for (const sample of cpuSamples(events, pid, mainThread, start, end)) {
    const frame = sample.frame;
    const origin = frame.url ? sources.sourceOf(frame.url, frame.lineNumber, frame.columnNumber) : undefined;
    const source = origin?.source ?? frame.functionName;
    const where = origin ? ` ${origin.source}:${origin.line}` : '';
    add(selfByFunction, `${frame.functionName || '(anonymous)'}${where}`, sample.micros);
    add(selfBySource, source, sample.micros);
    add(selfByPackage, packageOf(source), sample.micros);
  }
  for (const map of [selfByFunction, selfBySource, selfByPackage])
    for (const [key, value] of map) map.set(key, value / 1000);

  const complete = events
    .filter((event) => event.pid === pid && event.tid === mainThread && event.ph === 'X' && event.dur !== undefined)
    .filter((event) => event.ts >= start && event.ts <= end);
  const longTasks = complete
    .filter((event) => event.name === 'RunTask' && (event.dur ?? 0) > LONG_TASK_MS * 1000)
    .map((event) => ({ startMs: ms(event.ts - start), durationMs: ms(event.dur ?? 0) }));

  const finishes = new Map<unknown, number>();
  for (const event of events)
    if (event.name === 'ResourceFinish')
      finishes.set(event.args?.data?.['requestId'], Number(event.args?.data?.['finishTime'] ?? 0) * 1e6 || event.ts);
  const waterfall = events
    .filter((event) => event.name === 'ResourceSendRequest' && event.ts >= start && event.ts <= end)
    .map((event) => ({
      url: String(event.args?.data?.['url'] ?? '').replace(appUrl, '/'),
      startMs: ms(event.ts - start),
      endMs: ms((finishes.get(event.args?.data?.['requestId']) ?? end) - start),
    }));
  return {
    shownMs: ms(end - start),
    mainScriptArrivedMs: ms(arrived - start),
    arrivalToShownMs: ms(end - arrived),
    selfByFunction,
    selfBySource,
    selfByPackage,
    selfByEvent: eventSelfTimes(complete),
    longTasks,
    waterfall,
  };
}

/** The profiler's samples of one thread inside a window, each with the frame it was in and the time it stands for. */
function cpuSamples(
  events: TraceEvent[],
  pid: number,
  tid: number | undefined,
  start: number,
  end: number,
): { frame: CallFrame; micros: number }[] {
  const profiles = new Map<string, { nodes: Map<number, CallFrame>; time: number; samples: [number, number][] }>();
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile' && event.id) {
      if (tid !== undefined && event.tid !== tid) continue;
      profiles.set(event.id, { nodes: new Map(), time: Number(event.args?.data?.['startTime'] ?? 0), samples: [] });
    }
    if (event.name === 'ProfileChunk' && event.id) {
      const profile = profiles.get(event.id);
      const chunk = event.args?.data;
      if (!profile || !chunk) continue;
      for (const node of chunk.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node.callFrame);
      const deltas = chunk.timeDeltas ?? [];
      (chunk.cpuProfile?.samples ?? []).forEach((node, index) => {
        profile.time += deltas[index] ?? 0;
        profile.samples.push([node, profile.time]);
      });
    }
  }
  const samples: { frame: CallFrame; micros: number }[] = [];
  for (const profile of profiles.values()) {
    profile.samples.forEach(([node, time], index) => {
      const next = profile.samples[index + 1]?.[1];
      if (next === undefined || time < start || time > end) return;
      const frame = profile.nodes.get(node);
      if (!frame || frame.functionName === '(idle)') return;
      samples.push({ frame, micros: next - time });
    });
  }
  return samples;
}

/** Self time of each kind of main-thread trace event: its duration less that of the events inside it. */
function eventSelfTimes(events: TraceEvent[]): Map<string, number> {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  for (const event of sorted) {
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) add(self, parent.name, -(event.dur ?? 0));
    add(self, event.name, event.dur ?? 0);
    stack.push(event);
  }
  for (const [key, value] of self) self.set(key, value / 1000);
  self.delete('RunTask');
  self.delete('ThreadControllerImpl::RunTask');
  return self;
}

function add(map: Map<string, number>, key: string, value: number): void {
  map.set(key, (map.get(key) ?? 0) + value);
}

/** The mean of each key over the runs, the largest first. */
function meanTop(maps: Map<string, number>[], count: number): [string, number][] {
  const total = new Map<string, number>();
  for (const map of maps) for (const [key, value] of map) add(total, key, value / maps.length);
  return [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

function report(runs: RunProfile[]): void {
  const kbits = (NETWORK.downloadThroughput * 8) / 1000;
  console.log(
    `\n${runs.length} runs, CPU ${CPU_SLOWDOWN}x slower, network "${NETWORK_NAME}" (${kbits} kbit/s down, ${NETWORK.latency} ms latency)`,
  );
  const figures = {
    shownMs: median(runs.map((run) => run.shownMs)),
    mainScriptArrivedMs: median(runs.map((run) => run.mainScriptArrivedMs)),
    arrivalToShownMs: median(runs.map((run) => run.arrivalToShownMs)),
    longTaskMs: median(runs.map((run) => run.longTasks.reduce((sum, task) => sum + task.durationMs, 0))),
    blockingMs: median(runs.map((run) => run.longTasks.reduce((sum, task) => sum + task.durationMs - LONG_TASK_MS, 0))),
  };
  console.log(`sign-in shown (median): ${figures.shownMs} ms`);
  console.log(`main script arrived (median): ${figures.mainScriptArrivedMs} ms`);
  console.log(`main script arrival to sign-in shown (median): ${figures.arrivalToShownMs} ms`);
  console.log(`long tasks (over ${LONG_TASK_MS} ms) in all, median: ${figures.longTaskMs} ms`);
  console.log(`blocking time (each long task's time over ${LONG_TASK_MS} ms), median: ${figures.blockingMs} ms`);
  const table = (title: string, rows: [string, number][]): void => {
    console.log(`\n${title}`);
    for (const [key, value] of rows) console.log(`  ${value.toFixed(1).padStart(8)} ms  ${key}`);
  };
  const tables: [string, keyof RunProfile][] = [
    ['Largest self times by function (mean per run):', 'selfByFunction'],
    ['Largest self times by source file:', 'selfBySource'],
    ['Largest self times by package or app folder:', 'selfByPackage'],
    ['Largest main-thread trace events by self time:', 'selfByEvent'],
  ];
  const saved: Record<string, unknown> = {
    date: new Date().toISOString(),
    conditions: { runs: runs.length, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK_NAME },
    figures,
  };
  for (const [title, key] of tables) {
    const rows = meanTop(
      runs.map((run) => run[key] as Map<string, number>),
      TOP,
    );
    table(title, rows);
    saved[key] = Object.fromEntries(rows.map(([name, value]) => [name, Number(value.toFixed(1))]));
  }
  console.log('\nLong tasks, run by run (start → duration):');
  runs.forEach((run, index) =>
    console.log(
      `  run ${index + 1}: ${run.longTasks.map((task) => `${task.startMs} → ${task.durationMs} ms`).join(', ') || 'none'}`,
    ),
  );
  saved['longTasks'] = runs.map((run) => run.longTasks);
  const middle = [...runs].sort((a, b) => a.shownMs - b.shownMs)[Math.floor((runs.length - 1) / 2)];
  console.log(`\nRequests and long tasks of the median run (sign-in shown at ${middle.shownMs} ms):`);
  const lines = [
    ...middle.waterfall.map((entry) => ({
      at: entry.startMs,
      text: `${String(entry.startMs).padStart(6)} → ${String(entry.endMs).padStart(6)} ms  ${entry.url.replace(/\?.*$/, '')}`,
    })),
    ...middle.longTasks.map((task) => ({
      at: task.startMs,
      text: `${String(task.startMs).padStart(6)} → ${String(task.startMs + task.durationMs).padStart(6)} ms  (long task, ${task.durationMs} ms)`,
    })),
  ].sort((a, b) => a.at - b.at);
  for (const line of lines) console.log(`  ${line.text}`);
  saved['waterfall'] = middle.waterfall;
  mkdirSync(WORK_DIR, { recursive: true });
  const file = join(WORK_DIR, `start-profile-${NETWORK_NAME}.json`);
  writeFileSync(file, `${JSON.stringify(saved, null, 2)}\n`);
  console.log(`\nSaved ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
