import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BuildStats } from '../bench/build-stats';
import { BUILD_ENV } from './build-env';
import { BuildTarget, buildTarget, configurationOptions } from './build-target';
import { BuildAddresses, applyPolicy, buildAddresses, hostPageOf, providerOrigins } from './csp';
import { addServerPreconnects } from './preconnect';
import { addStartPreloads } from './start-preloads';

const ROOT = join(__dirname, '..');

/** The output folder of a configuration of the app's build, as angular.json sets it. */
function outputFolder(build: BuildTarget, configuration: string | undefined): string {
  return join(ROOT, configurationOptions(build, configuration).outputPath?.base ?? build.options.outputPath.base);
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
 * Reads the built host page once and writes it once: the start pages' preload links first, so that
 * the policy, filled from the page, hashes their inline script; then the policy; then the preconnect
 * links to the provider servers.
 */
function finishHostPage(output: string, addresses: BuildAddresses): void {
  const hostPage = hostPageOf(output);
  const preloaded = addStartPreloads(readFileSync(hostPage, 'utf8'), new BuildStats(output));
  console.log(`Host page: preload links for the ${preloaded.chunks} chunks of the start pages.`);
  const policy = applyPolicy(preloaded.page, addresses.providers, addresses.mapsScriptUrl);
  console.log(
    `Host page: policy with ${policy.inlineScripts} inline script hashes, connecting to ${policy.origins.join(' ')}.`,
  );
  const { servers } = providerOrigins(addresses.providers);
  writeFileSync(hostPage, addServerPreconnects(policy.page, servers));
  console.log(`Host page: preconnect to ${servers.join(' ')}.`);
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
  const build = buildTarget();
  const configuration = configurationOf(args);
  const output = outputFolder(build, configuration);
  finishHostPage(output, buildAddresses(build, configuration));
  // The stats file lists the sources; it ships only when asked for.
  const stats = join(output, 'stats.json');
  if (!keepStats && existsSync(stats)) rmSync(stats);
  return 0;
}

if (process.argv[1]?.endsWith('ng-build.ts')) process.exit(ngBuild(process.argv.slice(2)));
