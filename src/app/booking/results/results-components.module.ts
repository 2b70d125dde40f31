/*
 * Gathers the results components into one NgModule and hands them to the modules that import it.
 * The components are non-standalone, so they take the tags and pipes of their templates from this
 * module's imports. One array feeds both declarations and exports, which keeps the two in step.
 * SharedComponentsModule is passed on as well, while the Ionic parts, the pipes and the other two
 * modules stay internal. Creating the module also registers the icons.
 */
import { DatePipe, DecimalPipe, UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { addIcons } from 'ionicons/components';
import { bug, close, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { MapSwappableHubModule } from '../../rides/map-swappable-hub/map-swappable-hub.module';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { MultiModalOptionCardComponent } from './multi-modal/multi-modal-option-card.component';
import { MultiModalOptionDetailsModalComponent } from './multi-modal/multi-modal-option-details-modal.component';
import { MultiModalRealTimeComponent } from './multi-modal/multi-modal-real-time.component';
import { MultiModalRouteMapComponent } from './multi-modal/multi-modal-route-map.component';
import { MultiModalStatsBarComponent } from './multi-modal/multi-modal-stats-bar.component';
import { MultiModalStatusComponent } from './multi-modal/multi-modal-status.component';
import { MultiModalTimeWindowComponent } from './multi-modal/multi-modal-time-window.component';
import { MultiModalTransitTimeConverterComponent } from './multi-modal/multi-modal-transit-time-converter.component';
import { MultiModalWalkTimeConverterComponent } from './multi-modal/multi-modal-walk-time-converter.component';
import { TransitStayOnComponent } from './multi-modal/transit-stay-on.component';
import { FilterBarComponent } from './ride-options-map/filter-bar.component';
import { RideOptionsMapComponent } from './ride-options-map/ride-options-map.component';
import { RideOptionCardComponent } from './ride-option-card/ride-option-card.component';
import { RideOptionDetailsModalComponent } from './ride-option-card/ride-option-details-modal.component';
import { BackButtonModule } from '../../ui-kit/back-button/back-button.module';

/**
 * A new non-standalone component of the results goes into this array and is then both declared and
 * exported. Angular allows a component to be declared in one NgModule only, so an entry here must
 * not be declared in another module too.
 */
const RESULTS_COMPONENTS = [
  RideOptionCardComponent,
  RideOptionDetailsModalComponent,
  RideOptionsMapComponent,
  FilterBarComponent,
  MultiModalOptionCardComponent,
  MultiModalOptionDetailsModalComponent,
  MultiModalRouteMapComponent,
  MultiModalRealTimeComponent,
  MultiModalTransitTimeConverterComponent,
  MultiModalWalkTimeConverterComponent,
  MultiModalTimeWindowComponent,
  MultiModalStatsBarComponent,
  MultiModalStatusComponent,
  TransitStayOnComponent,
];

/**
 * Standalone Ionic components, which belong in imports and not in declarations. They are not
 * exported: a module that uses these tags in its own templates imports them itself, as
 * ResultsPageModule does with IonHeader and IonList.
 */
const KIT_COMPONENTS = [
  IonButtons,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonContent,
  IonFooter,
  IonButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
];

/** The option cards, their modals and the options map, kept with the results pages so they load with them. */
@NgModule({
  declarations: RESULTS_COMPONENTS,
  imports: [
    SharedComponentsModule,
    BackButtonModule,
    MapSwappableHubModule,
    TranslatePipe,
    DecimalPipe,
    DatePipe,
    UpperCasePipe,
    ...KIT_COMPONENTS,
  ],
  exports: [...RESULTS_COMPONENTS, SharedComponentsModule],
})
export class ResultsComponentsModule {
  /**
   * Runs when Angular creates the module, so the icons are registered before a component declared
   * here is rendered.
   */
  constructor() {
    // IonIcon finds an icon by name in this registry. An icon newly named in a template has to be
    // imported and added here too.
    addIcons({ bug, close, eyeOffOutline, eyeOutline });
  }
}
