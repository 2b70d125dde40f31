import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The root element's class that sizes the root font from the system's text size. */
export const SYSTEM_TEXT_SIZE_CLASS = 'system-text-size';

/** Where the app runs and what the device reports of itself. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  private readonly document = inject(DOCUMENT);

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  /** The installed app's version number (native apps only). */
  async getAppVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  /** The installed app's package name (native apps only). */
  async getPackageName(): Promise<string> {
    return (await App.getInfo()).id;
  }

  /** The operating system's version, "17.2" on an iPhone with iOS 17.2. */
  async getOsVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }

  /**
   * Lets the text follow the size the rider chose in the iOS settings. WebKit hands that size to the
   * page only through the system font "-apple-system-body"; the root element takes that font's size
   * (keeping the app's typeface, see the theme's text scale), and every text of the app, sized in rem
   * from the root, follows it.
   */
  followSystemTextSize(): void {
    this.document.documentElement.classList.add(SYSTEM_TEXT_SIZE_CLASS);
  }
}
