import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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
 * a 4x slower CPU and a slow 4G network, simulated from an unthrottled load.
 */
export async function runLighthouse(url: string, chromiumFlags: string[]): Promise<LighthouseRun> {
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
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id: string): number => Math.round(lhr.audits[id]?.numericValue ?? Number.NaN);
    return {
      score: Math.round((lhr.categories['performance']?.score ?? Number.NaN) * 100),
      totalBlockingTimeMs: audit('total-blocking-time'),
      largestContentfulPaintMs: audit('largest-contentful-paint'),
      firstContentfulPaintMs: audit('first-contentful-paint'),
      speedIndexMs: audit('speed-index'),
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
