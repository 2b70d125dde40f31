import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/helpers/browser.mts';

/** The figures of one Lighthouse run (performance category, its default mobile settings). */
export interface LighthouseRun {
  /** 0 to 100. */
  score: number;
  totalBlockingTimeMs: number;
  largestContentfulPaintMs: number;
  firstContentfulPaintMs: number;
  speedIndexMs: number;
  /** The largest contentful paint's element, as Lighthouse names it (selector and markup), if it found one. */
  lcpElement?: string;
  /** Where the largest contentful paint's time went, in milliseconds. */
  lcpBreakdown?: LcpBreakdown;
}

/** The four phases of the largest contentful paint: until the first byte, until the element's resource is requested, its load, and until it is painted. */
export interface LcpBreakdown {
  ttfbMs: number;
  loadDelayMs: number;
  loadTimeMs: number;
  renderDelayMs: number;
}

/** Lighthouse's names of the phases, in its table's order. */
const LCP_PHASES: [string, keyof LcpBreakdown][] = [
  ['TTFB', 'ttfbMs'],
  ['Load Delay', 'loadDelayMs'],
  ['Load Time', 'loadTimeMs'],
  ['Render Delay', 'renderDelayMs'],
];

interface DetailsTable {
  type?: string;
  items?: Record<string, unknown>[];
}

interface NodeItem {
  selector?: string;
  snippet?: string;
  nodeLabel?: string;
}

/** The element and the phase breakdown out of the 'largest-contentful-paint-element' audit's list of two tables. */
function lcpDetails(details: unknown): Pick<LighthouseRun, 'lcpElement' | 'lcpBreakdown'> {
  const tables = ((details as { items?: DetailsTable[] } | undefined)?.items ?? []).filter(
    (table) => table.type === 'table',
  );
  const node = tables.map((table) => table.items?.[0]?.['node'] as NodeItem | undefined).find(Boolean);
  const phases = tables.find((table) => table.items?.some((item) => 'phase' in item))?.items ?? [];
  const timing = (phase: string): number | undefined => {
    const value = phases.find((item) => item['phase'] === phase)?.['timing'];
    return typeof value === 'number' ? Math.round(value) : undefined;
  };
  const found = LCP_PHASES.map(([phase, key]) => [key, timing(phase)] as const);
  const lcpBreakdown = found.every(([, value]) => value !== undefined)
    ? (Object.fromEntries(found) as unknown as LcpBreakdown)
    : undefined;
  const lcpElement = node ? [node.selector, node.snippet].filter(Boolean).join(' ') || node.nodeLabel : undefined;
  return { lcpElement, lcpBreakdown };
}

export const LIGHTHOUSE_FIELDS: (keyof LighthouseRun)[] = [
  'score',
  'totalBlockingTimeMs',
  'largestContentfulPaintMs',
  'firstContentfulPaintMs',
  'speedIndexMs',
];

const STARTUP_TIMEOUT_MS = 30_000;

/**
 * Lighthouse on one page, in a Chromium of its own (fresh profile, so a fresh cache), started
 * with the given flags. Lighthouse's default configuration is the mobile one: a phone's screen,
 * a 4x slower CPU and a slow 4G network, simulated from an unthrottled load. The whole report
 * (its JSON) is written to `reportFile` when one is given.
 */
export async function runLighthouse(url: string, chromiumFlags: string[], reportFile?: string): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  const browser = await startChromium(chromiumFlags);
  try {
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (reportFile) writeFileSync(reportFile, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id: string): number => Math.round(lhr.audits[id]?.numericValue ?? Number.NaN);
    return {
      score: Math.round((lhr.categories['performance']?.score ?? Number.NaN) * 100),
      totalBlockingTimeMs: audit('total-blocking-time'),
      largestContentfulPaintMs: audit('largest-contentful-paint'),
      firstContentfulPaintMs: audit('first-contentful-paint'),
      speedIndexMs: audit('speed-index'),
      ...lcpDetails(lhr.audits['largest-contentful-paint-element']?.details),
    };
  } finally {
    await browser.close();
  }
}

interface DebuggedChromium {
  port: number;
  close(): Promise<void>;
}

/** Headless Chromium with its debugging port open on a free port, as Lighthouse drives it. */
async function startChromium(flags: string[]): Promise<DebuggedChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'tavlin-lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...CHROMIUM_ARGS,
    ...flags,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async (): Promise<void> => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    // The browser's helper processes may still be writing to the profile for a moment.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (error) {
      console.warn(`Left the browser profile ${profile}: ${String(error)}`);
    }
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => reject(new Error('Chromium did not open its debugging port')), STARTUP_TIMEOUT_MS);
      child.stderr.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
        if (found) {
          clearTimeout(timer);
          resolve(Number(found[1]));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium ended (${code}) before opening its debugging port: ${output.slice(-500)}`));
      });
    });
    return { port, close };
  } catch (error) {
    await close();
    throw error;
  }
}
