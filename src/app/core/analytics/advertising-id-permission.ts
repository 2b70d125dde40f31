import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DeviceInfoService } from '../device/device-info.service';
import { AdvertisingIdInfo, TrackingPermission } from '../models/analytics';

/** The device's advertising-id permission (iOS tracking transparency). */
export interface AdvertisingIdPermission {
  getInfo(): Promise<AdvertisingIdInfo>;
  requestPermission(): Promise<TrackingPermission>;
}

/** Outside the phone app there is no advertising id to ask for: tracking is never limited. */
const browserAdvertisingIdPermission: AdvertisingIdPermission = {
  getInfo: async () => ({ trackingLimited: false }),
  requestPermission: async () => TrackingPermission.NOT_DETERMINED,
};

interface AdvertisingIdPlugin {
  getInfo(): Promise<AdvertisingIdInfo>;
  requestPermission(): Promise<{ trackingPermission: TrackingPermission }>;
}

/** The native permission, reached through the plugin "AdvertisingId". */
function nativeAdvertisingIdPermission(): AdvertisingIdPermission {
  const plugin = registerPlugin<AdvertisingIdPlugin>('AdvertisingId');
  return {
    getInfo: () => plugin.getInfo(),
    requestPermission: async () => (await plugin.requestPermission()).trackingPermission,
  };
}

export const ADVERTISING_ID_PERMISSION = new InjectionToken<AdvertisingIdPermission>('ADVERTISING_ID_PERMISSION', {
  providedIn: 'root',
  factory: () =>
    inject(DeviceInfoService).isNative() ? nativeAdvertisingIdPermission() : browserAdvertisingIdPermission,
});
