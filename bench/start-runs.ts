import type { Browser, CDPSession } from 'playwright-core';

/** A network and CPU as the browser's emulation takes them (throughputs in bytes per second). */
export interface Profile {
  name: string;
  label: string;
  cpuSlowdown: number;
  /** The emulated network; without one the page's own files come unthrottled. */
  network?: { offline: false; latency: number; downloadThroughput: number; uploadThroughput: number };
  /** How late every answer of an outside host comes, preflights included (the outside hosts' front waits). */
  outsideDelayMs?: number;
  /**
   * The provider's requests need no cross-origin preflight, as with the phone's native HTTP: the
   * profile's browser does not apply the web's cross-origin rules.
   */
  withoutPreflight?: boolean;
}

/** The start-up profiles. Throughputs in bytes per second. */
export const PROFILES: Profile[] = [
  {
    name: 'slow',
    label: 'slow mobile network: 400 kbit/s each way, 400 ms latency',
    cpuSlowdown: 4,
    network: { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 },
  },
  {
    name: 'mobile',
    label: "Lighthouse's mobile profile: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency",
    cpuSlowdown: 4,
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    },
  },
  {
    name: 'installed',
    label:
      "installed app: the page's files from the device (unthrottled), every outside answer 150 ms late, the provider without preflight",
    cpuSlowdown: 4,
    outsideDelayMs: 150,
    withoutPreflight: true,
  },
];

/** The browser flags a profile needs beyond the bench's own. */
export function profileBrowserArgs(profile: Profile | undefined): string[] {
  // Only this way does a page's own request to another origin leave without its preflight.
  return profile?.withoutPreflight ? ['--disable-web-security'] : [];
}

const TIMEOUT_MS = 180_000;

/** One request as the browser saw it, in milliseconds since the navigation started. */
export interface WaterfallEntry {
  url: string;
  method: string;
  type: string;
  startMs: number;
  endMs: number;
  bytes: number;
}

export interface RunResult {
  shownMs: number;
  /** Transferred bytes and requests that had finished when the page was shown. */
  bytesToShown: number;
  jsBytesToShown: number;
  requestsToShown: number;
  jsRequestsToShown: number;
  /** The app's own JS and CSS (its origin only: no vendor script, no map script), bytes and requests. */
  ownCodeBytesToShown: number;
  ownCodeRequestsToShown: number;
  jsHeapUsedBytes: number;
  /** The first contentful paint: from the host page alone when it paints before the scripts have run. */
  firstPaintMs: number;
  /** The layout shift score up to the shown page (0: nothing moved). */
  layoutShift: number;
  waterfall: WaterfallEntry[];
}

export type Metric = Exclude<keyof RunResult, 'waterfall'>;
export const METRICS: Metric[] = [
  'shownMs',
  'bytesToShown',
  'jsBytesToShown',
  'requestsToShown',
  'jsRequestsToShown',
  'ownCodeBytesToShown',
  'ownCodeRequestsToShown',
  'jsHeapUsedBytes',
  'firstPaintMs',
  'layoutShift',
];

export interface Target {
  url: string;
  /** In the page: the time since navigation start at which the awaited page is shown, else false. */
  shownAt: () => number | false;
}

/** One load in a fresh context with no cache, under the profile's throttling (none without one). */
export async function measure(browser: Browser, target: Target, profile: Profile | undefined): Promise<RunResult> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    // The outside hosts' front has a throw-away certificate.
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  if (profile) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile?.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  const waterfall = recordRequests(cdp);
  await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  const shown = await page.waitForFunction(target.shownAt, undefined, { polling: 'raf', timeout: TIMEOUT_MS });
  const shownMs = Math.round((await shown.jsonValue()) as number);
  const untilShown = waterfall().filter((entry) => entry.endMs <= shownMs);
  const { firstPaintMs, layoutShift } = await page.evaluate(paintFigures);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  await context.close();
  const scripts = untilShown.filter((entry) => entry.type === 'Script');
  const ownCode = untilShown.filter(
    (entry) => entry.url.startsWith(target.url) && (entry.type === 'Script' || entry.type === 'Stylesheet'),
  );
  const sum = (entries: WaterfallEntry[]): number => entries.reduce((total, entry) => total + entry.bytes, 0);
  return {
    shownMs,
    bytesToShown: sum(untilShown),
    jsBytesToShown: sum(scripts),
    requestsToShown: untilShown.length,
    jsRequestsToShown: scripts.length,
    ownCodeBytesToShown: sum(ownCode),
    ownCodeRequestsToShown: ownCode.length,
    jsHeapUsedBytes: Math.round(heap),
    firstPaintMs: Math.round(firstPaintMs),
    layoutShift: Number(layoutShift.toFixed(4)),
    waterfall: untilShown,
  };
}

/** In the page: when the sign-in page's "Sign in" button is visible and enabled, the time since navigation start. */
export function signInShownAt(): number | false {
  const button = document.querySelector<HTMLElement>('app-login .landing-login');
  const page = button?.closest('.ion-page');
  if (!button || !page || page.classList.contains('ion-page-invisible')) return false;
  const inner = button.shadowRoot?.querySelector('button');
  const enabled = !button.hasAttribute('disabled') && !!inner && !inner.disabled;
  const labelled = (button.textContent ?? '').trim() !== '' && (button.textContent ?? '').trim() !== 'LOGIN';
  const box = button.getBoundingClientRect();
  const visible =
    box.width > 0 && box.height > 0 && button.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  return enabled && labelled && visible ? performance.now() : false;
}

