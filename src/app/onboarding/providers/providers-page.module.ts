import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonCard,
  IonCardHeader,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonRow,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { ProviderCardComponent } from './provider-card/provider-card.component';
import { ProvidersPage } from './providers.page';

@NgModule({
  declarations: [ProvidersPage, ProviderCardComponent],
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    RouterModule.forChild([{ path: '', component: ProvidersPage }]),
  ],
})
export class ProvidersPageModule {}
