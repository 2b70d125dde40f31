/**
 * `npm run bench`: what a rider waits for on a slow phone. Not a test: it reports, and saves the
 * figures to bench-results/bench.json.
 *
 * - Start-up, in three profiles: the production build goes from "/" to the sign-in page (its "Sign
 *   in" button visible and enabled), the yardstick app (the same stack with one page) to its page,
 *   and the floor (the yardstick with only what the app must do before sign-in, see floor.ts) to
 *   its page, interleaved, each load in a fresh context without cache, in headless Chromium with a
 *   4x slower CPU: on two mobile networks, and as an installed app (its own files unthrottled,
 *   every outside answer 150 ms late, the provider without preflight). Each profile also gives
 *   the serial depth: the longest chain of requests to outside hosts before the page showed.
 * - Lighthouse (its default mobile settings, performance category) on both pages.
 * - Scaling: the long screens of the local build with their answers made 10, 100 and 1000 records
 *   long, and the frames of scrolling the longest list.
 *
 * BENCH_ONLY=slow,mobile,installed,lighthouse,scaling runs some of the sections (the others keep their last
 * figures in bench.json); BENCH_RUNS, BENCH_LIGHTHOUSE_RUNS and BENCH_SCALING_RUNS set the runs.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, launchBrowser } from '../e2e/helpers/browser.mts';
import { startTestProvider } from '../e2e/helpers/provider.mts';
import { startLocalProvider } from '../local-provider/server';
import { ngBuild } from '../scripts/ng-build';
import { BuildStats } from './build-stats';
import { kB, MB, median, medianOf, passFail, printTable } from './figures';
import { buildFloor } from './floor';
import { lazyRoutes, printLazyRoutes } from './lazy-chunks';
import { LIGHTHOUSE_FIELDS, runLighthouse, type LcpBreakdown, type LighthouseRun } from './lighthouse-runs';
import { startOutsideHosts, type OutsideHosts } from './outside-hosts';
import {
  LIST_TARGETS,
  SCALING_CPU_SLOWDOWN,
  SCREEN_FIELDS,
  measureScreen,
  medianScroll,
  screenLabel,
  type ScreenName,
  type ScreenRun,
  type ScrollRun,
} from './scaling';
import {
  METRICS,
  PROFILES,
  measure,
  profileBrowserArgs,
  serialDepth,
  signInShownAt,
  yardstickShownAt,
  type Metric,
  type Profile,
  type RunResult,
  type SerialDepth,
  type Target,
} from './start-runs';
import { buildYardstick } from './yardstick';

const ROOT = join(__dirname, '..');
const WORK_DIR = join(ROOT, 'bench-results');
const RESULTS_FILE = join(WORK_DIR, 'bench.json');
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);
const SCALING_RUNS = Number(process.env['BENCH_SCALING_RUNS'] ?? 3);
const SCALING_RECORDS = [10, 100, 1000];
const SCALING_SCREENS: ScreenName[] = ['upcoming', 'credits', 'results'];

type Section = 'slow' | 'mobile' | 'installed' | 'lighthouse' | 'scaling';
const SECTIONS: Section[] = ['slow', 'mobile', 'installed', 'lighthouse', 'scaling'];

/** What the app should reach; the bench reports each as pass or fail. */
const TARGETS = {
  /** Sign-in shown at most this many times later than the yardstick's page, in each web profile. */
  ratio: 1.3,
  /** The same for the installed app, where the yardstick waits for nothing outside. */
  installedRatio: 2.0,
  /** Round trips to outside hosts one after the other before sign-in shows, on the web and installed. */
  serialDepth: 3,
  installedSerialDepth: 2,
  /**
   * Sign-in shown at most this many times later than the floor's page: what the app's own code
   * costs beyond the work it must do before sign-in (floor.ts).
   */
  floorRatio: 1.15,
  /** The app's Lighthouse score is at least the yardstick's. */
  lighthouseScoreAtLeastYardstick: true,
  initialBrotliBytes: 175_000,
  /** The own code fetched until sign-in shows: 263.7 kB now. */
  signInBrotliBytes: 266_000,
  signInJsRequests: 30,
  ...LIST_TARGETS,
};

