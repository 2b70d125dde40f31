/**
 * `npm test`: the node-side type check, lint and format check, unit tests (twice for the UI kit, under
 * a second time zone), the production build with its size budgets, the native projects synced from it
 * and checked, the local build and its two-provider variant, and the browser tests against them.
 * Every step runs even after a failure; the last line sums the tests: "N passed, N failed".
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { BuildStats } from '../bench/build-stats';
import { lazyRoutes } from '../bench/lazy-chunks';
import {
  BUILDER_BUDGETS,
  MAX_INITIAL_BROTLI_BYTES,
  MAX_INITIAL_SCRIPTS,
  MAX_START_PAGES_BROTLI_BYTES,
} from './size-limits';

const ROOT = join(__dirname, '..');

/**
 * The production build's start-up code stays in a few merged files and within its size, the start
 * pages bring in little beyond it, and angular.json's budgets are the ones size-limits.ts names.
 */
function startUpScriptsStep(): StepResult {
  const started = Date.now();
  let ok = false;
  try {
    const stats = new BuildStats(join(ROOT, 'dist/app'));
    const initial = stats.initialFiles();
    const scripts = initial.filter((file) => file.endsWith('.js'));
    const initialBytes = stats.brotliOf(initial);
    const startPages = lazyRoutes(stats).find((route) => route.module === 'onboarding/start-pages.ts');
    const kilobytes = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
    const budgets = builderBudgets();
    const checks: [string, boolean][] = [
      [
        `Start-up scripts of the production build: ${scripts.length} (at most ${MAX_INITIAL_SCRIPTS})`,
        scripts.length <= MAX_INITIAL_SCRIPTS,
      ],
      [
        `Start-up files: ${kilobytes(initialBytes)} brotli (at most ${kilobytes(MAX_INITIAL_BROTLI_BYTES)})`,
        initialBytes <= MAX_INITIAL_BROTLI_BYTES,
      ],
      [
        `Start pages beyond the start-up code: ${startPages ? kilobytes(startPages.allBytes) : 'not found'} brotli` +
          ` (at most ${kilobytes(MAX_START_PAGES_BROTLI_BYTES)})`,
        startPages !== undefined && startPages.allBytes <= MAX_START_PAGES_BROTLI_BYTES,
      ],
      ...Object.entries(BUILDER_BUDGETS).map(([type, limits]): [string, boolean] => {
        const found = budgets.find((budget) => budget.type === type);
        const says = (budget?: Omit<Budget, 'type'>): string =>
          `${budget?.maximumWarning ?? '-'} / ${budget?.maximumError ?? '-'}`;
        const wanted = { maximumWarning: `${limits.maximumWarning}kB`, maximumError: `${limits.maximumError}kB` };
        return [
          `angular.json's "${type}" budget: ${says(found)} (size-limits.ts: ${says(wanted)})`,
          found?.maximumWarning === wanted.maximumWarning && found?.maximumError === wanted.maximumError,
        ];
      }),
    ];
    console.log('');
    for (const [line, passed] of checks) console.log(`${passed ? 'ok  ' : 'FAIL'} ${line}`);
    ok = checks.every(([, passed]) => passed);
  } catch (error) {
    console.error(error);
  }
  return { name: 'Start-up code merged and small', ok, seconds: (Date.now() - started) / 1000 };
}

/** The production configuration's budgets in angular.json. */
interface Budget {
  type: string;
  maximumWarning?: string;
  maximumError?: string;
}

function builderBudgets(): Budget[] {
  const workspace = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8')) as {
    projects: Record<string, { architect: { build: { configurations: Record<string, { budgets?: Budget[] }> } } }>;
  };
  const build = Object.values(workspace.projects)[0].architect.build;
  return build.configurations['production']?.budgets ?? [];
}

interface Counts {
  passed: number;
  failed: number;
}

interface StepResult {
  name: string;
  ok: boolean;
  counts?: Counts;
  seconds: number;
}

// eslint-disable-next-line no-control-regex -- terminal colour codes start with the escape character
const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;

