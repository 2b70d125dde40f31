import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { waitForPath } from '../e2e/helpers/browser.mts';
import { navigateInApp, openHomeAs } from '../e2e/helpers/home.mts';
import { copyId } from '../e2e/helpers/long-lists.mts';
import { MY_RIDES_UPCOMING } from '../e2e/helpers/my-rides.mts';
import { CREDITS_HISTORY, enableCredits } from '../e2e/helpers/payments.mts';
import type { TestProvider } from '../e2e/helpers/provider.mts';
import { ONE_WAY_TRIP, resultsPath } from '../e2e/helpers/results.mts';
import { median, percentile } from './figures';

const RIDER = 'rider@tavlin.test';
export const SCALING_CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 860 };
const TIMEOUT_MS = 300_000;
/** Frames of the scrolling measure, and how far each scrolls (a quick fling, about 6 px/ms at 60 frames a second). */
const SCROLL_FRAMES = 180;
const SCROLL_STEP_PX = 100;

export type ScreenName = 'upcoming' | 'credits' | 'results';

/** One screen shown with its answer multiplied to `records` records. */
export interface ScreenRun {
  /** From the in-app navigation until the first record is visible. */
  shownMs: number;
  /** The longest main-thread task from the navigation until the page is idle after it is shown. */
  longestTaskMs: number;
  /** Nodes in the document and its open shadow roots once idle. */
  nodes: number;
  /** The records' elements in the page once idle (fewer than the records where the list renders in slices). */
  recordsInPage: number;
  /** The markers the map stand-in was asked to make (results only). */
  markers: number;
}

export const SCREEN_FIELDS: (keyof ScreenRun)[] = ['shownMs', 'longestTaskMs', 'nodes', 'recordsInPage', 'markers'];

/** Frame times while the upcoming list scrolls. */
export interface ScrollRun {
  p95FrameMs: number;
  maxFrameMs: number;
  frames: number;
}

interface Screen {
  label: string;
  path: string;
  /** The records shown, as a selector of the first one's element. */
  recordSelector: string;
  /** Makes the screen's answer `records` distinct records long; runs before the app opens. */
  answer(page: Page, records: number, provider: TestProvider): Promise<void>;
}

const FUTURE_RIDES = 'rest/customer/rides/future';
const PURCHASES = 'rest/payment/reward-purchases/';
const OPTIONS = 'rest/website/search/v1/journey/options/';
/** The copies' place ids start here, above the fixtures' own. */
const ORIGIN_IDS = 100_000;
const DESTINATION_IDS = 200_000;
const UPCOMING_CARD = 'app-my-rides app-my-upcoming-rides:not(.ion-page-hidden) ride-list-item';

const SCREENS: Record<ScreenName, Screen> = {
  upcoming: {
    label: 'My Rides, upcoming',
    path: MY_RIDES_UPCOMING,
    recordSelector: UPCOMING_CARD,
    async answer(page, records) {
      // Copies of one ride, so that all fall into the same day's list.
      await multiplied(page, FUTURE_RIDES, (answer) => {
        const [, later] = answer as Record<string, unknown>[];
        return Array.from({ length: records }, (_, index) => ({
          ...later,
          id: copyId(index + 1),
          alt_name: `Rider ${index + 1}`,
        }));
      });
    },
  },
  credits: {
    label: 'credits history',
    path: CREDITS_HISTORY,
    recordSelector: 'ion-router-outlet#home-content > app-credits-history:not(.ion-page-hidden) .purchase-row',
    async answer(page, records, provider) {
      await enableCredits(provider.control);
      await multiplied(page, PURCHASES, (answer) => {
        const [purchase] = answer as Record<string, unknown>[];
        return Array.from({ length: records }, (_, index) => ({
          ...purchase,
          ...('id' in purchase ? { id: copyId(index + 1) } : {}),
          template_name: `Purchase ${index + 1}`,
        }));
      });
    },
  },
  results: {
    label: 'results with N options',
    path: resultsPath(ONE_WAY_TRIP),
    recordSelector: 'ion-router-outlet#home-content > app-results:not(.ion-page-hidden) app-ride-option-card',
    async answer(page, records) {
      const fixture = JSON.parse(
        readFileSync(join(__dirname, '../local-provider/fixtures/results.json'), 'utf8'),
      ) as ResultsFixture;
      const [option] = fixture.own_fleet;
      const options = Array.from({ length: records }, (_, index) => optionCopy(option, index));
      await multiplied(page, OPTIONS, () => ({ search_request: fixture.search_request, search_results: options }));
    },
  },
};

/**
 * Answers the GETs of a path with the provider's own answer made longer. The browser fulfils it,
 * as the provider takes no bodies as large as a thousand records through its test control.
 */
async function multiplied(page: Page, path: string, lengthen: (answer: unknown) => unknown): Promise<void> {
  await page.route(
    (url) => url.pathname.replace(/^\//, '').replace(/\/$/, '') === path.replace(/\/$/, ''),
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const body = JSON.stringify(lengthen(await response.json()));
      await route.fulfill({
        response,
        body,
        headers: { ...response.headers(), 'content-length': String(body.length) },
      });
    },
  );
}

interface Place {
  coordinate: { latitude: number; longitude: number };
  [field: string]: unknown;
}

interface ResultsFixture {
  search_request: unknown;
  own_fleet: { origin: Place; destination: Place; legs: { id: string; origin: Place; destination: Place }[] }[];
}

