import { InjectionToken, inject } from '@angular/core';
import { DeviceInfoService } from '../device/device-info.service';
import { loadedOnFirstCall } from '../device/loaded-on-first-call';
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

export const ADVERTISING_ID_PERMISSION = new InjectionToken<AdvertisingIdPermission>('ADVERTISING_ID_PERMISSION', {
  providedIn: 'root',
  factory: () =>
    inject(DeviceInfoService).isIos()
      ? loadedOnFirstCall<AdvertisingIdPermission>(async () =>
          (await import('./ios-advertising-id-permission')).iosAdvertisingIdPermission(),
        )
      : unlimitedAdvertisingIdPermission,
});
