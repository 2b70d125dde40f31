import { Injectable, inject } from '@angular/core';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { Logger } from '../logging/logger';
import { DeviceInfoService } from '../device/device-info.service';
import { LoadingService } from '../overlay/loading.service';
import { hashCode } from './hash-code';
import { LOCAL_NOTIFICATIONS } from './local-notifications.token';

/** How long the in-app notice stays on screen. */
export const IN_APP_NOTICE_DURATION_MS = 5000;

/** Ride notices as local notifications, or inside the app where the device cannot show them. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly logger = inject(Logger);
  private readonly device = inject(DeviceInfoService);
  private readonly loadingService = inject(LoadingService);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);

  /** Asks an Android rider for the permission to show notifications; elsewhere nothing. */
  async requestNotificationPermission(): Promise<void> {
    if (!this.device.isNative() || !this.device.isAndroid()) return;
    try {
      // The plugin's request shows no explanation dialogs of its own.
      const status = await this.notifications.requestPermissions();
      this.logger.debug(`Notification permission: ${status.display}.`);
    } catch (error) {
      this.logger.error('Failed to request the notification permission.', error);
    }
  }

  /** Shows a ride's notice; a ride whose notification is still shown gets the in-app notice instead. */
  async addNotification(rideId: string, title: string, text: string): Promise<void> {
    if (!this.device.isNative()) return this.showInAppNotice(title, text);
    const id = hashCode(rideId);
    try {
      if ((await this.notifications.checkPermissions()).display !== 'granted') {
        return this.showInAppNotice(title, text);
      }
      if (await this.findShown(id)) {
        this.logger.debug(`The notification of ride ${rideId} is shown already.`);
        return this.showInAppNotice(title, text);
      }
      const notice: LocalNotificationSchema = {
        id,
        title,
        body: text,
        largeIcon: 'icon',
        smallIcon: 'icon',
        autoCancel: true,
      };
      await this.notifications.schedule({ notifications: [notice] });
    } catch (error) {
      this.logger.error('Failed to show the local notification.', error);
      return this.showInAppNotice(title, text);
    }
  }

  /** Withdraws the ride's notification while it is still shown (phone app only). */
  async discardNotification(rideId: string): Promise<void> {
    if (!this.device.isNative()) return;
    try {
      const shown = await this.findShown(hashCode(rideId));
      if (shown) await this.notifications.removeDeliveredNotifications({ notifications: [shown] });
    } catch (error) {
      this.logger.error('Failed to discard the local notification.', error);
    }
  }

  private async findShown(id: number) {
    const { notifications } = await this.notifications.getDeliveredNotifications();
    return notifications.find((notification) => notification.id === id);
  }

  /** A short overlay with the title in bold; both texts are escaped, so markup in them shows as typed. */
  private async showInAppNotice(title: string, text: string): Promise<void> {
    try {
      await this.loadingService.show(`<b>${escapeHtml(title)}</b><br>${escapeHtml(text)}`, {
        spinner: null,
        showBackdrop: false,
        duration: IN_APP_NOTICE_DURATION_MS,
      });
    } catch (error) {
      this.logger.error('Failed to show the in-app notice.', error);
    }
  }
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}
