import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { hostPageOf } from '../scripts/csp';

/** One output of esbuild's metafile, as the Angular builder writes it with --stats-json. */
export interface MetaOutput {
  entryPoint?: string;
  imports?: { path: string; kind: string }[];
  inputs?: Record<string, unknown>;
  exports?: string[];
}

interface MetaInput {
  imports?: { path: string; kind: string }[];
}

/** A production build folder read through its stats file: its files, their links and sizes. */
export class BuildStats {
  /** The folder the browser loads files from. */
  readonly files: string;
  private readonly outputs = new Map<string, MetaOutput>();
  private readonly inputs: Record<string, MetaInput>;
  private readonly sizes = new Map<string, number>();

  constructor(readonly dist: string) {
    const statsFile = [join(dist, 'stats.json'), join(dist, '..', 'stats.json')].find((file) => existsSync(file));
    if (!statsFile) throw new Error(`No stats.json next to ${dist} (build with --stats-json).`);
    const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as {
      outputs: Record<string, MetaOutput>;
      inputs?: Record<string, MetaInput>;
    };
    const outputs = stats.outputs;
    this.inputs = stats.inputs ?? {};
    for (const [path, output] of Object.entries(outputs)) this.outputs.set(fileName(path), output);
    this.files = existsSync(join(dist, 'browser')) ? join(dist, 'browser') : dist;
  }

  entries(): [string, MetaOutput][] {
    return [...this.outputs.entries()];
  }

  output(file: string): MetaOutput | undefined {
    return this.outputs.get(file);
  }

  /** The main script: the output built from src/main.ts. */
  mainScript(): string {
    const main = this.findMainScript();
    if (!main) throw new Error('No output is built from src/main.ts.');
    return main;
  }

  private findMainScript(): string | undefined {
    return this.entries().find(([, output]) => /(^|\/)src\/main\.ts$/.test(output.entryPoint ?? ''))?.[0];
  }

  /** The chunks a file imports lazily. */
  dynamicImports(file: string): string[] {
    return (this.outputs.get(file)?.imports ?? [])
      .filter((entry) => entry.kind === 'dynamic-import')
      .map((entry) => fileName(entry.path));
  }

  /** A chunk with every chunk it imports statically, directly or not. */
  closure(start: string): Set<string> {
    const seen = new Set<string>();
    const visit = (file: string): void => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const entry of this.outputs.get(file)?.imports ?? [])
        if (entry.kind === 'import-statement') visit(fileName(entry.path));
    };
    visit(start);
    return seen;
  }

  /** The start-up files: the main script with its static imports, and the host page's style sheets. */
  initialFiles(): string[] {
    const main = this.findMainScript();
    const scripts = main ? [...this.closure(main)].filter((file) => file.endsWith('.js')) : [];
    const page = readFileSync(this.hostPage(), 'utf8');
    const sheets = [...page.matchAll(/<link[^>]+rel="stylesheet"[^>]*>/g)]
      .map((link) => /href="([^"]+\.css)"/.exec(link[0])?.[1])
      .filter((href): href is string => !!href && !/^https?:/.test(href));
    return [...new Set([...scripts, ...sheets])];
  }

  /**
   * The lazily loaded route modules (source files imported dynamically) with the chunk that holds
   * each. Read from the chunks' inputs, which stay right when the chunk optimizer merges chunks.
   */
  routeModules(): { module: string; chunk: string }[] {
    const modules = new Set<string>();
    for (const input of Object.values(this.inputs))
      for (const entry of input.imports ?? [])
        if (entry.kind === 'dynamic-import' && /^src\/app\/.*(\.module|\/start-pages)\.ts$/.test(entry.path))
          modules.add(entry.path);
    return [...modules].flatMap((module) => {
      const holder = this.entries().find(([file, output]) => file.endsWith('.js') && module in (output.inputs ?? {}));
      return holder ? [{ module, chunk: holder[0] }] : [];
    });
  }

  /** Brotli size at the highest quality, as a production server serves pre-compressed files. */
  brotli(file: string): number {
    if (!this.sizes.has(file)) {
      const content = readFileSync(join(this.files, file));
      this.sizes.set(file, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length);
    }
    return this.sizes.get(file)!;
  }

  brotliOf(files: Iterable<string>): number {
    let total = 0;
    for (const file of files) total += this.brotli(file);
    return total;
  }

  /** The built host page (the local configurations build theirs from index.local.html). */
  hostPage(): string {
    return hostPageOf(this.dist);
  }
}

export function fileName(path: string): string {
  return path.split('/').pop() ?? path;
}
