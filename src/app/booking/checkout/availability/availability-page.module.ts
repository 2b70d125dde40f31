import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../../ui-kit/shared-components.module';
import { TimeDateModule } from '../../../ui-kit/time-date/time-date.module';
import { AvailabilityPage } from './availability.page';
import { BackButtonModule } from '../../../ui-kit/back-button/back-button.module';

/** The bookable days of a recurring trip, at "/home/booking/availability/<trip>". */
@NgModule({
  declarations: [AvailabilityPage],
  imports: [
    SharedComponentsModule,
    TimeDateModule,
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonModule,
    IonTitle,
    IonContent,
    IonButton,
    RouterModule.forChild([{ path: '', component: AvailabilityPage }]),
  ],
})
export class AvailabilityPageModule {}
