import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** Where the app runs and what the device reports of itself. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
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

  async getOsVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }
}
