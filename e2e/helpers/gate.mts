import type { BrowserContext, Page } from 'playwright-core';

/** What the start-up gate's error card shows. */
export interface GateCard {
  message: string;
  extraInformation: string | null;
  code: string;
  timestamp: number;
  /** Button labels in their order. */
  buttons: string[];
}

/** Waits for the gate's error card and reads it. */
export async function waitForGateCard(page: Page, timeoutMs = 20_000): Promise<GateCard> {
  await page.locator('#requirement-error-code').waitFor({ state: 'visible', timeout: timeoutMs });
  const codeLine = (await page.locator('#requirement-error-code').innerText()).trim();
  const match = /^([A-Z]{3}): (\d{13})$/.exec(codeLine);
  if (!match) throw new Error(`Unexpected code line: ${JSON.stringify(codeLine)}`);
  const extra = page.locator('#requirement-extra-info');
  return {
    message: (await page.locator('#requirement-message').innerText()).trim(),
    extraInformation: (await extra.count()) > 0 ? (await extra.innerText()).trim() : null,
    code: match[1],
    timestamp: Number(match[2]),
    buttons: (await page.locator('.requirement-card ion-button').allTextContents()).map((text) => text.trim()),
  };
}

/** Every path the main frame shows, in order, the app's own navigations included. */
export function recordPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const path = new URL(frame.url()).pathname;
    if (paths[paths.length - 1] !== path) paths.push(path);
  });
  return paths;
}

/** Addresses of the documents the page loads (a reload loads one more). */
export function recordDocumentLoads(page: Page): string[] {
  const documents: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.frame() === page.mainFrame()) documents.push(request.url());
  });
  return documents;
}

/** Headers that describe the body as it travelled; the body handed on is already decoded. */
const TRANSPORT_HEADERS = new Set(['content-encoding', 'content-length', 'transfer-encoding', 'connection']);

/**
 * Sends the matching requests of the page (or of every page of a context) on from the test
 * runner and hands back the answers. Two uses:
 * - the app loads and reaches the local provider while the browser reports itself offline
 *   (`context.setOffline(true)`), as a phone without a connection does when the app's files come
 *   from the device;
 * - a connection the provider drops reaches the app as a failed request (status 0). Chromium
 *   itself silently repeats a request whose kept-alive connection closes without an answer, so
 *   without the relay the app would never see the drop.
 */
export async function relayThroughRunner(target: BrowserContext | Page, url: string | RegExp = '**/*'): Promise<void> {
  await target.route(url, async (route) => {
    const request = route.request();
    const sent = request.postDataBuffer();
    let answer: { status: number; headers: Record<string, string>; body: Buffer };
    try {
      const response = await fetch(request.url(), {
        method: request.method(),
        headers: request.headers(),
        body: sent ? new Uint8Array(sent) : undefined,
      });
      const headers = Object.fromEntries([...response.headers].filter(([name]) => !TRANSPORT_HEADERS.has(name)));
      answer = { status: response.status, headers, body: Buffer.from(await response.arrayBuffer()) };
    } catch {
      // Dropped by the provider: the browser sees the connection reset.
      await route.abort('connectionreset').catch(() => undefined);
      return;
    }
    await route.fulfill(answer).catch(() => undefined);
  });
}

/**
 * Opens `url` with the browser offline from the app's first script on. Some browser versions hand a
 * new document the online flag whatever its context says, until the state changes again; so the main
 * script waits until the offline state has been set once more on the new document.
 */
export async function gotoOffline(page: Page, context: BrowserContext, url: string): Promise<void> {
  let release!: () => void;
  const offlineSet = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await offlineSet;
    await route.fallback();
  });
  await context.setOffline(true);
  await page.goto(url, { waitUntil: 'commit' });
  await context.setOffline(false);
  await context.setOffline(true);
  release();
}