type AppName = 'app' | 'yardstick';
/** The pages of the start-up runs: Lighthouse measures only the first two. */
type StartName = AppName | 'floor';
const START_NAMES: StartName[] = ['app', 'yardstick', 'floor'];

interface Check {
  name: string;
  figure: string;
  target: string;
  pass: boolean;
}

interface ProfileFigures {
  date: string;
  profile: Profile;
  runs: number;
  ratio: number;
  /** The floor's time over the yardstick's, and the app's over the floor's (absent in older figures). */
  floorRatio?: number;
  appToFloorRatio?: number;
  medians: Record<AppName, Pick<RunResult, Metric>> & { floor?: Pick<RunResult, Metric> };
  /** Of each page's median run (absent in older figures). */
  serialDepth?: Partial<Record<StartName, SerialDepth>>;
  allRuns: Partial<Record<StartName, Omit<RunResult, 'waterfall'>[]>>;
  waterfall: Partial<Record<StartName, RunResult['waterfall']>>;
}

interface LighthouseFigures {
  date: string;
  runs: number;
  medians: Record<AppName, LighthouseRun>;
  allRuns: Record<AppName, LighthouseRun[]>;
}

interface ScalingFigures {
  date: string;
  conditions: { runs: number; cpuSlowdown: number; viewport: string };
  screens: Record<string, Record<string, { median: ScreenRun; runs: ScreenRun[] }>>;
  scroll: { records: number; median: ScrollRun; runs: ScrollRun[] };
}

async function main(): Promise<void> {
  const only = process.env['BENCH_ONLY']?.split(',').map((name) => name.trim()) ?? SECTIONS;
  const unknown = only.filter((name) => !SECTIONS.includes(name as Section));
  if (unknown.length) throw new Error(`BENCH_ONLY: unknown ${unknown.join(', ')} (choose from ${SECTIONS.join(', ')})`);
  const sections = new Set(only as Section[]);
  const profiles = PROFILES.filter((profile) => sections.has(profile.name as Section));
  const startUp = profiles.length > 0 || sections.has('lighthouse');
  mkdirSync(WORK_DIR, { recursive: true });
  const saved = readSaved();
  const started = Date.now();

  if (startUp) {
    const { appStats, yardstickStats, floorFiles } = buildStartUp();
    const app = await startLocalProvider({ port: 0, staticDir: appStats.files });
    const yardstick = await startLocalProvider({ port: 0, staticDir: yardstickStats.files });
    const floor = await startLocalProvider({ port: 0, staticDir: floorFiles });
    const outside = await startOutsideHosts(app.url);
    try {
      const targets: Record<StartName, Target> = {
        app: { url: app.url, shownAt: signInShownAt },
        yardstick: { url: yardstick.url, shownAt: yardstickShownAt },
        floor: { url: floor.url, shownAt: yardstickShownAt },
      };
      let warmedUp = false;
      for (const profile of profiles) {
        const browser = await chromium.launch({
          executablePath: chromiumPath(),
          headless: true,
          args: [...CHROMIUM_ARGS, ...outside.chromiumArgs, ...profileBrowserArgs(profile)],
        });
        try {
          // One load of each without throttling, so that every file is compressed once before the runs count.
          if (!warmedUp) for (const name of START_NAMES) await measure(browser, targets[name], undefined);
          warmedUp = true;
          outside.answerLate(profile.outsideDelayMs ?? 0);
          saved.profiles[profile.name] = await profileRuns(browser, targets, profile);
        } finally {
          outside.answerLate(0);
          await browser.close();
        }
      }
      if (sections.has('lighthouse'))
        await orReport('Lighthouse', async () => (saved.lighthouse = await lighthouseRuns(targets, outside)));
    } finally {
      await outside.close();
      await app.close();
      await yardstick.close();
      await floor.close();
    }
    saved.initial = {
      app: initialOf(appStats),
      yardstick: initialOf(yardstickStats),
    };
    saved.lazyRoutes = lazyRoutes(appStats);
  }
  if (sections.has('scaling')) await orReport('Scaling', async () => (saved.scaling = await scalingRuns()));

  report(saved);
  saved.date = new Date().toISOString();
  saved.targets = TARGETS;
  saved.checks = checks(saved);
  writeFileSync(RESULTS_FILE, `${JSON.stringify(saved, null, 2)}\n`);
  console.log(`\nSaved ${RESULTS_FILE} (${Math.round((Date.now() - started) / 1000)} s)`);
}