/** Runs a command with its output streamed live, and keeps the output for the counts. */
function run(
  command: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    child.on('error', (error) => {
      output += String(error);
      console.error(error);
      resolve({ code: 1, output });
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/** Vitest's summary: "Tests  2 failed | 10 passed (12)". */
export function vitestCounts(output: string): Counts | undefined {
  const lines = output
    .replace(ANSI, '')
    .split('\n')
    .filter((line) => /^\s*Tests\s+\d/.test(line));
  const summary = lines.pop();
  if (!summary) return undefined;
  return {
    passed: Number(/(\d+) passed/.exec(summary)?.[1] ?? 0),
    failed: Number(/(\d+) failed/.exec(summary)?.[1] ?? 0),
  };
}

/** Node's test runner (TAP): "# pass N" and "# fail N" at the end. */
export function nodeTestCounts(output: string): Counts | undefined {
  const text = output.replace(ANSI, '');
  const pass = [...text.matchAll(/^# pass (\d+)$/gm)].pop();
  const fail = [...text.matchAll(/^# fail (\d+)$/gm)].pop();
  if (!pass && !fail) return undefined;
  return { passed: Number(pass?.[1] ?? 0), failed: Number(fail?.[1] ?? 0) };
}

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && test(entry.name))
    .map((entry) => relative(ROOT, join(entry.parentPath ?? entry.path, entry.name)))
    .sort();
}

async function step(
  name: string,
  command: string,
  args: string[],
  options: { env?: Record<string, string>; counts?: (output: string) => Counts | undefined } = {},
): Promise<StepResult> {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const { code, output } = await run(command, args, options.env);
  const counts = options.counts?.(output);
  return { name, ok: code === 0, counts, seconds: (Date.now() - started) / 1000 };
}

async function main(): Promise<void> {
  const results: StepResult[] = [];

  // The local provider, the browser tests, these scripts and the benchmark run through tsx, which
  // does not check types: this step does.
  results.push(await step('Type check of the node-side code', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']));
  results.push(await step('Lint', 'npm', ['run', '--silent', 'lint']));
  results.push(await step('Format check', 'npm', ['run', '--silent', 'format:check']));

  results.push(
    await step('Unit tests (America/Toronto)', 'npx', ['ng', 'test', '--watch=false'], {
      env: { TZ: 'America/Toronto' },
      counts: vitestCounts,
    }),
  );

  if (filesUnder(join(ROOT, 'src/app/ui-kit'), (name) => name.endsWith('.spec.ts')).length > 0) {
    results.push(
      await step(
        'UI kit unit tests (Asia/Kolkata)',
        'npx',
        ['ng', 'test', '--watch=false', '--include', 'src/app/ui-kit/**/*.spec.ts'],
        { env: { TZ: 'Asia/Kolkata' }, counts: vitestCounts },
      ),
    );
  }

  // scripts/ng-build.ts: the optimised builds' environment and the start pages' preload links.
  const ngBuild = ['--import', 'tsx', 'scripts/ng-build.ts', '--configuration'];
  results.push(await step('Production build (size budgets)', 'node', [...ngBuild, 'production', '--stats-json']));
  results.push(startUpScriptsStep());
  // The native projects: synced from that build, then their manifests, plists and plugin lists read.
  results.push(
    await step(
      'Native projects',
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=tap', 'scripts/native/native-projects.test.mts'],
      { counts: nodeTestCounts },
    ),
  );
  const localBuild = await step('Local build', 'node', [...ngBuild, 'local']);
  results.push(localBuild);
  // A second local build with two built-in providers, for the provider picker's list.
  results.push(await step('Local build (two providers)', 'node', [...ngBuild, 'local-multi']));

  const e2eFiles = filesUnder(join(ROOT, 'e2e'), (name) => name.endsWith('.test.mts'));
  if (!localBuild.ok) {
    console.log('\nBrowser tests skipped: the local build failed.');
  } else if (e2eFiles.length > 0) {
    results.push(
      await step(
        'Browser tests',
        process.execPath,
        [
          '--import',
          'tsx',
          '--test',
          '--test-concurrency=1',
          '--test-timeout=120000',
          '--test-reporter=tap',
          ...e2eFiles,
        ],
        {
          env: { E2E_DIST: join(ROOT, 'dist/local'), E2E_MULTI_DIST: join(ROOT, 'dist/local-multi') },
          counts: nodeTestCounts,
        },
      ),
    );
  }

  let passed = 0;
  let failed = 0;
  console.log('\n=== Summary ===');
  for (const result of results) {
    const counts = result.counts ?? { passed: 0, failed: 0 };
    // A step that failed without a failed test to show for it (a build, a compile error, a crash)
    // counts as one failure, so the closing line never reads "0 failed" for a failed run.
    const failures = !result.ok && counts.failed === 0 ? 1 : counts.failed;
    passed += counts.passed;
    failed += failures;
    const detail = result.counts ? `${counts.passed} passed, ${failures} failed` : result.ok ? 'ok' : 'FAILED';
    console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${result.name}: ${detail} (${result.seconds.toFixed(1)} s)`);
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = results.every((result) => result.ok) && failed === 0 ? 0 : 1;
}

void main();
