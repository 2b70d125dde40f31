import { DecimalPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bug, close } from 'ionicons/icons';
import { MapSwappableHubModule } from '../../rides/map-swappable-hub/map-swappable-hub.module';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { FilterBarComponent } from './ride-options-map/filter-bar.component';
import { RideOptionsMapComponent } from './ride-options-map/ride-options-map.component';
import { RideOptionCardComponent } from './ride-option-card/ride-option-card.component';
import { RideOptionDetailsModalComponent } from './ride-option-card/ride-option-details-modal.component';

const RESULTS_COMPONENTS = [RideOptionCardComponent, RideOptionDetailsModalComponent, RideOptionsMapComponent, FilterBarComponent];

const KIT_COMPONENTS = [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, IonIcon, IonItem, IonLabel, IonList, IonSegment, IonSegmentButton];

/** The option cards, their modals and the options map, kept with the results pages so they load with them. */
@NgModule({
  declarations: RESULTS_COMPONENTS,
  imports: [SharedComponentsModule, MapSwappableHubModule, TranslatePipe, DecimalPipe, ...KIT_COMPONENTS],
  exports: [...RESULTS_COMPONENTS, SharedComponentsModule],
})
export class ResultsComponentsModule {
  constructor() {
    addIcons({ bug, close });
  }
}
