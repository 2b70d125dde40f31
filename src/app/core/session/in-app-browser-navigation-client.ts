import { InjectionToken, inject } from '@angular/core';
import type { INavigationClient, NavigationOptions } from '@azure/msal-browser';
import { DeviceInfoService } from '../device/device-info.service';
import { capgoInAppBrowser } from './capgo-in-app-browser';

/** How the in-app browser is opened for the identity pages. */
export interface InAppBrowserOptions {
  /** Address bar shown (Android) or hidden (iOS). */
  location: boolean;
  clearCache: boolean;
  clearSessionCache: boolean;
  hideNavigationButtons: boolean;
  fullscreen: boolean;
}

/** An open in-app browser window. */
export interface InAppBrowserSession {
  /** Called with the address of each page that starts loading. */
  onLoadStart(listener: (address: string) => void): void;
  /** Called with the address of each page that has finished loading. */
  onLoadStop(listener: (address: string) => void): void;
  close(): Promise<void>;
}

export interface InAppBrowser {
  open(address: string, options: InAppBrowserOptions): Promise<InAppBrowserSession>;
}

/**
 * The device's in-app browser, which reports the addresses its pages load. Its plugin is loaded
 * where it is first opened, and only in the native app.
 */
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => {
    const device = inject(DeviceInfoService);
    return capgoInAppBrowser(
      () => import('@capgo/inappbrowser').then((module) => ({ plugin: module.InAppBrowser })),
      () => device.isNative(),
    );
  },
});

/** Everything the page opener needs to know of where it runs. */
export interface NavigationHost {
  native: boolean;
  ios: boolean;
  /** The address the identity platform sends the sign-in answer to. */
  redirectUri: string;
  /** The origin of the app's own web view, where the answer is loaded. */
  webViewOrigin: string;
  /** Loads an address in the app's own window. */
  assign(address: string): void;
  replace(address: string): void;
}

/**
 * The address to load in the app for a page of the in-app browser, or null when the page is not
 * the sign-in answer. Only the registered redirect address counts: another page that happens to
 * carry "#code" could otherwise hand the app a code of its own making.
 */
export function signInAnswerAddress(address: string, redirectUri: string, webViewOrigin: string): string | null {
  if (!address.startsWith(redirectUri)) return null;
  const rest = address.slice(redirectUri.length);
  if (rest !== '' && !rest.startsWith('#') && !rest.startsWith('?')) return null;
  const hash = address.indexOf('#');
  if (hash < 0 || !address.includes('#code')) return null;
  return `${webViewOrigin}/home${address.slice(hash)}`;
}

/** Opens the identity pages: in the phone app in the in-app browser, in a browser in this window. */
export class InAppBrowserNavigationClient implements INavigationClient {
  constructor(
    private readonly host: NavigationHost,
    private readonly browser: InAppBrowser,
  ) {}

  navigateInternal(address: string, options: NavigationOptions): Promise<boolean> {
    return this.navigateExternal(address, options);
  }

  async navigateExternal(address: string, options: NavigationOptions): Promise<boolean> {
    if (this.host.native) {
      await this.openInAppBrowser(address);
    } else if (options.noHistory) {
      this.host.replace(address);
    } else {
      this.host.assign(address);
    }
    return true;
  }

  private async openInAppBrowser(address: string): Promise<void> {
    const session = await this.browser.open(address, {
      location: !this.host.ios,
      clearCache: true,
      clearSessionCache: true,
      hideNavigationButtons: true,
      fullscreen: true,
    });
    session.onLoadStart((loading) => {
      const answer = signInAnswerAddress(loading, this.host.redirectUri, this.host.webViewOrigin);
      if (answer === null) return;
      void session.close();
      this.host.assign(answer);
    });
    session.onLoadStop((loaded) => {
      if (loaded.includes('/logoutsession')) void session.close();
    });
  }
}