/** The n-th copy of an option: its own leg id and ends of their own a little apart, so that each has its markers. */
function optionCopy(option: ResultsFixture['own_fleet'][number], index: number): unknown {
  const moved = (place: Place, firstId: number): Place => ({
    ...place,
    id: firstId + index,
    coordinate: {
      latitude: place.coordinate.latitude + (index % 40) * 0.001,
      longitude: place.coordinate.longitude + Math.floor(index / 40) * 0.001,
    },
  });
  return {
    ...option,
    origin: moved(option.origin, ORIGIN_IDS),
    destination: moved(option.destination, DESTINATION_IDS),
    legs: option.legs.map((leg) => ({
      ...leg,
      id: copyId(index + 1),
      origin: moved(leg.origin, ORIGIN_IDS),
      destination: moved(leg.destination, DESTINATION_IDS),
    })),
  };
}

/**
 * Opens the app signed in (unthrottled), then with the CPU slowed goes to the screen inside the
 * app and times it, in a fresh context. With `scroll`, the list is then scrolled and its frames timed.
 */
export async function measureScreen(
  browser: Browser,
  provider: TestProvider,
  name: ScreenName,
  records: number,
  scroll = false,
): Promise<{ screen: ScreenRun; scroll?: ScrollRun }> {
  const screen = SCREENS[name];
  await provider.control.reset();
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  context.setDefaultTimeout(TIMEOUT_MS);
  try {
    const page = await context.newPage();
    // tsx names the functions it compiles through a helper of its own, which the page's functions call.
    await page.addInitScript('window.__name = (target) => target;');
    await page.addInitScript(recordLongTasks);
    await screen.answer(page, records, provider);
    await openHomeAs(page, provider.control, provider.origin, RIDER);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCALING_CPU_SLOWDOWN });
    await page.evaluate(() => {
      const figures = window as unknown as { __longTasks: number[]; __navigatedAt: number };
      figures.__longTasks = [];
      figures.__navigatedAt = performance.now();
    });
    await navigateInApp(page, screen.path);
    await waitForPath(page, screen.path, TIMEOUT_MS);
    const shown = await page.waitForFunction(firstShownAt, screen.recordSelector, {
      polling: 'raf',
      timeout: TIMEOUT_MS,
    });
    const shownMs = Math.round((await shown.jsonValue()) as number);
    await page.evaluate(whenIdle);
    const figures = await page.evaluate(pageFigures, screen.recordSelector);
    const result: { screen: ScreenRun; scroll?: ScrollRun } = { screen: { shownMs, ...figures } };
    if (scroll) result.scroll = await scrollFrames(page, screen.recordSelector);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close();
  }
}

/** In the page, before the app: every long task's duration, kept for the figures. */
function recordLongTasks(): void {
  const figures = window as unknown as { __longTasks: number[] };
  figures.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) figures.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** In the page: once the first record is visible, the time since the navigation started. */
function firstShownAt(selector: string): number | false {
  const record = document.querySelector<HTMLElement>(selector);
  if (!record) return false;
  const box = record.getBoundingClientRect();
  const visible =
    box.width > 0 &&
    box.height > 0 &&
    box.top < innerHeight &&
    record.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const started = (window as unknown as { __navigatedAt: number }).__navigatedAt;
  return visible ? performance.now() - started : false;
}

/** In the page: resolves when the main thread has been idle (nothing left to do after the screen came). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    // Two idle periods in a row: the first may come between a request and its answer's work.
    requestIdleCallback(() => setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 60_000 }), 200), {
      timeout: 60_000,
    });
  });
}

/** In the page: the longest task so far, the nodes (shadow roots included) and the markers made. */
function pageFigures(recordSelector: string): {
  longestTaskMs: number;
  nodes: number;
  recordsInPage: number;
  markers: number;
} {
  let nodes = 0;
  const count = (root: Node): void => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
      nodes += 1;
      const shadow = (node as Element).shadowRoot;
      if (shadow) count(shadow);
    }
  };
  count(document);
  const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
  return {
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    nodes,
    recordsInPage: document.querySelectorAll(recordSelector).length,
    markers: (window as unknown as { __mapsStandIn?: { markers: unknown[] } }).__mapsStandIn?.markers.length ?? 0,
  };
}

/** Scrolls the list's content a step each frame and times the frames. */
async function scrollFrames(page: Page, recordSelector: string): Promise<ScrollRun> {
  const frames = await page.evaluate(
    ([selector, count, step]) =>
      new Promise<number[]>((resolve, reject) => {
        const content = document.querySelector(selector)?.closest('ion-content');
        const scroller = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
        if (!scroller) {
          reject(new Error('No scrolling content around the list'));
          return;
        }
        const times: number[] = [];
        let last = 0;
        const frame = (now: number): void => {
          if (last) times.push(now - last);
          last = now;
          if (times.length >= count) {
            resolve(times);
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [recordSelector, SCROLL_FRAMES, SCROLL_STEP_PX] as const,
  );
  return {
    p95FrameMs: Math.round(percentile(frames, 0.95)),
    maxFrameMs: Math.round(Math.max(...frames)),
    frames: frames.length,
  };
}

export function screenLabel(name: ScreenName): string {
  return SCREENS[name].label;
}

export function medianScroll(runs: ScrollRun[]): ScrollRun {
  return {
    p95FrameMs: median(runs.map((run) => run.p95FrameMs)),
    maxFrameMs: median(runs.map((run) => run.maxFrameMs)),
    frames: median(runs.map((run) => run.frames)),
  };
}
