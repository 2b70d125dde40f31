import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { appSettingsResolver } from './app-settings.resolver';
import { ResultsComponentsModule } from './results-components.module';
import { ResultsPage } from './results.page';
import { BackButtonModule } from '../../ui-kit/back-button/back-button.module';

/** The results page of one search, at "/home/booking/results/<trip>/<leg request>/<search request>". */
@NgModule({
  declarations: [ResultsPage],
  imports: [
    ResultsComponentsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonModule,
    IonTitle,
    IonContent,
    IonList,
    RouterModule.forChild([{ path: '', component: ResultsPage, resolve: { appSettings: appSettingsResolver } }]),
  ],
})
export class ResultsPageModule {}
