import { BuildStats } from '../bench/build-stats';

/**
 * The lazy file of the first navigation's route modules: the picker, the gate and sign-in. Every
 * start walks through them, so their code belongs to the start as much as the main script does.
 */
export const START_PAGES = 'src/app/onboarding/start-pages.ts';

const MAIN_SCRIPT = /<script src="(main-[^"]+\.js)" type="module"><\/script>/;

/** The device store's library, which the first start-up step opens before any route is resolved. */
const DEVICE_STORE_LIBRARY = 'node_modules/@ionic/storage/dist/esm/index.js';

/**
 * What the UI kit imports lazily on every start, by the function each of its files exports: tap,
 * back button, keyboard and focus handling once the app container is there, the page transition and
 * the swipe-back gesture once the first page opens. Most are small files that only re-export code
 * of the main script, but each is a request of its own, and the deepest come in a third wave.
 */
export const KIT_START_HELPERS = [
  'startTapClick',
  'startHardwareBackButton',
  'startKeyboardAssist',
  'startFocusVisible',
  'mdTransitionAnimation',
  'createSwipeBackGesture',
];

/** The chunks that the main script imports lazily and that every start loads. */
export function startHelperChunks(stats: BuildStats): string[] {
  const lazy = stats.dynamicImports(stats.mainScript());
  const store = lazy.filter((chunk) => DEVICE_STORE_LIBRARY in (stats.output(chunk)?.inputs ?? {}));
  const helpers = KIT_START_HELPERS.map((name) => lazy.find((chunk) => stats.output(chunk)?.exports?.includes(name)));
  const missing = KIT_START_HELPERS.filter((_, index) => !helpers[index]);
  if (store.length !== 1 || missing.length > 0)
    throw new Error(
      `Not found among the main script's lazy chunks: ${[...(store.length ? [] : ['the device store']), ...missing].join(', ')}`,
    );
  return [...store, ...(helpers as string[])];
}

/**
 * The chunks every start loads beyond the start-up code: the device store's library first (the
 * first start-up step waits for it), then the start pages with every chunk they import, then what
 * the kit's start helpers need beyond those. A chunk's static imports are only found once the chunk
 * has arrived and been read, so without the host page naming them the browser reaches the deepest
 * of them in five waves, one after another. The start pages' code runs only once the last of its
 * chunks is in, so their chunks come before the helpers (the page transition is first needed when
 * the picker hands over to the gate); within each group the largest first, as they take longest
 * and the browser starts the requests in the page's order.
 */
export function startPageChunks(stats: BuildStats): string[] {
  const initial = new Set(stats.initialFiles());
  const routes = stats.routeModules();
  const route = routes.find((entry) => entry.module === START_PAGES);
  if (!route) throw new Error(`No chunk holds ${START_PAGES}.`);
  const [store, ...helpers] = startHelperChunks(stats);
  const reached = (chunk: string): string[] => [...stats.closure(chunk)];
  const listed = new Set([...initial, ...reached(store)]);
  const group = (chunks: string[]): string[] => {
    const fresh = [...new Set(chunks)].filter((chunk) => !listed.has(chunk) && chunk.endsWith('.js'));
    fresh.sort((a, b) => stats.brotli(b) - stats.brotli(a));
    for (const chunk of fresh) listed.add(chunk);
    return fresh;
  };
  const storeChunks = reached(store).filter((chunk) => !initial.has(chunk));
  const pages = group(reached(route.chunk));
  return [...storeChunks, ...pages, ...group(helpers.flatMap(reached))];
}

/** The host page's inert list of the start pages' preload links. */
export const START_PRELOADS_ID = 'start-page-preloads';

/**
 * Puts the start pages' preload links in the head as soon as the main script's last byte has
 * arrived. Fetched from the host page itself they would share the slow network with the main
 * script, the logo and the style sheet and hold back the first paint and the start; put in by the
 * main script they would wait until it has been read and the app has started. The main script
 * still puts them in itself where this never ran (a browser without resource timing).
 */
function startPreloadScript(mainScript: string): string {
  const main = JSON.stringify(`/${mainScript}`);
  return (
    `<script>(function(){var t=document.getElementById(${JSON.stringify(START_PRELOADS_ID)});` +
    `if(!t||!window.PerformanceObserver)return;` +
    `function arrived(e){return new URL(e.name).pathname===${main}}` +
    `function preload(){if(t.parentNode){document.head.append(t.content.cloneNode(true));t.remove()}}` +
    `try{new PerformanceObserver(function(l,o){if(l.getEntries().some(arrived)){o.disconnect();preload()}})` +
    `.observe({type:'resource',buffered:true})}catch(e){}})()</script>`
  );
}

/**
 * The host page with a module preload link for each start page chunk of the build, inside a
 * template, and the small script that puts them in the head once the main script has arrived.
 */
export function addStartPreloads(page: string, stats: BuildStats): { page: string; chunks: number } {
  const main = MAIN_SCRIPT.exec(page);
  if (!main) throw new Error('The host page has no main script tag.');
  const chunks = startPageChunks(stats);
  const links = chunks.map((chunk) => `<link rel="modulepreload" href="${chunk}">`).join('');
  const template = `<template id="${START_PRELOADS_ID}">${links}</template>`;
  return { page: page.replace(main[0], `${template}${startPreloadScript(main[1])}${main[0]}`), chunks: chunks.length };
}