/** Runs a section; when it fails, says so and goes on, so that the other sections' figures are saved. */
async function orReport(section: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    process.exitCode = 1;
    console.error(`\n${section} failed (its last saved figures stay):`, error);
  }
}

/** The production build (unless BENCH_DIST names one made elsewhere), the yardstick and the floor, built. */
function buildStartUp(): { appStats: BuildStats; yardstickStats: BuildStats; floorFiles: string } {
  const dist = process.env['BENCH_DIST'] ?? join(ROOT, 'dist/app');
  if (!process.env['BENCH_DIST']) {
    console.log('Building the production configuration...');
    if (ngBuild(['--configuration', 'production', '--stats-json']) !== 0)
      throw new Error('The production build failed.');
  }
  const yardstickDist = buildYardstick(ROOT, WORK_DIR);
  const floorDist = buildFloor(ROOT, WORK_DIR, join(WORK_DIR, 'yardstick'));
  return {
    appStats: new BuildStats(dist),
    yardstickStats: new BuildStats(yardstickDist),
    floorFiles: new BuildStats(floorDist).files,
  };
}

function initialOf(stats: BuildStats): { brotliBytes: number; files: number } {
  const files = stats.initialFiles();
  return { brotliBytes: stats.brotliOf(files), files: files.length };
}

/** The start-up runs of one profile, interleaved, turning which goes first. */
async function profileRuns(
  browser: Browser,
  targets: Record<StartName, Target>,
  profile: Profile,
): Promise<ProfileFigures> {
  console.log(`\nStart-up, ${profile.label}, CPU ${profile.cpuSlowdown}x slower`);
  const runs: Record<StartName, RunResult[]> = { app: [], yardstick: [], floor: [] };
  for (let run = 1; run <= RUNS; run++) {
    // Turning which goes first, so that a slower moment of the machine hits each.
    const first = (run - 1) % START_NAMES.length;
    const order = [...START_NAMES.slice(first), ...START_NAMES.slice(0, first)];
    for (const name of order) {
      const result = await measure(browser, targets[name], profile);
      const { waterfall: _, ...figures } = result;
      console.log(`  run ${run} ${name}: ${JSON.stringify(figures)}`);
      runs[name].push(result);
    }
  }
  const medians = {
    app: medianOf(runs.app, METRICS),
    yardstick: medianOf(runs.yardstick, METRICS),
    floor: medianOf(runs.floor, METRICS),
  };
  const withoutWaterfall = (list: RunResult[]): Omit<RunResult, 'waterfall'>[] =>
    list.map(({ waterfall: _, ...figures }) => figures);
  const ratio = (over: number, under: number): number => Number((over / under).toFixed(3));
  return {
    date: new Date().toISOString(),
    profile,
    runs: RUNS,
    ratio: ratio(medians.app.shownMs, medians.yardstick.shownMs),
    floorRatio: ratio(medians.floor.shownMs, medians.yardstick.shownMs),
    appToFloorRatio: ratio(medians.app.shownMs, medians.floor.shownMs),
    medians,
    allRuns: {
      app: withoutWaterfall(runs.app),
      yardstick: withoutWaterfall(runs.yardstick),
      floor: withoutWaterfall(runs.floor),
    },
    waterfall: {
      app: medianRun(runs.app).waterfall,
      yardstick: medianRun(runs.yardstick).waterfall,
      floor: medianRun(runs.floor).waterfall,
    },
    serialDepth: Object.fromEntries(
      START_NAMES.map((name) => [name, serialDepth(medianRun(runs[name]).waterfall, targets[name].url)]),
    ),
  };
}

