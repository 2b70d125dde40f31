import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Logger } from '../logging/logger';
import { BehaviorSubject, Observable, filter, firstValueFrom } from 'rxjs';
import { DebugService } from '../debug/debug.service';
import { DeviceInfoService } from '../device/device-info.service';
import { ProviderConfig } from '../models/provider-config';
import { ExternalUserIdReply, PushDeviceState } from '../models/push';
import { ProviderService } from '../provider/provider.service';
import { PUSH_SDK } from './push-sdk';

/** In-app message trigger of the soft permission prompt set up in the push service. */
export const SOFT_PROMPT_TRIGGER = 'prompt_ios';
const DEBUG_LOG_LEVEL = 5;
const DEBUG_VISUAL_LOG_LEVEL = 0;

/**
 * Push notifications through the push service's device SDK, under the active provider's push app:
 * registers the device, asks an iOS rider for permission and binds the device to the rider by the
 * user id the provider's server hands out. Nothing runs outside the phone app, and no failure
 * reaches the rider.
 */
@Injectable({ providedIn: 'root' })
export class OneSignalService {
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);
  private readonly platform = inject(Platform);
  private readonly device = inject(DeviceInfoService);
  private readonly debugService = inject(DebugService);
  private readonly providerService = inject(ProviderService);
  private readonly sdk = inject(PUSH_SDK);

  /** The device's player id from the SDK, once it has one. */
  private readonly playerId = new BehaviorSubject<string | undefined>(undefined);

  /** The push app id in use. */
  appId?: string;
  /** The external user id last set. */
  externalUserId?: string;
  /** The soft prompt shows at most once between two sign-outs. */
  canShowSoftPermissionPrompt = true;

  async initializeOneSignal(): Promise<void> {
    await this.platform.ready();
    if (!this.device.isNative()) return;
    let provider: ProviderConfig | undefined;
    try {
      provider = await firstValueFrom(this.providerService.getStoredProvider());
    } catch (error) {
      this.logger.error('Failed to read the provider for OneSignal.', error);
      return;
    }
    if (!provider?.oneSignalEnabled) {
      this.logger.debug('OneSignal disabled.');
      return;
    }
    const debug = this.debugService.isDebugEnabled();
    if (debug && !provider.oneSignalEnabledInDebug) {
      this.logger.debug('OneSignal disabled in debug mode.');
      return;
    }
    if (!provider.oneSignalAppId) {
      this.logger.error('The provider has no OneSignal app id.');
      return;
    }
    try {
      await this.registerDevice(provider.oneSignalAppId, debug);
    } catch (error) {
      this.logger.error('Failed to set up OneSignal.', error);
      return;
    }
    await Promise.all([this.askForPermission(provider), this.bindExternalUserId()]);
  }

  /** Unbinds the device from the rider (sign-out). */
  async unsubscribeDevice(): Promise<void> {
    if (!this.device.isNative()) return;
    this.canShowSoftPermissionPrompt = true;
    this.externalUserId = undefined;
    try {
      await this.sdk.removeExternalUserId();
      await this.sdk.disablePush(true);
      await this.sdk.pauseInAppMessages(true);
    } catch (error) {
      this.logger.error('Failed to unsubscribe the device from OneSignal.', error);
    }
  }

  /** The device's player id, once the SDK has reported it. */
  getPlayerId(): Promise<string> {
    return firstValueFrom(this.playerId.pipe(filter((id): id is string => !!id)));
  }

  async getDeviceState(): Promise<PushDeviceState> {
    const state = await this.sdk.getDeviceState();
    if (!state) throw new Error('Device state not available.');
    return state;
  }

  pauseInAppMessages(): Promise<void> {
    return this.sdk.pauseInAppMessages(true);
  }

  resumeInAppMessages(): Promise<void> {
    return this.sdk.pauseInAppMessages(false);
  }

  /** Sets the in-app message trigger of the soft prompt, at most once between two sign-outs. */
  async showSoftPermissionPrompt(): Promise<void> {
    if (!this.canShowSoftPermissionPrompt) return;
    // Turned off before the call, so a set-up running at the same time cannot set the trigger twice.
    this.canShowSoftPermissionPrompt = false;
    try {
      await this.sdk.addTrigger(SOFT_PROMPT_TRIGGER, 'true');
    } catch (error) {
      this.canShowSoftPermissionPrompt = true;
      throw error;
    }
  }

  async showHardPermissionPrompt(): Promise<void> {
    const accepted = await this.sdk.promptForPushNotificationsWithUserResponse();
    this.logger.debug(`Push notification permission ${accepted ? 'accepted' : 'declined'}.`);
  }

  async setExternalUserId(externalUserId: string): Promise<void> {
    this.externalUserId = externalUserId;
    await this.sdk.setExternalUserId(externalUserId);
  }

  fetchExternalUserId(): Observable<ExternalUserIdReply> {
    const appId = encodeURIComponent(this.appId ?? '');
    return this.http.get<ExternalUserIdReply>(`push/rest/onesignalapps/${appId}/external_user_id/`);
  }

  private async registerDevice(appId: string, debug: boolean): Promise<void> {
    this.appId = appId;
    if (debug) await this.sdk.setLogLevel(DEBUG_LOG_LEVEL, DEBUG_VISUAL_LOG_LEVEL);
    await this.sdk.setAppId(appId);
    await this.sdk.setLocationShared(false);
    await this.sdk.disablePush(false);
    await this.resumeInAppMessages();
  }

  /** Remembers the player id; on iOS an unsubscribed device is asked for permission. */
  private async askForPermission(provider: ProviderConfig): Promise<void> {
    try {
      const state = await this.getDeviceState();
      if (state.userId) this.playerId.next(state.userId);
      if (!this.device.isIos() || state.isSubscribed === true || state.subscribed === true) return;
      if (provider.oneSignalSoftPromptEnabled) await this.showSoftPermissionPrompt();
      else await this.showHardPermissionPrompt();
    } catch (error) {
      this.logger.error('Failed to read the OneSignal device state or to ask for permission.', error);
    }
  }

  private async bindExternalUserId(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.fetchExternalUserId());
      if (!reply?.external_user_id) throw new Error('The server gave no external user id.');
      await this.setExternalUserId(reply.external_user_id);
    } catch (error) {
      this.logger.error('Failed to set the OneSignal external user id.', error);
    }
  }
}
