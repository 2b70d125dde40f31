import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/** A route's own lazy code above this, compressed, is too much for one screen. */
export const LAZY_ROUTE_LIMIT_BYTES = 60 * 1024;

interface MetaOutput {
  entryPoint?: string;
  imports?: { path: string; kind: string }[];
}

/**
 * The brotli size of each lazily loaded route module together with the chunks it needs that the
 * start-up does not load already, from the build's stats file (esbuild's metafile).
 */
export function reportLazyChunks(dist: string): void {
  const statsFile = [join(dist, 'stats.json'), join(dist, '..', 'stats.json')].find((file) => existsSync(file));
  if (!statsFile) {
    console.log('\nLazy route chunks: no stats.json next to the build (build with --stats-json).');
    return;
  }
  const outputs = (JSON.parse(readFileSync(statsFile, 'utf8')) as { outputs: Record<string, MetaOutput> }).outputs;
  const files = existsSync(join(dist, 'browser')) ? join(dist, 'browser') : dist;
  const name = (path: string): string => path.split('/').pop() ?? path;
  const byName = new Map(Object.entries(outputs).map(([path, output]) => [name(path), output]));
  const closure = (start: string): Set<string> => {
    const seen = new Set<string>();
    const visit = (file: string): void => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const entry of byName.get(file)?.imports ?? []) if (entry.kind === 'import-statement') visit(name(entry.path));
    };
    visit(start);
    return seen;
  };
  const main = [...byName.entries()].find(([, output]) => output.entryPoint === 'src/main.ts')?.[0];
  const initial = main ? closure(main) : new Set<string>();
  const sizes = new Map<string, number>();
  const brotli = (file: string): number => {
    if (!sizes.has(file)) {
      const content = readFileSync(join(files, file));
      sizes.set(file, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length);
    }
    return sizes.get(file)!;
  };
  const routeFiles = [...byName.entries()].filter(
    ([file, output]) => file.endsWith('.js') && /^src\/app\/.*\.module\.ts$/.test(output.entryPoint ?? ''),
  );
  const lazyOf = new Map(routeFiles.map(([file]) => [file, [...closure(file)].filter((chunk) => !initial.has(chunk) && chunk.endsWith('.js'))]));
  const users = new Map<string, number>();
  for (const chunks of lazyOf.values()) for (const chunk of chunks) users.set(chunk, (users.get(chunk) ?? 0) + 1);
  const sum = (chunks: string[]): number => chunks.reduce((total, chunk) => total + brotli(chunk), 0);
  const routes = routeFiles
    .map(([file, output]) => {
      const chunks = lazyOf.get(file) ?? [];
      const own = chunks.filter((chunk) => users.get(chunk) === 1);
      return { module: output.entryPoint!.replace(/^src\/app\//, ''), bytes: sum(chunks), own: sum(own) };
    })
    .sort((a, b) => b.own - a.own);
  console.log('\nLazy route chunks (brotli): the route\'s own chunks, then all it loads beyond the start-up code');
  for (const route of routes) {
    const flag = route.own > LAZY_ROUTE_LIMIT_BYTES ? '  own chunks over 60 kB' : '';
    console.log(`  ${(route.own / 1024).toFixed(1).padStart(7)} kB own  ${(route.bytes / 1024).toFixed(1).padStart(7)} kB in all  ${route.module}${flag}`);
  }
}

// Run alone on a build: node --import tsx bench/lazy-chunks.ts <dist>
if (process.argv[1]?.endsWith('lazy-chunks.ts') && process.argv[2]) reportLazyChunks(process.argv[2]);
