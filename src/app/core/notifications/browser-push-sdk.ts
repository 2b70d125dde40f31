import { PushDeviceState } from '../models/push';
import type { PushSdk } from './push-sdk';

/** Stands in for the push SDK in a browser, where there is none: every call does nothing. */
export class BrowserPushSdk implements PushSdk {
  async setLogLevel(): Promise<void> {}

  async setAppId(): Promise<void> {}

  async setLocationShared(): Promise<void> {}

  async disablePush(): Promise<void> {}

  async pauseInAppMessages(): Promise<void> {}

  async getDeviceState(): Promise<PushDeviceState | null> {
    return null;
  }

  async addTrigger(): Promise<void> {}

  async promptForPushNotificationsWithUserResponse(): Promise<boolean> {
    return false;
  }

  async setExternalUserId(): Promise<void> {}

  async removeExternalUserId(): Promise<void> {}
}
