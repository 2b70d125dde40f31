import { registerPlugin } from '@capacitor/core';
import { PushDeviceState } from '../models/push';
import type { PushSdk } from './push-sdk';

/** What the native push plugin offers over the bridge (every argument travels as one record). */
interface OneSignalPlugin {
  setLogLevel(options: { logLevel: number; visualLevel: number }): Promise<void>;
  setAppId(options: { appId: string }): Promise<void>;
  setLocationShared(options: { shared: boolean }): Promise<void>;
  disablePush(options: { disabled: boolean }): Promise<void>;
  pauseInAppMessages(options: { pause: boolean }): Promise<void>;
  getDeviceState(): Promise<{ state?: PushDeviceState | null }>;
  addTrigger(options: { key: string; value: string }): Promise<void>;
  promptForPushNotificationsWithUserResponse(): Promise<{ accepted: boolean }>;
  setExternalUserId(options: { externalUserId: string }): Promise<void>;
  removeExternalUserId(): Promise<void>;
}

/** The push SDK of the phone app, reached through the native plugin "OneSignal". */
export class NativePushSdk implements PushSdk {
  private readonly plugin = registerPlugin<OneSignalPlugin>('OneSignal');

  setLogLevel(logLevel: number, visualLevel: number): Promise<void> {
    return this.plugin.setLogLevel({ logLevel, visualLevel });
  }

  setAppId(appId: string): Promise<void> {
    return this.plugin.setAppId({ appId });
  }

  setLocationShared(shared: boolean): Promise<void> {
    return this.plugin.setLocationShared({ shared });
  }

  disablePush(disabled: boolean): Promise<void> {
    return this.plugin.disablePush({ disabled });
  }

  pauseInAppMessages(paused: boolean): Promise<void> {
    return this.plugin.pauseInAppMessages({ pause: paused });
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    return (await this.plugin.getDeviceState()).state ?? null;
  }

  addTrigger(key: string, value: string): Promise<void> {
    return this.plugin.addTrigger({ key, value });
  }

  async promptForPushNotificationsWithUserResponse(): Promise<boolean> {
    return (await this.plugin.promptForPushNotificationsWithUserResponse()).accepted;
  }

  setExternalUserId(externalUserId: string): Promise<void> {
    return this.plugin.setExternalUserId({ externalUserId });
  }

  removeExternalUserId(): Promise<void> {
    return this.plugin.removeExternalUserId();
  }
}