/** Lighthouse on both pages, interleaved, each run in a fresh browser. */
async function lighthouseRuns(targets: Record<AppName, Target>, outside: OutsideHosts): Promise<LighthouseFigures> {
  console.log('\nLighthouse, default (mobile) settings, performance category');
  const runs: Record<AppName, LighthouseRun[]> = { app: [], yardstick: [] };
  for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
    const order: AppName[] = run % 2 ? ['app', 'yardstick'] : ['yardstick', 'app'];
    for (const name of order) {
      const report = join(WORK_DIR, `lighthouse-${name}-${run}.json`);
      const result = await runLighthouse(targets[name].url, outside.chromiumArgs, report);
      console.log(`  run ${run} ${name}: ${JSON.stringify(result)}`);
      runs[name].push(result);
    }
  }
  return {
    date: new Date().toISOString(),
    runs: LIGHTHOUSE_RUNS,
    medians: { app: medianOf(runs.app, LIGHTHOUSE_FIELDS), yardstick: medianOf(runs.yardstick, LIGHTHOUSE_FIELDS) },
    allRuns: runs,
  };
}

/** The long screens of the local build (BENCH_LOCAL_DIST: one made elsewhere), one at a time. */
async function scalingRuns(): Promise<ScalingFigures> {
  const dist = process.env['BENCH_LOCAL_DIST'] ?? join(ROOT, 'dist/local');
  if (!process.env['BENCH_LOCAL_DIST']) {
    console.log('\nBuilding the local configuration...');
    if (ngBuild(['--configuration', 'local']) !== 0) throw new Error('The local build failed.');
  }
  console.log(`\nScaling: phone-sized viewport, CPU ${SCALING_CPU_SLOWDOWN}x slower, a fresh context each run`);
  const provider = await startTestProvider({ staticDir: dist });
  const browser = await launchBrowser();
  const screens: ScalingFigures['screens'] = {};
  const scrolls: ScrollRun[] = [];
  const scrollRecords = Math.max(...SCALING_RECORDS);
  try {
    for (const name of SCALING_SCREENS) {
      screens[name] = {};
      for (const records of SCALING_RECORDS) {
        const runs: ScreenRun[] = [];
        for (let run = 1; run <= SCALING_RUNS; run++) {
          const scroll = name === 'upcoming' && records === scrollRecords;
          const result = await measureScreen(browser, provider, name, records, scroll ? 'steps' : undefined);
          console.log(
            `  ${screenLabel(name)}, ${records} records, run ${run}: ${JSON.stringify(result.screen)}` +
              (result.scroll ? ` scroll ${JSON.stringify(result.scroll)}` : ''),
          );
          runs.push(result.screen);
          if (result.scroll) scrolls.push(result.scroll);
        }
        screens[name][records] = { median: medianOf(runs, SCREEN_FIELDS), runs };
      }
    }
  } finally {
    await browser.close();
    await provider.close();
  }
  return {
    date: new Date().toISOString(),
    conditions: { runs: SCALING_RUNS, cpuSlowdown: SCALING_CPU_SLOWDOWN, viewport: '412x860' },
    screens,
    scroll: { records: scrollRecords, median: medianScroll(scrolls), runs: scrolls },
  };
}

/** The run whose time to shown is the median one (the lower middle for an even count). */
function medianRun(runs: RunResult[]): RunResult {
  const sorted = [...runs].sort((a, b) => a.shownMs - b.shownMs);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

interface Saved {
  date?: string;
  targets?: typeof TARGETS;
  checks?: Check[];
  initial?: Record<AppName, { brotliBytes: number; files: number }>;
  profiles: Record<string, ProfileFigures>;
  lighthouse?: LighthouseFigures;
  scaling?: ScalingFigures;
  lazyRoutes?: ReturnType<typeof lazyRoutes>;
}

/** The figures saved before, in this file's layout, so that a partial run keeps the other sections. */
function readSaved(): Saved {
  if (!existsSync(RESULTS_FILE)) return { profiles: {} };
  try {
    const saved = JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) as Partial<Saved>;
    return saved.profiles && typeof saved.profiles === 'object' ? (saved as Saved) : { profiles: {} };
  } catch {
    return { profiles: {} };
  }
}

