import { readFileSync, writeFileSync } from 'node:fs';
import { BuildStats } from '../bench/build-stats';

/**
 * The lazy file of the first navigation's route modules: the picker, the gate and sign-in. Every
 * start walks through them, so their code belongs to the start as much as the main script does.
 */
export const START_PAGES = 'src/app/onboarding/start-pages.ts';

const MAIN_SCRIPT = /<script src="(main-[^"]+\.js)" type="module"><\/script>/;

/**
 * The lazy chunks of the start pages with every chunk they import, leaving out the start-up code.
 * A chunk's static imports are only found once the chunk has arrived and been read, so without
 * the host page naming them the browser reaches the deepest of them in five waves, one after another.
 */
export function startPageChunks(stats: BuildStats): string[] {
  const initial = new Set(stats.initialFiles());
  const routes = stats.routeModules();
  const route = routes.find((entry) => entry.module === START_PAGES);
  if (!route) throw new Error(`No chunk holds ${START_PAGES}.`);
  const chunks = [...stats.closure(route.chunk)].filter((chunk) => !initial.has(chunk) && chunk.endsWith('.js'));
  // The largest first: they take longest, and the browser starts the requests in the page's order.
  return chunks.sort((a, b) => stats.brotli(b) - stats.brotli(a));
}

/** The host page's inert list of the start pages' preload links, which the main script puts in the head. */
export const START_PRELOADS_ID = 'start-page-preloads';

/**
 * Writes a module preload link for each start page chunk into the built host page, inside a
 * template: fetched from the host page itself they would share the slow network with the main
 * script, the logo and the style sheet and hold back the first paint and the start. The main
 * script puts them in the head as it starts, and the browser then fetches them all at once.
 */
export function writeStartPreloads(dist: string): number {
  const stats = new BuildStats(dist);
  const hostPage = stats.hostPage();
  const page = readFileSync(hostPage, 'utf8');
  const main = MAIN_SCRIPT.exec(page);
  if (!main) throw new Error(`No main script tag in ${hostPage}`);
  const chunks = startPageChunks(stats);
  const links = chunks.map((chunk) => `<link rel="modulepreload" href="${chunk}">`).join('');
  const template = `<template id="${START_PRELOADS_ID}">${links}</template>`;
  writeFileSync(hostPage, page.replace(main[0], `${template}${main[0]}`));
  return chunks.length;
}
