/*
 * Binds the booking search screen into one NgModule. The page and its parts are not standalone, so
 * they are declared here and can use each other's selectors; the Ionic components and the
 * translate pipe are standalone and therefore go into imports. The empty child path shows the page
 * at whatever URL the parent route gives this module. Constructing the module registers the icons,
 * which puts them in place before its components are created.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import {
  addCircleOutline,
  calendarOutline,
  close,
  locationOutline,
  navigateCircleOutline,
  people,
  person,
  removeCircleOutline,
  timeOutline,
  trainOutline,
  warningOutline,
} from 'ionicons/icons';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { TimeDateModule } from '../../ui-kit/time-date/time-date.module';
import { AutocompleteAddressComponent } from './address-picker/autocomplete-address.component';
import { AutocompleteCurrentLocationComponent } from './address-picker/autocomplete-current-location.component';
import { LocationItemComponent } from './address-picker/location-item.component';
import { NearbyLocationsComponent } from './address-picker/nearby-locations.component';
import { BookingSearchPage } from './booking-search.page';
import { DateSelectorComponent } from './date-selector/date-selector.component';
import { DayListModalComponent } from './date-selector/day-list-modal.component';
import { PassengerTypeSelectorComponent } from './passenger-type-selector/passenger-type-selector.component';
import { PassengerTypeSelectorModalComponent } from './passenger-type-selector/passenger-type-selector-modal.component';
import { MapProgramRegionsComponent } from './program-regions/map-program-regions.component';
import { RideTypeSelectorComponent } from './ride-type-selector/ride-type-selector.component';
import { RideTypeSelectorModalComponent } from './ride-type-selector/ride-type-selector-modal.component';
import { SearchFormComponent } from './search-form/search-form.component';

/**
 * Standalone Ionic components, spread into the imports below. The module sets no schema that
 * allows unknown elements, so a declared template that starts using another Ionic tag needs its
 * component added here or exported by an imported module.
 */
const KIT_COMPONENTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonMenuButton,
  IonTitle,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonSearchbar,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
];

/** The booking search page with its form, selectors, address picker and regions layer. */
@NgModule({
  declarations: [
    BookingSearchPage,
    SearchFormComponent,
    RideTypeSelectorComponent,
    RideTypeSelectorModalComponent,
    PassengerTypeSelectorComponent,
    PassengerTypeSelectorModalComponent,
    DateSelectorComponent,
    DayListModalComponent,
    AutocompleteAddressComponent,
    AutocompleteCurrentLocationComponent,
    NearbyLocationsComponent,
    LocationItemComponent,
    MapProgramRegionsComponent,
  ],
  imports: [
    SharedComponentsModule,
    TimeDateModule,
    TranslatePipe,
    ...KIT_COMPONENTS,
    RouterModule.forChild([{ path: '', component: BookingSearchPage }]),
  ],
})
export class BookingSearchPageModule {
  /**
   * Angular creates the module class before the components it declares, so the icons are
   * registered by the time the first template asks for one.
   */
  constructor() {
    // The property names become the icon names, and ionicons also registers a camelCase name in
    // kebab-case: locationOutline serves 'location-outline', the default icon of
    // LocationItemComponent, and close serves the cancel button of the page's action sheet. An
    // icon used by name in these components needs an entry here unless it is registered elsewhere.
    addIcons({
      addCircleOutline,
      calendarOutline,
      close,
      locationOutline,
      navigateCircleOutline,
      people,
      person,
      removeCircleOutline,
      timeOutline,
      trainOutline,
      warningOutline,
    });
  }
}
