/*
 * Bundles the results page with its option and confirmation components and gives the page its
 * route. The components are not standalone, so they must be declared here and can use in their
 * templates only what this module imports. The parameter names in the route path are those
 * TncResultsPage looks up, and their order is the one in which the ride option card builds its
 * link; a change to one needs the others changed too.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { person } from 'ionicons/icons';
import { SharedComponentsModule } from '../../../ui-kit/shared-components.module';
import { TncResultsPage } from './tnc-results.page';
import { TncRideOptionConfirmationComponent } from './tnc-ride-option-confirmation.component';
import { TncRideOptionComponent } from './tnc-ride-option.component';
import { BackButtonModule } from '../../../ui-kit/back-button/back-button.module';

/** The outside ride-hailing products of a leg, at "/home/booking/tnc-results/<trip>/<leg request>/<ride>/<trip type>". */
@NgModule({
  declarations: [TncResultsPage, TncRideOptionComponent, TncRideOptionConfirmationComponent],
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonModule,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonThumbnail,
    RouterModule.forChild([{ path: ':tripId/:legRequestId/:rideId/:tripType', component: TncResultsPage }]),
  ],
})
export class TncOverflowModule {
  /**
   * Registers the icon under the name "person" when Angular creates the module, so an ion-icon can
   * find it by that name in the bundle.
   */
  constructor() {
    addIcons({ person });
  }
}
