/*
 * Declares the referrals page together with the Ionic components, pipes and shared parts its
 * template may use, and binds it to the empty child path. The address it appears under is
 * therefore decided by the route that loads this module.
 */
import { DecimalPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { ReferralsPage } from './referrals.page';

@NgModule({
  declarations: [ReferralsPage],
  imports: [
    SharedComponentsModule,
    DecimalPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    RouterModule.forChild([{ path: '', component: ReferralsPage }]),
  ],
})
export class ReferralsPageModule {}