/** In the page: the first contentful paint and the layout shifts so far (buffered entries). */
function paintFigures(): Promise<{ firstPaintMs: number; layoutShift: number }> {
  const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
  return new Promise((resolve) => {
    let layoutShift = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
        if (!entry.hadRecentInput) layoutShift += entry.value;
    });
    observer.observe({ type: 'layout-shift', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve({ firstPaintMs: paint?.startTime ?? -1, layoutShift });
    }, 100);
  });
}

/** In the page: when the yardstick's button ("Tapped 0 times") is visible, the time since navigation start. */
export function yardstickShownAt(): number | false {
  const button = [...document.querySelectorAll<HTMLElement>('ion-button')].find((element) =>
    (element.textContent ?? '').includes('Tapped 0 times'),
  );
  if (!button || button.closest('.ion-page-invisible')) return false;
  const box = button.getBoundingClientRect();
  const visible =
    box.width > 0 && box.height > 0 && button.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  return visible ? performance.now() : false;
}

/** Every request of the page with its timing and transferred (compressed) bytes. */
function recordRequests(cdp: CDPSession): () => WaterfallEntry[] {
  let origin: number | undefined;
  const started = new Map<string, { url: string; method: string; startMs: number; type: string }>();
  const done: WaterfallEntry[] = [];
  const ms = (timestamp: number): number => Math.round((timestamp - (origin ?? timestamp)) * 1000);
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && origin === undefined) origin = event.timestamp;
    started.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      startMs: ms(event.timestamp),
      type: event.type ?? 'Other',
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = started.get(event.requestId);
    if (!request || request.url.startsWith('data:')) return;
    done.push({ ...request, endMs: ms(event.timestamp), bytes: event.encodedDataLength });
  });
  return () => [...done].sort((a, b) => a.startMs - b.startMs);
}

/** The longest chain of requests to outside hosts in which each starts once the one before has ended. */
export interface SerialDepth {
  depth: number;
  /** The chain's requests in order: method, address without its query, start and end. */
  chain: string[];
}

/** Requests the page sent within this many milliseconds of each other were sent together. */
const SENT_TOGETHER_MS = 50;

/**
 * How many round trips to outside hosts the page waited for one after the other: the longest chain
 * of its requests to hosts other than its own in which every request was sent at or after the end
 * of the one before. A request with a preflight is two steps: the preflight, sent with it, then
 * the request itself, which leaves when the preflight has ended. Requests the page sent together
 * never wait for each other, whichever of them ends first.
 */
export function serialDepth(waterfall: WaterfallEntry[], ownOrigin: string): SerialDepth {
  const outside = waterfall.filter((entry) => !entry.url.startsWith(ownOrigin) && /^https?:/.test(entry.url));
  const preflights = outside.filter((entry) => entry.method === 'OPTIONS');
  // When the page sent each step, and when the step could leave: a request after its preflight.
  const steps = outside.map((entry) => {
    if (entry.method === 'OPTIONS') {
      const request = outside.find((other) => isPreflightOf(entry, other));
      const sentMs = Math.min(entry.startMs, request?.startMs ?? entry.startMs);
      return { entry, sentMs, leavesMs: sentMs, preflight: undefined as WaterfallEntry | undefined };
    }
    const preflight = preflights.find((other) => isPreflightOf(other, entry));
    return { entry, sentMs: entry.startMs, leavesMs: preflight ? preflight.endMs : entry.startMs, preflight };
  });
  steps.sort((a, b) => a.leavesMs - b.leavesMs || a.entry.endMs - b.entry.endMs);
  const follows = (earlier: (typeof steps)[number], later: (typeof steps)[number]): boolean =>
    later.preflight === earlier.entry ||
    (earlier.entry.endMs <= later.leavesMs && later.sentMs - earlier.sentMs >= SENT_TOGETHER_MS);
  const longest: number[] = [];
  const before: number[] = [];
  steps.forEach((step, index) => {
    longest[index] = 1;
    before[index] = -1;
    for (let earlier = 0; earlier < index; earlier++) {
      if (follows(steps[earlier], step) && longest[earlier] + 1 > longest[index]) {
        longest[index] = longest[earlier] + 1;
        before[index] = earlier;
      }
    }
  });
  let last = longest.indexOf(Math.max(0, ...longest));
  const chain: string[] = [];
  while (last >= 0) {
    const { entry } = steps[last];
    chain.unshift(`${entry.method} ${entry.url.replace(/\?.*$/, '')} (${entry.startMs} → ${entry.endMs} ms)`);
    last = before[last];
  }
  return { depth: chain.length, chain };
}

/** The browser's preflight of a request: the same address, asked while the request waits. */
function isPreflightOf(preflight: WaterfallEntry, request: WaterfallEntry): boolean {
  return (
    preflight.method === 'OPTIONS' &&
    request.method !== 'OPTIONS' &&
    preflight.url === request.url &&
    preflight.startMs >= request.startMs &&
    preflight.endMs <= request.endMs
  );
}
