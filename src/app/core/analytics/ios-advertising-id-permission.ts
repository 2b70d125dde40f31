/*
 * Puts the tracking-transparency plugin behind the app's AdvertisingIdPermission. Both methods get
 * the plugin from the given loader, await its answer and translate the status through one table.
 */
import type { AppTrackingStatus, AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';
import { TrackingPermission } from '../models/analytics';
import type { AdvertisingIdPermission } from './advertising-id-permission';

/**
 * The Record type demands an entry for each status of the plugin's type, so a status added there
 * stops the build here.
 */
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
      // Anything but authorized counts as limited: notDetermined gives trackingLimited true even
      // before the rider was asked.
      const permission = PERMISSION_OF_STATUS[(await (await load()).getStatus()).status];
      return { trackingLimited: permission !== TrackingPermission.AUTHORIZED, trackingPermission: permission };
    },
    requestPermission: async () => PERMISSION_OF_STATUS[(await (await load()).requestPermission()).status],
  };
}
