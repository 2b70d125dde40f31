import { BuildStats } from './build-stats';

/** A route's own lazy code above this, compressed, is too much for one screen. */
export const LAZY_ROUTE_LIMIT_BYTES = 60 * 1024;

export interface LazyRoute {
  module: string;
  /** Brotli bytes of the chunks only this route loads. */
  ownBytes: number;
  /** Brotli bytes of everything it loads beyond the start-up code. */
  allBytes: number;
}

/**
 * The brotli size of each lazily loaded route module together with the chunks it needs that the
 * start-up does not load already.
 */
export function lazyRoutes(stats: BuildStats): LazyRoute[] {
  const initial = new Set(stats.initialFiles());
  const routeFiles = stats.routeModules().filter(({ chunk }) => !initial.has(chunk));
  const lazyOf = new Map(
    routeFiles.map(({ chunk }) => [
      chunk,
      [...stats.closure(chunk)].filter((file) => !initial.has(file) && file.endsWith('.js')),
    ]),
  );
  const users = new Map<string, number>();
  for (const chunks of lazyOf.values()) for (const chunk of chunks) users.set(chunk, (users.get(chunk) ?? 0) + 1);
  return routeFiles
    .map(({ module, chunk }) => {
      const chunks = lazyOf.get(chunk) ?? [];
      const own = chunks.filter((file) => users.get(file) === 1);
      return {
        module: module.replace(/^src\/app\//, ''),
        ownBytes: stats.brotliOf(own),
        allBytes: stats.brotliOf(chunks),
      };
    })
    .sort((a, b) => b.ownBytes - a.ownBytes);
}

export function printLazyRoutes(routes: LazyRoute[]): void {
  console.log("\nLazy route chunks (brotli): the route's own chunks, then all it loads beyond the start-up code");
  for (const route of routes) {
    const flag = route.ownBytes > LAZY_ROUTE_LIMIT_BYTES ? '  own chunks over 60 kB' : '';
    const own = (route.ownBytes / 1024).toFixed(1).padStart(7);
    const all = (route.allBytes / 1024).toFixed(1).padStart(7);
    console.log(`  ${own} kB own  ${all} kB in all  ${route.module}${flag}`);
  }
}

// Run alone on a build: node --import tsx bench/lazy-chunks.ts <dist>
if (process.argv[1]?.endsWith('lazy-chunks.ts') && process.argv[2])
  printLazyRoutes(lazyRoutes(new BuildStats(process.argv[2])));
