import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { CustomTripFieldsModule } from '../custom-trip-fields/custom-trip-fields.module';
import { MapSwappableHubModule } from '../map-swappable-hub/map-swappable-hub.module';
import { RideDetailsMapModule } from './ride-details-map/ride-details-map.module';
import { RideDetailsPage } from './ride-details.page';
import { BackButtonModule } from '../../ui-kit/back-button/back-button.module';

/** The ride details page, at "/home/my-rides/<ride id>". */
@NgModule({
  declarations: [RideDetailsPage],
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    MapSwappableHubModule,
    CustomTripFieldsModule,
    RideDetailsMapModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonModule,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonFab,
    IonFabButton,
    IonCard,
    IonCardHeader,
    IonList,
    IonItem,
    IonLabel,
    IonAvatar,
    RouterModule.forChild([{ path: '', component: RideDetailsPage }]),
  ],
})
export class RideDetailsPageModule {}
