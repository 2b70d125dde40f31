/*
 * Declares the credits page, gathers the form, Ionic and shared parts for its template, and routes
 * to it, with the purchase history as a lazily loaded child path.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { BuyCreditsPage } from './buy-credits.page';

/**
 * The page is not standalone, so its template can use only what is imported here. The page's spec
 * declares the component itself with NO_ERRORS_SCHEMA and does not load this module, so a
 * forgotten import does not show up there but in the build.
 */
@NgModule({
  declarations: [BuyCreditsPage],
  imports: [
    SharedComponentsModule,
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonSpinner,
    IonRadioGroup,
    IonRadio,
    IonRouterLink,
    RouterModule.forChild([
      { path: '', component: BuyCreditsPage },
      {
        path: 'credits-history',
        // Loaded on the first visit to credits-history below this page's own address, so opening
        // the credits page does not fetch it.
        loadChildren: () =>
          import('../credits-history/credits-history-page.module').then((m) => m.CreditsHistoryPageModule),
      },
    ]),
  ],
})
export class BuyCreditsPageModule {}
