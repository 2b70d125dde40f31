import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/** The kit's configuration, with its opt-in for handing modal properties to signal inputs. */
export type IonicKitConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The mobile UI kit's root set-up: its configuration, the custom-element build's start and the
 * delegate that puts screens into overlays. The kit's own set-up also provides the modal and
 * popover controllers, and so brings their overlays' code into the start-up files; the app's modal
 * controller is a root service that comes with the screens that open modals, and no popover is used.
 */
export function provideIonicKit(config: IonicKitConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Without hydration the kit would keep its elements hidden; this build has none.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
