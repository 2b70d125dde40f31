/*
 * Connects the session's sign-out token to the push service, so the code that signs out needs no
 * import of OneSignalService.
 */
import { Provider, inject } from '@angular/core';
import { PUSH_UNSUBSCRIBE } from '../session/push-unsubscribe.token';
import { OneSignalService } from './one-signal.service';

/** Lets sign-out unbind the device from push notifications. */
export function providePushUnsubscribe(): Provider {
  return {
    provide: PUSH_UNSUBSCRIBE,
    useFactory: () => {
      // Injected here because `inject` works while the factory runs, but would throw inside the
      // returned function, which is called later.
      const oneSignalService = inject(OneSignalService);
      return () => oneSignalService.unsubscribeDevice();
    },
  };
}
