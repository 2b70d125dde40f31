/*
 * Finds the yardstick's source folder, refreshes the working copy and runs npm and the Angular CLI
 * there, one blocking step after another, so a failed step throws before any output path is
 * returned.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The yardstick: the smallest app on the same stack (a shared, read-only folder). It is copied into
 * the benchmark's work folder, installed from its own lockfile when that changed, and built there.
 */
export function buildYardstick(root: string, workDir: string): string {
  const source = yardstickSource(root);
  const copy = join(workDir, 'yardstick');
  const lockfile = (folder: string): string => {
    const path = join(folder, 'package-lock.json');
    return existsSync(path) ? readFileSync(path, 'utf8') : '';
  };
  // Must be decided before the copy below, which overwrites the old lockfile and would make the
  // two match.
  const installed = existsSync(join(copy, 'node_modules')) && lockfile(copy) === lockfile(source);
  if (!installed) rmSync(copy, { recursive: true, force: true });
  // Skipping node_modules keeps the source's own packages out and leaves those installed in the
  // copy alone.
  cpSync(source, copy, { recursive: true, filter: (path) => !path.includes('node_modules') });
  if (!installed) runIn(copy, 'npm', ['ci', '--no-audit', '--no-fund']);
  runIn(copy, 'npx', ['ng', 'build', '--stats-json']);
  return join(copy, 'dist', 'shell');
}

function yardstickSource(root: string): string {
  const configured = process.env['BENCH_YARDSTICK'];
  // A configured folder is the sole candidate: if it has no angular.json, the defaults are not
  // tried.
  const candidates = configured
    ? [configured]
    : [join(root, '../shared/perf/minimal-shell'), join(root, '../../shared/perf/minimal-shell')];
  const found = candidates.find((folder) => existsSync(join(folder, 'angular.json')));
  if (!found) throw new Error(`The yardstick app is not in ${candidates.join(' or ')} (set BENCH_YARDSTICK).`);
  return found;
}

function runIn(cwd: string, command: string, args: string[]): void {
  console.log(`${cwd}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  // The status is null when the command could not start or a signal ended it, so that throws too.
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}
