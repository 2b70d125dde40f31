import { InjectionToken } from '@angular/core';
import { LocalNotifications, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { injectablePlugin } from '../device/injectable-plugin';

/** The device's local notifications; replaced by a fake in unit tests. */
export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsPlugin>('LOCAL_NOTIFICATIONS', {
  providedIn: 'root',
  factory: () => injectablePlugin(LocalNotifications),
});
