/*
 * Bundles the purchase history page with its row component and routes the module's empty path to
 * that page.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { CreditsHistoryPage } from './credits-history.page';
import { PurchaseRowsComponent } from './purchase-rows.component';
import { BackButtonModule } from '../../ui-kit/back-button/back-button.module';

/**
 * Both components are non-standalone, so their templates can use only what this module declares or
 * imports. The rows need IonItem, IonLabel and TranslatePipe from this list, while the price
 * formatter, the dateLocalized pipe and the external-link directive have to come through an
 * imported module. Dropping an import can therefore break the rows even when the page's own
 * template does not use it.
 */
@NgModule({
  declarations: [CreditsHistoryPage, PurchaseRowsComponent],
  imports: [
    SharedComponentsModule,
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonModule,
    IonTitle,
    IonContent,
    IonItemGroup,
    IonItemDivider,
    IonList,
    IonItem,
    IonLabel,
    RouterModule.forChild([{ path: '', component: CreditsHistoryPage }]),
  ],
})
export class CreditsHistoryPageModule {}
