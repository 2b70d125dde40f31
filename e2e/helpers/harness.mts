import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, newSession, type AppSession, type SessionOptions } from './browser.mts';
import { startTestProvider, type TestProvider } from './provider.mts';

export interface AppHarnessOptions extends SessionOptions {
  /** The build the provider serves; the one E2E_DIST names by default. */
  staticDir?: string;
}

/** What the hooks started, for the hooks and tests that come after them. */
export interface AppHarness {
  readonly provider: TestProvider;
  readonly browser: Browser;
  /** The current test's session. */
  readonly session: AppSession;
}

/**
 * Registers the hooks of a block of browser tests: one local provider and one browser for the
 * block, and for each test fresh provider data and a fresh browser session, closed after it.
 * Call it at the top of the `describe` body; hooks the block adds after the call run after these.
 */
export function useAppHarness(options: AppHarnessOptions = {}): AppHarness {
  let provider: TestProvider | undefined;
  let browser: Browser | undefined;
  let session: AppSession | undefined;

  before(async () => {
    provider = await startTestProvider({ staticDir: options.staticDir });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await provider?.close();
  });
  beforeEach(async () => {
    await started(provider, 'provider').control.reset();
    session = await newSession(started(browser, 'browser'), options);
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  return {
    get provider() {
      return started(provider, 'provider');
    },
    get browser() {
      return started(browser, 'browser');
    },
    get session() {
      return started(session, 'session');
    },
  };
}

/** A value read before its hook ran is a test written outside the hooks: say so plainly. */
function started<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`The test ${name} is not started: read it inside a test or a later hook.`);
  return value;
}