function report(saved: Saved): void {
  for (const profile of PROFILES) {
    const figures = saved.profiles[profile.name];
    if (figures) reportProfile(figures, saved.initial);
  }
  if (saved.lighthouse) reportLighthouse(saved.lighthouse);
  if (saved.lazyRoutes) printLazyRoutes(saved.lazyRoutes);
  if (saved.scaling) reportScaling(saved.scaling);
  console.log('\nTargets (the bench reports, it does not fail):');
  printTable([
    ['check', 'figure', 'target', ''],
    ...checks(saved).map((check) => [check.name, check.figure, check.target, passFail(check.pass)]),
  ]);
  console.log('\nFigures from a shared machine are noisy: compare ratios, and runs made at the same time.');
}

function reportProfile(figures: ProfileFigures, initial: Saved['initial']): void {
  const { app, yardstick, floor } = figures.medians;
  console.log(
    `\nStart-up, ${figures.profile.label}, CPU ${figures.profile.cpuSlowdown}x slower: medians of ${figures.runs} interleaved runs (${figures.date})`,
  );
  const row = (label: string, show: (run: Pick<RunResult, Metric>) => string, target = ''): string[] => [
    label,
    show(app),
    show(yardstick),
    floor ? show(floor) : '-',
    target,
  ];
  printTable(
    [
      ['', 'app (sign-in)', 'yardstick', 'floor', 'target'],
      row(
        'shown (median)',
        (run) => `${run.shownMs} ms`,
        `ratio ${figures.ratio.toFixed(2)} (at most ${ratioTarget(figures.profile)})`,
      ),
      figures.serialDepth
        ? [
            'serial depth (median run)',
            ...START_NAMES.map((name) => String(figures.serialDepth?.[name]?.depth ?? '-')),
            `at most ${depthTarget(figures.profile)}`,
          ]
        : [],
      initial
        ? [
            'initial JS+CSS (brotli)',
            `${kB(initial.app.brotliBytes)} in ${initial.app.files}`,
            `${kB(initial.yardstick.brotliBytes)} in ${initial.yardstick.files}`,
            '',
            `at most ${kB(TARGETS.initialBrotliBytes)}`,
          ]
        : [],
      row('own JS+CSS until shown', (run) => kB(run.ownCodeBytesToShown), `at most ${kB(TARGETS.signInBrotliBytes)}`),
      row('own JS+CSS requests', (run) => String(run.ownCodeRequestsToShown)),
      row('all bytes until shown', (run) => kB(run.bytesToShown)),
      row('all JS bytes until shown', (run) => kB(run.jsBytesToShown)),
      row('all requests until shown', (run) => String(run.requestsToShown)),
      row('all JS requests until shown', (run) => String(run.jsRequestsToShown), `at most ${TARGETS.signInJsRequests}`),
      row('JS heap after start', (run) => MB(run.jsHeapUsedBytes)),
      row('first contentful paint', (run) => `${run.firstPaintMs} ms`),
      row('layout shift until shown', (run) => String(run.layoutShift), '0'),
    ].filter((line) => line.length > 0),
  );
  if (figures.floorRatio !== undefined && figures.appToFloorRatio !== undefined)
    console.log(
      `The floor (the yardstick with what the app must do before sign-in) over the yardstick: ${figures.floorRatio.toFixed(2)};` +
        ` the app over the floor: ${figures.appToFloorRatio.toFixed(2)}.`,
    );
  for (const name of START_NAMES) {
    const depth = figures.serialDepth?.[name];
    if (!depth) continue;
    console.log(`\nSerial depth of the ${name}'s median run (${figures.profile.name}): ${depth.depth}`);
    for (const step of depth.chain) console.log(`  ${step}`);
  }
  for (const name of ['app', 'floor'] as const) {
    const waterfall = figures.waterfall[name];
    if (!waterfall) continue;
    const page = name === 'app' ? 'the sign-in page' : "the floor's page";
    console.log(`\nRequests until ${page} was shown (${figures.profile.name}), median run:`);
    printWaterfall(waterfall);
  }
}

