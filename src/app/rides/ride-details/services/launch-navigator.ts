import { InjectionToken, inject } from '@angular/core';
import { DeviceInfoService } from '../../../core/device/device-info.service';
import { WindowService } from '../../../core/device/window.service';

/** The navigation apps offered to the rider, in this order (the native plugin's app names). */
export const NAVIGATION_APPS = ['google_maps', 'apple_maps', 'maps_me', 'baidu', 'sygic'] as const;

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
 * The part of the phone's navigation plugin that the app calls. The plugin shows the rider the
 * installed apps of the list, launches the chosen one, and rejects with "cancelled" when the
 * rider closes the choice.
 */
export interface NativeNavigatorPlugin {
  navigate(
    destination: number[],
    options: { transportMode: string; appSelection: { list: string[] }; launchModeGoogleMaps?: string },
  ): Promise<unknown>;
}

/**
 * Loads the phone's navigation plugin. It is loaded on first use, and only inside the phone app,
 * so the browser's start-up code does not carry it.
 */
export const NATIVE_NAVIGATOR_PLUGIN = new InjectionToken<() => Promise<NativeNavigatorPlugin>>(
  'NativeNavigatorPlugin',
  {
    providedIn: 'root',
    factory: () => async () => (await import('@awesome-cordova-plugins/launch-navigator')).LaunchNavigator,
  },
);

/**
 * Inside the phone app the walking route goes to a navigation app of the rider's choice; in a
 * browser there is none to hand over to, and the route opens in the map vendor's web page.
 */
export const LAUNCH_NAVIGATOR = new InjectionToken<LaunchNavigator>('LaunchNavigator', {
  providedIn: 'root',
  factory: () =>
    inject(DeviceInfoService).isNative()
      ? nativeLaunchNavigator(inject(NATIVE_NAVIGATOR_PLUGIN))
      : webLaunchNavigator(inject(WindowService)),
});

export function nativeLaunchNavigator(loadPlugin: () => Promise<NativeNavigatorPlugin>): LaunchNavigator {
  return {
    navigate: async ([latitude, longitude], options) => {
      const plugin = await loadPlugin();
      await plugin.navigate([latitude, longitude], {
        ...options,
        appSelection: { ...options.appSelection, list: [...options.appSelection.list] },
      });
    },
  };
}

export function webLaunchNavigator(windowService: WindowService): LaunchNavigator {
  return {
    navigate: ([latitude, longitude]) => {
      const query = new URLSearchParams({ api: '1', destination: `${latitude},${longitude}`, travelmode: 'walking' });
      return windowService.openExternalUrl(`https://www.google.com/maps/dir/?${query.toString()}`);
    },
  };
}
