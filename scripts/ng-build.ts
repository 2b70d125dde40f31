import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_ENV } from './build-env';
import { writeContentSecurityPolicy } from './csp';
import { writeServerPreconnects } from './preconnect';
import { writeStartPreloads } from './start-preloads';

const ROOT = join(__dirname, '..');

interface BuildTarget {
  options: { outputPath: { base: string } };
  configurations: Record<string, { outputPath?: { base: string } }>;
  defaultConfiguration?: string;
}

/** The output folder of a configuration of the app's build, as angular.json sets it. */
function outputFolder(configuration: string | undefined): string {
  const workspace = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8')) as {
    projects: Record<string, { architect: { build: BuildTarget } }>;
  };
  const build = Object.values(workspace.projects)[0].architect.build;
  const name = configuration ?? build.defaultConfiguration ?? '';
  return join(ROOT, build.configurations[name]?.outputPath?.base ?? build.options.outputPath.base);
}

/**
 * The configuration a build is made for. Of a list ("production,profile") it is the first: the
 * others only change how it is built (source maps, budgets), not its folder, page or providers.
 */
function configurationOf(args: string[]): string | undefined {
  const index = args.findIndex((arg) => arg === '--configuration' || arg === '-c');
  const names = index >= 0 ? args[index + 1] : args.find((arg) => arg.startsWith('--configuration='))?.split('=')[1];
  return names?.split(',')[0];
}

/**
 * `ng build` with the optimised builds' environment, so `npm run build` makes what ships, then the
 * start pages' preload links in the host page (read from the build's stats file), its content
 * security policy, filled from the built page, and its preconnect links to the provider servers.
 */
export function ngBuild(args: string[]): number {
  const keepStats = args.includes('--stats-json');
  const result = spawnSync('npx', ['ng', 'build', ...args.filter((arg) => arg !== '--stats-json'), '--stats-json'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
  });
  if (result.status !== 0) return result.status ?? 1;
  const configuration = configurationOf(args);
  const output = outputFolder(configuration);
  const count = writeStartPreloads(output);
  console.log(`Host page: preload links for the ${count} chunks of the start pages.`);
  const policy = writeContentSecurityPolicy(output, configuration);
  console.log(
    `Host page: policy with ${policy.inlineScripts} inline script hashes, connecting to ${policy.origins.join(' ')}.`,
  );
  const servers = writeServerPreconnects(output, configuration);
  console.log(`Host page: preconnect to ${servers.join(' ')}.`);
  // The stats file lists the sources; it ships only when asked for.
  const stats = join(output, 'stats.json');
  if (!keepStats && existsSync(stats)) rmSync(stats);
  return 0;
}

if (process.argv[1]?.endsWith('ng-build.ts')) process.exit(ngBuild(process.argv.slice(2)));