function printWaterfall(waterfall: RunResult['waterfall']): void {
  for (const entry of waterfall) {
    const path = entry.url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');
    const host = /^https?:\/\/([^/]+)/.exec(entry.url)?.[1] ?? '';
    const outside = host.startsWith('127.0.0.1') ? '' : ` (${host})`;
    console.log(
      `  ${String(entry.startMs).padStart(6)} → ${String(entry.endMs).padStart(6)} ms  ${kB(entry.bytes).padStart(8)}  ${entry.type.padEnd(10)} ${entry.method === 'OPTIONS' ? 'OPTIONS ' : ''}${path}${outside}`,
    );
  }
}

function reportLighthouse(figures: LighthouseFigures): void {
  const { app, yardstick } = figures.medians;
  console.log(`\nLighthouse (mobile, performance): medians of ${figures.runs} runs each (${figures.date})`);
  const ms = (value: number): string => `${value} ms`;
  printTable([
    ['', 'app', 'yardstick'],
    ['score', String(app.score), String(yardstick.score)],
    ['total blocking time', ms(app.totalBlockingTimeMs), ms(yardstick.totalBlockingTimeMs)],
    ['largest contentful paint', ms(app.largestContentfulPaintMs), ms(yardstick.largestContentfulPaintMs)],
    ['first contentful paint', ms(app.firstContentfulPaintMs), ms(yardstick.firstContentfulPaintMs)],
    ['speed index', ms(app.speedIndexMs), ms(yardstick.speedIndexMs)],
    ...LCP_PHASE_ROWS.map(([label, key]) => [
      `LCP ${label}`,
      ...(['app', 'yardstick'] as const).map((name) => phaseMedian(figures.allRuns[name], key)),
    ]),
  ]);
  for (const name of ['app', 'yardstick'] as const) {
    const elements = [...new Set(figures.allRuns[name].map((run) => run.lcpElement ?? 'none found'))];
    console.log(`  ${name}'s LCP element: ${elements.join(' | ')}`);
  }
  console.log(`  (each run's report: ${join(WORK_DIR, 'lighthouse-<page>-<run>.json')})`);
}

const LCP_PHASE_ROWS: [string, keyof LcpBreakdown][] = [
  ['time to first byte', 'ttfbMs'],
  ['load delay', 'loadDelayMs'],
  ['load time', 'loadTimeMs'],
  ['render delay', 'renderDelayMs'],
];

/** The median of one LCP phase over the runs that have a breakdown. */
function phaseMedian(runs: LighthouseRun[], key: keyof LcpBreakdown): string {
  const values = runs.flatMap((run) => (run.lcpBreakdown ? [run.lcpBreakdown[key]] : []));
  return values.length ? `${Math.round(median(values))} ms` : '-';
}

function reportScaling(figures: ScalingFigures): void {
  const { conditions } = figures;
  console.log(
    `\nScaling: ${conditions.viewport} viewport, CPU ${conditions.cpuSlowdown}x slower, medians of ${conditions.runs} (${figures.date})`,
  );
  const records = Object.keys(Object.values(figures.screens)[0] ?? {});
  const rows: string[][] = [['screen', ...records.map((count) => `${count} records`)]];
  for (const [name, byRecords] of Object.entries(figures.screens)) {
    rows.push([
      screenLabel(name as ScreenName),
      ...records.map((count) => {
        const { shownMs, longestTaskMs, nodes, recordsInPage, markers } = byRecords[count].median;
        const extra = name === 'results' ? `, ${markers} markers` : '';
        return `${shownMs} ms, task ${longestTaskMs} ms, ${(nodes / 1000).toFixed(1)}k nodes, ${recordsInPage} in page${extra}`;
      }),
    ]);
  }
  printTable(rows);
  const { median: scroll, records: scrolled } = figures.scroll;
  console.log(
    `Scrolling the upcoming list of ${scrolled} (${scroll.frames} frames): p95 frame ${scroll.p95FrameMs} ms, longest ${scroll.maxFrameMs} ms`,
  );
}

