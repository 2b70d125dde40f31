import { InjectionToken, inject } from '@angular/core';
import { DeviceInfoService } from '../device/device-info.service';
import { PushDeviceState } from '../models/push';
import { BrowserPushSdk } from './browser-push-sdk';
import { loadedOnFirstCall } from '../device/loaded-on-first-call';

/** The push service's device SDK, as the app uses it. */
export interface PushSdk {
  setLogLevel(logLevel: number, visualLevel: number): Promise<void>;
  setAppId(appId: string): Promise<void>;
  setLocationShared(shared: boolean): Promise<void>;
  disablePush(disabled: boolean): Promise<void>;
  pauseInAppMessages(paused: boolean): Promise<void>;
  /** Null when the SDK has no state for the device yet. */
  getDeviceState(): Promise<PushDeviceState | null>;
  addTrigger(key: string, value: string): Promise<void>;
  /** The system permission prompt; true when the rider allowed notifications. */
  promptForPushNotificationsWithUserResponse(): Promise<boolean>;
  setExternalUserId(externalUserId: string): Promise<void>;
  removeExternalUserId(): Promise<void>;
}

/** The native SDK inside the phone app; a no-op in a browser, where the SDK does not exist. */
export const PUSH_SDK = new InjectionToken<PushSdk>('PUSH_SDK', {
  providedIn: 'root',
  factory: () =>
    inject(DeviceInfoService).isNative()
      ? loadedOnFirstCall<PushSdk>(async () => new (await import('./native-push-sdk')).NativePushSdk())
      : new BrowserPushSdk(),
});
