import { InjectionToken, inject } from '@angular/core';
import { WindowService } from '../../../core/overlay/window.service';

/** The navigation apps offered to the rider, in this order. */
export const NAVIGATION_APPS = ['google_maps', 'apple_maps', 'mapsme', 'baidu', 'sygic'] as const;

export interface LaunchNavigatorOptions {
  transportMode: 'walking';
  appSelection: { list: readonly string[] };
  /** Android only: how Google Maps opens. */
  launchModeGoogleMaps?: 'turn-by-turn';
}

/** The device's navigation service: launches a navigation app with a destination. */
export interface LaunchNavigator {
  /** Rejects with "cancelled" when the rider dismisses the app choice. */
  navigate(destination: [number, number], options: LaunchNavigatorOptions): Promise<void>;
}

export const CANCELLED_BY_RIDER = 'cancelled';

/**
 * Outside the phone there is no navigation app to hand over to: the stand-in opens the walking
 * route in the map vendor's web page.
 */
export const LAUNCH_NAVIGATOR = new InjectionToken<LaunchNavigator>('LaunchNavigator', {
  providedIn: 'root',
  factory: () => {
    const windowService = inject(WindowService);
    return {
      navigate: ([latitude, longitude]) => {
        const query = new URLSearchParams({ api: '1', destination: `${latitude},${longitude}`, travelmode: 'walking' });
        return windowService.openExternalUrl(`https://www.google.com/maps/dir/?${query.toString()}`);
      },
    };
  },
});
