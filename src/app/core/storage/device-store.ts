import { InjectionToken, Provider } from '@angular/core';
import type { Drivers, Storage } from '@ionic/storage';

/** Where the device store keeps its values, and the drivers it tries, in order. */
export interface DeviceStoreConfig {
  name: string;
  storeName: string;
  drivers: (keyof typeof Drivers)[];
}

/** Opens the device store (not yet created). */
export type DeviceStoreOpener = () => Promise<Storage>;

export const DEVICE_STORE = new InjectionToken<DeviceStoreOpener>('DEVICE_STORE');

/**
 * The device store with its configuration. The store's library (and the storage engine under it)
 * loads when the store is first opened, not with the start-up code.
 */
export function provideDeviceStore(config: DeviceStoreConfig): Provider {
  const open: DeviceStoreOpener = () =>
    import('@ionic/storage').then(
      ({ Storage, Drivers }) =>
        new Storage({
          name: config.name,
          storeName: config.storeName,
          driverOrder: config.drivers.map((driver) => Drivers[driver]),
        }),
    );
  return { provide: DEVICE_STORE, useValue: open };
}
