/*
 * Runs the navigation client together with the real plugin adapter, replacing just the plugin and
 * the app's window. A test opens an address, emits plugin events by hand and then reads what was
 * recorded: the plugin calls in order, the listeners still registered and the addresses loaded in
 * the app. `signInAnswerAddress` is checked on its own first, since it decides which of those
 * events end a sign-in. Closing runs over several promise steps, so tests that expect a close call
 * `flush` before they look.
 */
import type { NavigationOptions } from '@azure/msal-browser';
import type { Mock } from 'vitest';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { InAppBrowserPluginCalls, InAppBrowserPluginLoader, capgoInAppBrowser } from './capgo-in-app-browser';
import { InAppBrowserNavigationClient, NavigationHost, signInAnswerAddress } from './in-app-browser-navigation-client';

/**
 * Scheme and origin differ from the web view's on purpose: an accepted answer must come back on
 * the web view's origin, with only the fragment kept.
 */
const REDIRECT = 'https://localhost/home';
const WEB_VIEW = 'capacitor://localhost';

describe('signInAnswerAddress', () => {
  it.each([
    ['the redirect address with a code', `${REDIRECT}#code=abc&state=1`, `${WEB_VIEW}/home#code=abc&state=1`],
    ['the redirect address with a query and a code', `${REDIRECT}?x=1#code=abc`, `${WEB_VIEW}/home#code=abc`],
    ['the redirect address without a code', `${REDIRECT}#error=denied`, null],
    ['the identity pages carrying "#code"', 'https://login.example/authorize#code=abc', null],
    ['another page ending in /home', 'https://evil.example/home#code=abc', null],
    ['a longer path on the same host', 'https://localhost/homepage#code=abc', null],
  ])('%s', (_case, address, answer) => {
    expect(signInAnswerAddress(address, REDIRECT, WEB_VIEW)).toBe(answer);
  });
});

type PluginEvent = 'urlChangeEvent' | 'browserPageLoaded' | 'closeEvent';

/** A stand-in for the in-app browser plugin: records the calls and emits its events on demand. */
class FakeInAppBrowserPlugin {
  readonly calls: string[] = [];
  readonly opened: OpenWebViewOptions[] = [];
  private readonly listeners = new Map<PluginEvent, ((event: { id?: string; url?: string }) => void)[]>();

  readonly plugin = {
    openWebView: vi.fn(async (options: OpenWebViewOptions) => {
      // Recorded inside the fake's own body, so a call that a test makes fail with
      // `mockRejectedValueOnce` leaves no entry in `calls`.
      this.calls.push('open');
      this.opened.push(options);
      // The same id for each web view, so events with `web-1` count as the session's own and
      // `web-2` stands for a foreign one.
      return { id: 'web-1' };
    }),
    close: vi.fn(async (options?: { id?: string }) => void this.calls.push(`close ${options?.id ?? 'active'}`)),
    clearCache: vi.fn(async () => void this.calls.push('clear cache')),
    clearAllCookies: vi.fn(async () => void this.calls.push('clear cookies')),
    addListener: vi.fn(async (name: PluginEvent, listener: (event: { id?: string; url?: string }) => void) => {
      // Stores a new array instead of changing the old one, as the removal below does too: a
      // session may stop listening while `emit` is still walking the list.
      this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
      return {
        remove: async () => {
          this.listeners.set(
            name,
            (this.listeners.get(name) ?? []).filter((entry) => entry !== listener),
          );
        },
      };
    }),
  } as unknown as InAppBrowserPluginCalls;

  emit(name: PluginEvent, event: { id?: string; url?: string }): void {
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }

  /**
   * Counts over all event names; one listening session accounts for three.
   */
  listening(): number {
    return [...this.listeners.values()].reduce((count, listeners) => count + listeners.length, 0);
  }
}

