import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** A size budget of the builder, in kB (1000 bytes), as "maximumWarning" / "maximumError". */
export interface Budget {
  type: string;
  maximumWarning?: string;
  maximumError?: string;
}

/** What the scripts read of a configuration of the app's build, or of the build's own options. */
export interface BuildOptions {
  outputPath?: { base: string };
  fileReplacements?: { replace: string; with: string }[];
  budgets?: Budget[];
}

/** The app's build target in angular.json, as far as the scripts read it. */
export interface BuildTarget {
  options: BuildOptions & { outputPath: { base: string } };
  configurations: Record<string, BuildOptions>;
  defaultConfiguration?: string;
}

/** The app's build target of angular.json (the workspace's one project). */
export function buildTarget(): BuildTarget {
  const workspace = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8')) as {
    projects: Record<string, { architect: { build: BuildTarget } }>;
  };
  return Object.values(workspace.projects)[0].architect.build;
}

/** The settings of a configuration of the build; of the default configuration when none is named. */
export function configurationOptions(build: BuildTarget, configuration: string | undefined): BuildOptions {
  return build.configurations[configuration ?? build.defaultConfiguration ?? ''] ?? {};
}