function checks(saved: Saved): Check[] {
  const list: Check[] = [];
  for (const profile of PROFILES) {
    const figures = saved.profiles[profile.name];
    if (!figures) continue;
    const app = figures.medians.app;
    list.push(
      {
        name: `${profile.name}: sign-in / yardstick`,
        figure: figures.ratio.toFixed(2),
        target: `at most ${ratioTarget(profile)}`,
        pass: figures.ratio <= ratioTarget(profile),
      },
      ...(figures.serialDepth?.app
        ? [
            {
              name: `${profile.name}: serial depth before sign-in`,
              figure: `${figures.serialDepth.app.depth} (floor ${figures.serialDepth.floor?.depth ?? '-'})`,
              target: `at most ${depthTarget(profile)}`,
              pass: figures.serialDepth.app.depth <= depthTarget(profile),
            },
          ]
        : []),
      ...(figures.appToFloorRatio !== undefined && figures.floorRatio !== undefined
        ? [
            {
              name: `${profile.name}: sign-in / floor`,
              figure: figures.appToFloorRatio.toFixed(2),
              target: `at most ${TARGETS.floorRatio} (floor / yardstick ${figures.floorRatio.toFixed(2)})`,
              pass: figures.appToFloorRatio <= TARGETS.floorRatio,
            },
          ]
        : []),
      {
        name: `${profile.name}: own JS+CSS until shown`,
        figure: kB(app.ownCodeBytesToShown),
        target: `at most ${kB(TARGETS.signInBrotliBytes)}`,
        pass: app.ownCodeBytesToShown <= TARGETS.signInBrotliBytes,
      },
      {
        name: `${profile.name}: JS requests until shown`,
        figure: String(app.jsRequestsToShown),
        target: `at most ${TARGETS.signInJsRequests}`,
        pass: app.jsRequestsToShown <= TARGETS.signInJsRequests,
      },
    );
  }
  if (saved.initial)
    list.push({
      name: 'initial JS+CSS (brotli)',
      figure: kB(saved.initial.app.brotliBytes),
      target: `at most ${kB(TARGETS.initialBrotliBytes)}`,
      pass: saved.initial.app.brotliBytes <= TARGETS.initialBrotliBytes,
    });
  if (saved.lighthouse) {
    const { app, yardstick } = saved.lighthouse.medians;
    list.push({
      name: 'Lighthouse score',
      figure: `${app.score} (yardstick ${yardstick.score})`,
      target: 'at least the yardstick',
      pass: app.score >= yardstick.score,
    });
  }
  if (saved.scaling) {
    for (const name of ['upcoming', 'credits'] as const) {
      const thousand = saved.scaling.screens[name]?.['1000']?.median;
      if (!thousand) continue;
      list.push(
        {
          name: `${screenLabel(name)}, 1000: shown`,
          figure: `${thousand.shownMs} ms`,
          target: `at most ${TARGETS.thousandRecordsShownMs} ms`,
          pass: thousand.shownMs <= TARGETS.thousandRecordsShownMs,
        },
        {
          name: `${screenLabel(name)}, 1000: longest task`,
          figure: `${thousand.longestTaskMs} ms`,
          target: `at most ${TARGETS.thousandRecordsLongestTaskMs} ms`,
          pass: thousand.longestTaskMs <= TARGETS.thousandRecordsLongestTaskMs,
        },
      );
    }
    const scroll = saved.scaling.scroll.median;
    list.push({
      name: `scrolling upcoming ${saved.scaling.scroll.records}: longest frame`,
      figure: `${scroll.maxFrameMs} ms (p95 ${scroll.p95FrameMs} ms)`,
      target: `under ${TARGETS.scrollFrameMs} ms`,
      pass: scroll.maxFrameMs < TARGETS.scrollFrameMs,
    });
  }
  return list;
}

/** The sign-in / yardstick target of a profile: the installed app's yardstick waits for nothing outside. */
function ratioTarget(profile: Profile): number {
  return profile.withoutPreflight ? TARGETS.installedRatio : TARGETS.ratio;
}

function depthTarget(profile: Profile): number {
  return profile.withoutPreflight ? TARGETS.installedSerialDepth : TARGETS.serialDepth;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
