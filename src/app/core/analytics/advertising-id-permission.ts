import { InjectionToken, inject } from '@angular/core';
import type { AppTrackingStatus, AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';
import { DeviceInfoService } from '../device/device-info.service';
import { AdvertisingIdInfo, TrackingPermission } from '../models/analytics';

/** The device's advertising-id permission (iOS tracking transparency). */
export interface AdvertisingIdPermission {
  getInfo(): Promise<AdvertisingIdInfo>;
  requestPermission(): Promise<TrackingPermission>;
}

/**
 * Outside iOS there is no tracking prompt to ask (Android's advertising id needs none, a browser
 * has no id): tracking is never limited.
 */
const unlimitedAdvertisingIdPermission: AdvertisingIdPermission = {
  getInfo: async () => ({ trackingLimited: false }),
  requestPermission: async () => TrackingPermission.NOT_DETERMINED,
};

const PERMISSION_OF_STATUS: Record<AppTrackingStatus, TrackingPermission> = {
  notDetermined: TrackingPermission.NOT_DETERMINED,
  restricted: TrackingPermission.RESTRICTED,
  denied: TrackingPermission.DENIED,
  authorized: TrackingPermission.AUTHORIZED,
};

/** The plugin's code is loaded on first use, inside the iOS app only. */
async function loadTrackingTransparency(): Promise<AppTrackingTransparencyPlugin> {
  return (await import('capacitor-plugin-app-tracking-transparency')).AppTrackingTransparency;
}

/** iOS's tracking transparency, through `capacitor-plugin-app-tracking-transparency`. */
export function iosAdvertisingIdPermission(
  load: () => Promise<AppTrackingTransparencyPlugin> = loadTrackingTransparency,
): AdvertisingIdPermission {
  return {
    getInfo: async () => {
      const permission = PERMISSION_OF_STATUS[(await (await load()).getStatus()).status];
      return { trackingLimited: permission !== TrackingPermission.AUTHORIZED, trackingPermission: permission };
    },
    requestPermission: async () => PERMISSION_OF_STATUS[(await (await load()).requestPermission()).status],
  };
}

export const ADVERTISING_ID_PERMISSION = new InjectionToken<AdvertisingIdPermission>('ADVERTISING_ID_PERMISSION', {
  providedIn: 'root',
  factory: () => (inject(DeviceInfoService).isIos() ? iosAdvertisingIdPermission() : unlimitedAdvertisingIdPermission),
});
