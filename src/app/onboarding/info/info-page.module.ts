import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRouterLink,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { InfoPage } from './info.page';

const infoRoutes: Routes = [
  { path: '', component: InfoPage },
  {
    path: 'licenses',
    loadChildren: () =>
      import('./open-source-licenses/open-source-licenses-page.module').then((m) => m.OpenSourceLicensesPageModule),
  },
];

@NgModule({
  declarations: [InfoPage],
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
    IonIcon,
    IonRouterLink,
    RouterModule.forChild(infoRoutes),
  ],
})
export class InfoPageModule {}
