import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { PushDeviceState } from '../models/push';
import type { PushSdk } from './push-sdk';

type PushSubscription = OneSignalPlugin['User']['pushSubscription'];

/** The part of the push vendor's plugin (`onesignal-cordova-plugin`) that the app uses. */
export interface OneSignalApi {
  initialize: OneSignalPlugin['initialize'];
  login: OneSignalPlugin['login'];
  logout: OneSignalPlugin['logout'];
  Debug: Pick<OneSignalPlugin['Debug'], 'setLogLevel' | 'setAlertLevel'>;
  Location: Pick<OneSignalPlugin['Location'], 'setShared'>;
  InAppMessages: Pick<OneSignalPlugin['InAppMessages'], 'addTrigger' | 'setPaused'>;
  Notifications: Pick<OneSignalPlugin['Notifications'], 'requestPermission'>;
  User: { pushSubscription: Pick<PushSubscription, 'optIn' | 'optOut' | 'getIdAsync' | 'getOptedInAsync'> };
}

/** The plugin's code is loaded on first use, inside the phone app only. */
async function loadOneSignal(): Promise<OneSignalApi> {
  return (await import('onesignal-cordova-plugin')).default;
}

/**
 * The push SDK of the phone app, through the vendor's plugin. The app's calls follow the vendor's
 * older interface; each maps onto the current one: the player id is the push subscription's id,
 * the external user id is the signed-in user (`login` / `logout`), turning push on and off is the
 * subscription's opt-in and opt-out, and the device state is the subscription's id and opt-in.
 */
export class NativePushSdk implements PushSdk {
  private plugin?: Promise<OneSignalApi>;

  constructor(private readonly load: () => Promise<OneSignalApi> = loadOneSignal) {}

  private sdk(): Promise<OneSignalApi> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  async setLogLevel(logLevel: number, visualLevel: number): Promise<void> {
    const { Debug } = await this.sdk();
    Debug.setLogLevel(logLevel);
    Debug.setAlertLevel(visualLevel);
  }

  async setAppId(appId: string): Promise<void> {
    (await this.sdk()).initialize(appId);
  }

  async setLocationShared(shared: boolean): Promise<void> {
    (await this.sdk()).Location.setShared(shared);
  }

  async disablePush(disabled: boolean): Promise<void> {
    const { pushSubscription } = (await this.sdk()).User;
    if (disabled) pushSubscription.optOut();
    else pushSubscription.optIn();
  }

  async pauseInAppMessages(paused: boolean): Promise<void> {
    (await this.sdk()).InAppMessages.setPaused(paused);
  }

  /**
   * The subscription always has a state; its id may still be missing on the first start, before the
   * vendor's server has answered. An unsubscribed device is still asked for permission then.
   */
  async getDeviceState(): Promise<PushDeviceState | null> {
    const { pushSubscription } = (await this.sdk()).User;
    const id = await pushSubscription.getIdAsync();
    return { ...(id ? { userId: id } : {}), isSubscribed: await pushSubscription.getOptedInAsync() };
  }

  async addTrigger(key: string, value: string): Promise<void> {
    (await this.sdk()).InAppMessages.addTrigger(key, value);
  }

  /** The system prompt, without sending a rider who declined before to the settings. */
  async promptForPushNotificationsWithUserResponse(): Promise<boolean> {
    return (await this.sdk()).Notifications.requestPermission(false);
  }

  async setExternalUserId(externalUserId: string): Promise<void> {
    (await this.sdk()).login(externalUserId);
  }

  async removeExternalUserId(): Promise<void> {
    (await this.sdk()).logout();
  }
}
