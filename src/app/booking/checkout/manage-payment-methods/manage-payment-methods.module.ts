import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../../ui-kit/shared-components.module';
import { ManagePaymentMethodsPage } from './manage-payment-methods.page';
import { BackButtonModule } from '../../../ui-kit/back-button/back-button.module';

@NgModule({
  declarations: [ManagePaymentMethodsPage],
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonModule,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: ManagePaymentMethodsPage }]),
  ],
})
export class ManagePaymentMethodsModule {}
