import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { addIcons } from 'ionicons/components';
import { chevronBackOutline } from 'ionicons/icons';

/**
 * The kit's back button with the chevron every back control shows (`BACK_CHEVRON`). The icon is
 * registered here, once, by the first screen module that shows a back button; the start-up
 * screens have none, so it stays out of start-up.
 */
@NgModule({ imports: [IonBackButton], exports: [IonBackButton] })
export class BackButtonModule {
  constructor() {
    addIcons({ chevronBackOutline });
  }
}
