/**
 * `npm run native:sync`: the release web build, then the Capacitor command line's sync into
 * android/ and ios/, then the native settings of native/settings.yaml again. With `--no-build` it
 * syncs the build already in dist/app. It fails when the sync warns, so a version mismatch or a
 * plugin's missing configuration cannot go by unnoticed.
 */
import { spawnSync } from 'node:child_process';
import { configureNativeProjects } from './configure';
import { ROOT, runTool } from './tools';

/** The command line's warnings, one line each ("[warn] Configuration required for ..."). */
export function syncWarnings(output: string): string[] {
  return output.split('\n').filter((line) => line.startsWith('[warn]'));
}

export async function syncNativeProjects(): Promise<string[]> {
  const output = await runTool('cap', ['sync']);
  await configureNativeProjects();
  return syncWarnings(output);
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/ng-build.ts', '--configuration', 'production'],
      { cwd: ROOT, stdio: 'inherit' },
    );
    if (build.status !== 0) throw new Error('The production build failed.');
  }
  const warnings = await syncNativeProjects();
  if (warnings.length > 0) throw new Error(`The sync warned:\n${warnings.join('\n')}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
