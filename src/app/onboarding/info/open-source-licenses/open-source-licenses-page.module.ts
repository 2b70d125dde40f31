/*
 * Declares the licences page with its template's dependencies and makes it the default route of
 * this lazily loaded module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../../ui-kit/shared-components.module';
import { OpenSourceLicensesPage } from './open-source-licenses.page';

/**
 * The empty child path adds nothing to the address: the parent's "licenses" segment alone leads to
 * this page.
 */
@NgModule({
  declarations: [OpenSourceLicensesPage],
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    RouterModule.forChild([{ path: '', component: OpenSourceLicensesPage }]),
  ],
})
export class OpenSourceLicensesPageModule {}