describe('InAppBrowserNavigationClient with the in-app browser plugin', () => {
  const IDENTITY = 'https://login.example/authorize?client_id=client-1';
  let fake: FakeInAppBrowserPlugin;
  let loadPlugin: ReturnType<typeof vi.fn>;
  let host: NavigationHost & { assign: Mock<(address: string) => void>; replace: Mock<(address: string) => void> };

  // Also replaces `host`, so later checks on `host` see the mocks of the latest client only. The
  // `native` flag goes in twice: the client uses it to choose between in-app browser and window,
  // the adapter to decide whether to load the plugin at all.
  function client(native: boolean, ios = false): InAppBrowserNavigationClient {
    host = {
      native,
      ios,
      redirectUri: REDIRECT,
      webViewOrigin: WEB_VIEW,
      assign: vi.fn<(address: string) => void>(),
      replace: vi.fn<(address: string) => void>(),
    };
    return new InAppBrowserNavigationClient(
      host,
      capgoInAppBrowser(loadPlugin as InAppBrowserPluginLoader, () => native),
    );
  }

  beforeEach(() => {
    fake = new FakeInAppBrowserPlugin();
    // Boxed as the loader type demands, and a mock, so that tests can prove the plugin was never
    // asked for.
    loadPlugin = vi.fn(async () => ({ plugin: fake.plugin }));
  });

  it.each<[string, boolean, boolean]>([
    ['on Android, with the page title in the bar', false, true],
    ['on iOS, without it', true, false],
  ])('opens the identity pages full screen %s, after clearing cache and cookies', async (_case, ios, titleShown) => {
    expect(await client(true, ios).navigateExternal(IDENTITY, { noHistory: false } as NavigationOptions)).toBe(true);
    // Clearing is awaited before the web view opens; the other way round, the identity page could
    // still start with the old cookies.
    expect(fake.calls).toEqual(['clear cache', 'clear cookies', 'open']);
    expect(fake.opened).toEqual([
      { url: IDENTITY, toolbarType: 'compact', visibleTitle: titleShown, isPresentAfterPageLoad: false },
    ]);
    expect(host.assign).not.toHaveBeenCalled();
  });

  it('closes the browser on the sign-in answer and loads it on home in the app', async () => {
    await client(true).navigateExternal(IDENTITY, {} as NavigationOptions);
    // Carries `#code` but does not begin with the redirect address, so the browser must stay open;
    // the finished load after it changes nothing either, as the address has no `/logoutsession`.
    fake.emit('urlChangeEvent', { id: 'web-1', url: 'https://login.example/kmsi#code=not-the-answer' });
    fake.emit('browserPageLoaded', { id: 'web-1' });
    expect(host.assign).not.toHaveBeenCalled();
    fake.emit('urlChangeEvent', { id: 'web-1', url: `${REDIRECT}#code=abc&state=s1` });
    // The answer is assigned at once, but the plugin's `close` is called only after the listeners
    // are removed, some promise turns later.
    await flush();
    expect(host.assign).toHaveBeenCalledExactlyOnceWith(`${WEB_VIEW}/home#code=abc&state=s1`);
    expect(fake.calls.at(-1)).toBe('close web-1');
    expect(fake.listening()).toBe(0);
  });

  it('closes the browser once the sign-out page has loaded, and loads nothing in the app', async () => {
    await client(true).navigateExternal('https://login.example/logout', {} as NavigationOptions);
    fake.emit('urlChangeEvent', { id: 'web-1', url: 'https://login.example/oauth2/logoutsession' });
    expect(fake.plugin.close).not.toHaveBeenCalled();
    // This event names no address; the session passes on the one remembered from the last
    // `urlChangeEvent`, which is why that event has to come first.
    fake.emit('browserPageLoaded', { id: 'web-1' });
    await flush();
    expect(fake.calls.at(-1)).toBe('close web-1');
    expect(host.assign).not.toHaveBeenCalled();
  });

  it('ignores the events of another web view and those after the rider closed the browser', async () => {
    await client(true).navigateExternal(IDENTITY, {} as NavigationOptions);
    fake.emit('urlChangeEvent', { id: 'web-2', url: `${REDIRECT}#code=abc` });
    // The web view is already gone here, so the session drops its listeners without calling the
    // plugin's `close`.
    fake.emit('closeEvent', { id: 'web-1', url: IDENTITY });
    await flush();
    fake.emit('urlChangeEvent', { id: 'web-1', url: `${REDIRECT}#code=abc` });
    expect(host.assign).not.toHaveBeenCalled();
    expect(fake.plugin.close).not.toHaveBeenCalled();
    expect(fake.listening()).toBe(0);
  });

  it('opens even when clearing the cache is refused; a web view that fails to open stops the listening', async () => {
    vi.mocked(fake.plugin.clearCache).mockRejectedValueOnce(new Error('no data store'));
    await client(true).navigateExternal(IDENTITY, {} as NavigationOptions);
    // No `clear cache` entry, as the refused call never reached the fake's body; the refusal is
    // swallowed and the remaining steps still run.
    expect(fake.calls).toEqual(['clear cookies', 'open']);

    vi.mocked(fake.plugin.openWebView).mockRejectedValueOnce(new Error('no window'));
    // The second client shares the fake, so six listeners are registered before its web view
    // fails; its own three are then taken off again and the error is passed on.
    await expect(client(true).navigateExternal(IDENTITY, {} as NavigationOptions)).rejects.toThrow('no window');
    // Only the first web view's three listeners are left.
    expect(fake.listening()).toBe(3);
  });

  it.each<[string, boolean, 'assign' | 'replace']>([
    ['adds a history entry', false, 'assign'],
    ['replaces the history entry with the no-history option', true, 'replace'],
  ])(
    'in a browser goes to the address in this window and %s; the plugin is never loaded',
    async (_case, noHistory, call) => {
      expect(await client(false).navigateExternal(IDENTITY, { noHistory } as NavigationOptions)).toBe(true);
      expect(host[call]).toHaveBeenCalledExactlyOnceWith(IDENTITY);
      expect(loadPlugin).not.toHaveBeenCalled();
    },
  );

  it('the in-app browser opens nothing outside the native app', async () => {
    const browser = capgoInAppBrowser(loadPlugin as InAppBrowserPluginLoader, () => false);
    const session = await browser.open(IDENTITY, {
      location: true,
      clearCache: true,
      clearSessionCache: true,
      hideNavigationButtons: true,
      fullscreen: true,
    });
    // The session given outside the native app must still be complete enough to be closed like a
    // real one.
    await session.close();
    expect(loadPlugin).not.toHaveBeenCalled();
  });
});

async function flush(): Promise<void> {
  // Each turn lets waiting promise callbacks run one step further; ten are more than the chain of
  // a close needs, and no timer is involved.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}
