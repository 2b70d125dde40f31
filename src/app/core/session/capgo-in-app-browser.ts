import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions, ToolBarType, UrlEvent } from '@capgo/inappbrowser';
import type { InAppBrowser, InAppBrowserOptions, InAppBrowserSession } from './in-app-browser-navigation-client';

/** What the adapter uses of the plugin. */
export type InAppBrowserPluginCalls = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'close' | 'clearCache' | 'clearAllCookies' | 'addListener'
>;

/**
 * Loads the plugin. A Capacitor plugin answers every property, `then` included, so it travels in a
 * box: a promise resolved with the plugin itself would call `then` on it as on a promise.
 */
export type InAppBrowserPluginLoader = () => Promise<{ plugin: InAppBrowserPluginCalls }>;

/**
 * The plugin's toolbars by name: only its close button ("compact"), or with back and forward
 * buttons ("navigation"). Named here, since its enumeration would bring the plugin into the code
 * that loads at start.
 */
const CLOSE_ONLY_TOOLBAR = 'compact' as unknown as ToolBarType;
const NAVIGATION_TOOLBAR = 'navigation' as unknown as ToolBarType;

/**
 * The plugin's web view for the options. It is full screen unless given a size, so `fullscreen`
 * needs no option of its own; the rider can always close it from its toolbar.
 */
export function webViewOptions(address: string, options: InAppBrowserOptions): OpenWebViewOptions {
  return {
    url: address,
    toolbarType: options.hideNavigationButtons ? CLOSE_ONLY_TOOLBAR : NAVIGATION_TOOLBAR,
    // The plugin's bar shows the page's title where another browser shows the address.
    visibleTitle: options.location,
    isPresentAfterPageLoad: false,
  };
}

/**
 * The in-app browser of `@capgo/inappbrowser`, which reports each address a page moves to and
 * each finished load. The plugin is loaded when the browser is first opened, so it stays out of
 * the start-up code; outside the native app there is no in-app browser and opening does nothing.
 */
export function capgoInAppBrowser(loadPlugin: InAppBrowserPluginLoader, isNative: () => boolean): InAppBrowser {
  return {
    async open(address, options) {
      if (!isNative()) return CLOSED_SESSION;
      const { plugin } = await loadPlugin();
      await clearBrowsingData(plugin, options);
      const session = new CapgoBrowserSession(plugin, address);
      await session.listen();
      try {
        session.opened((await plugin.openWebView(webViewOptions(address, options))).id);
      } catch (error) {
        await session.stopListening();
        throw error;
      }
      return session;
    },
  };
}

/** Cookies and cache of earlier identity pages would sign the rider in as before, unasked. */
async function clearBrowsingData(plugin: InAppBrowserPluginCalls, options: InAppBrowserOptions): Promise<void> {
  // Best effort: a platform that keeps no such data may refuse the call.
  if (options.clearCache) await plugin.clearCache().catch(() => undefined);
  if (options.clearSessionCache) await plugin.clearAllCookies().catch(() => undefined);
}

type AddressListener = (address: string) => void;

/** One open web view of the plugin, seen through its events. */
class CapgoBrowserSession implements InAppBrowserSession {
  private id?: string;
  private closed = false;
  private handles: PluginListenerHandle[] = [];
  private readonly loadStartListeners: AddressListener[] = [];
  private readonly loadStopListeners: AddressListener[] = [];

  constructor(
    private readonly plugin: InAppBrowserPluginCalls,
    /** The address shown now: the plugin names it on a change, not when a load ends. */
    private address: string,
  ) {}

  /** Listens before the web view opens, so that not even its first page goes unseen. */
  async listen(): Promise<void> {
    this.handles = await Promise.all([
      this.plugin.addListener('urlChangeEvent', (event) => this.addressChanged(event)),
      this.plugin.addListener('browserPageLoaded', (event) => this.pageLoaded(event)),
      this.plugin.addListener('closeEvent', (event) => this.closedByRider(event)),
    ]);
  }

  opened(id: string): void {
    this.id = id;
  }

  onLoadStart(listener: AddressListener): void {
    this.loadStartListeners.push(listener);
  }

  onLoadStop(listener: AddressListener): void {
    this.loadStopListeners.push(listener);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.stopListening();
    await this.plugin.close(this.id ? { id: this.id } : undefined);
  }

  async stopListening(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map((handle) => handle.remove().catch(() => undefined)));
  }

  private addressChanged(event: UrlEvent): void {
    if (!this.isOwn(event.id) || typeof event.url !== 'string') return;
    this.address = event.url;
    for (const listener of [...this.loadStartListeners]) listener(event.url);
  }

  private pageLoaded(event: { id?: string }): void {
    if (!this.isOwn(event.id)) return;
    for (const listener of [...this.loadStopListeners]) listener(this.address);
  }

  private closedByRider(event: { id?: string }): void {
    if (!this.isOwn(event.id)) return;
    this.closed = true;
    void this.stopListening();
  }

  /** Another web view of the plugin may be open too; events without an id are this one's. */
  private isOwn(id: string | undefined): boolean {
    return !this.closed && (id === undefined || this.id === undefined || id === this.id);
  }
}

/** What opening gives where there is no in-app browser: a session that never reports anything. */
const CLOSED_SESSION: InAppBrowserSession = {
  onLoadStart: () => undefined,
  onLoadStop: () => undefined,
  close: async () => undefined,
};
