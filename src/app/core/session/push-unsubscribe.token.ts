import { InjectionToken } from '@angular/core';

/**
 * Unsubscribes the device from push notifications at sign-out. Provided by the push service
 * (`unsubscribeDevice`); while nothing provides it, sign-out has no push subscription to end.
 */
export type PushUnsubscribe = () => Promise<void> | void;

export const PUSH_UNSUBSCRIBE = new InjectionToken<PushUnsubscribe>('PUSH_UNSUBSCRIBE');
