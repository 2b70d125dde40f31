import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomTripFieldsModule } from '../../rides/custom-trip-fields/custom-trip-fields.module';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { TimeDateModule } from '../../ui-kit/time-date/time-date.module';
import { PaymentPage } from './payment.page';
import { RideChosenItemComponent } from './ride-chosen-item/ride-chosen-item.component';
import { TripPriceCalculatorComponent } from './trip-price-calculator/trip-price-calculator.component';
import { BackButtonModule } from '../../ui-kit/back-button/back-button.module';

/** Checkout of one trip, at "/home/booking/payment/<trip>". */
@NgModule({
  declarations: [PaymentPage],
  imports: [
    SharedComponentsModule,
    CustomTripFieldsModule,
    TimeDateModule,
    TripPriceCalculatorComponent,
    RideChosenItemComponent,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonModule,
    IonButton,
    IonIcon,
    IonInput,
    IonTitle,
    IonContent,
    IonFooter,
    RouterModule.forChild([{ path: '', component: PaymentPage }]),
  ],
})
export class PaymentPageModule {}
