import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { chevronBackOutline } from 'ionicons/icons';
import { appSettingsResolver } from './app-settings.resolver';
import { ResultsComponentsModule } from './results-components.module';
import { ResultsPage } from './results.page';

/** The results page of one search, at "/home/booking/results/<trip>/<leg request>/<search request>". */
@NgModule({
  declarations: [ResultsPage],
  imports: [
    ResultsComponentsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    RouterModule.forChild([{ path: '', component: ResultsPage, resolve: { appSettings: appSettingsResolver } }]),
  ],
})
export class ResultsPageModule {
  constructor() {
    addIcons({ chevronBackOutline });
  }
}
