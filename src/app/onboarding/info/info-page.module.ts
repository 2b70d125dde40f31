/*
 * Declares the legal information page, supplies what its template uses, and routes to it and to
 * the licences page beneath it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { InfoPage } from './info.page';
import { BackButtonModule } from '../../ui-kit/back-button/back-button.module';

/**
 * Paths are relative to wherever this module is mounted. The empty path has no children, so it
 * does not match when "licenses" is left over, and the router goes on to the second route.
 */
const infoRoutes: Routes = [
  { path: '', component: InfoPage },
  {
    path: 'licenses',
    // The dynamic import loads the licences module only when its route is first needed; a static
    // import of it here would undo that.
    loadChildren: () =>
      import('./open-source-licenses/open-source-licenses-page.module').then((m) => m.OpenSourceLicensesPageModule),
  },
];

/**
 * InfoPage is not standalone, so the components, directives and pipes in its template must be
 * imported here.
 */
@NgModule({
  declarations: [InfoPage],
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonModule,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonRouterLink,
    RouterModule.forChild(infoRoutes),
  ],
})
export class InfoPageModule {}
