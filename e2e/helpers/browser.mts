import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';

/** Chromium of the machine: CHROMIUM_PATH, else `chromium` found on PATH. */
export function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install the "chromium" package or set CHROMIUM_PATH.');
  }
}

/**
 * Flags that keep Chromium from reaching out to the network at start (this machine has none),
 * and from doing work the tests do not need.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/** A fresh browser context and page, with everything the page reports as an error collected. */
export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
  /** The content security policy violations of every page of the context, in order. */
  violations: string[];
  /** Closes the context; fails when a page reported a policy violation that no test took. */
  close(): Promise<void>;
}

export interface SessionOptions {
  /** Accept the throw-away certificate of the tests' https authority (single sign-on). */
  ignoreHTTPSErrors?: boolean;
}

export async function newSession(browser: Browser, options: SessionOptions = {}): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    ignoreHTTPSErrors: options.ignoreHTTPSErrors ?? false,
  });
  // Every wait is for a final state that comes within seconds; a broken app fails fast.
  context.setDefaultTimeout(10_000);
  const violations: string[] = [];
  await watchPolicyViolations(context, violations);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()} at ${message.location().url}`);
  });
  page.on('pageerror', (error: Error) => errors.push(`page: ${error.message}`));
  return {
    context,
    page,
    errors,
    violations,
    async close() {
      await context.close();
      assertNoPolicyViolations(violations);
    },
  };
}

/** One violation as a page reports it. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
  page: string;
}

declare global {
  interface Window {
    /** The policy violations of this document, in order. */
    __policyViolations?: PolicyViolation[];
    __reportPolicyViolation?: (violation: PolicyViolation) => void;
  }
}

/**
 * Records every content security policy violation of every page and frame of the context, from
 * before the page's first script: in the page (`window.__policyViolations`) and, so that a
 * navigation does not lose them, in the given list.
 */
export async function watchPolicyViolations(context: BrowserContext, into: string[]): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', (_source, violation: PolicyViolation) => {
    into.push(
      `${violation.directive} refused ${violation.blocked || 'inline'} (${violation.source}${violation.sample ? `: ${violation.sample}` : ''}) on ${violation.page}`,
    );
  });
  await context.addInitScript(() => {
    const seen: PolicyViolation[] = [];
    window.__policyViolations = seen;
    window.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const violation = {
          directive: event.effectiveDirective || event.violatedDirective,
          blocked: event.blockedURI,
          source: `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
          sample: event.sample,
          page: event.documentURI,
        };
        seen.push(violation);
        void window.__reportPolicyViolation?.(violation);
      },
      true,
    );
  });
}

/** Fails with the violations left in the list: every journey runs under the policy without one. */
export function assertNoPolicyViolations(violations: string[]): void {
  if (violations.length > 0)
    throw new Error(`Content security policy violations:\n${violations.map((line) => `  ${line}`).join('\n')}`);
}

/**
 * The errors reported, less those a test provokes on purpose (a forced failure makes Chromium
 * report the failed resource, and the app log what it could not fetch).
 */
export function unexpectedErrors(session: AppSession, expected: RegExp[] = []): string[] {
  return session.errors.filter((error) => !expected.some((pattern) => pattern.test(error)));
}

/** Waits until the page's address (path and query) matches. */
export async function waitForPath(page: Page, path: string | RegExp, timeoutMs = 10_000): Promise<void> {
  await page.waitForURL(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname + url.search)),
    { timeout: timeoutMs, waitUntil: 'commit' },
  );
}

/**
 * Records every document title the app sets (the root component's and each page's), so a test
 * can tell a title the app set from the host page's own.
 */
export async function recordTitles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const descriptor = Object.getOwnPropertyDescriptor(Document.prototype, 'title');
    if (!descriptor?.set || !descriptor.get) return;
    const titles: string[] = [];
    (window as unknown as { __titlesSet: string[] }).__titlesSet = titles;
    Object.defineProperty(Document.prototype, 'title', {
      configurable: true,
      get: descriptor.get,
      set(value: string) {
        titles.push(value);
        descriptor.set!.call(this, value);
      },
    });
  });
}

export function titlesSet(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __titlesSet?: string[] }).__titlesSet ?? []);
}
