/*
 * Makes the how-to page loadable as a routed feature: the empty child path shows HowToPage
 * directly at whatever address loads this module. The page is not standalone, so it has to be
 * declared here, and its template can use only the components, directives and pipes that the
 * imports list brings in.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentViewsModule } from '../../content/content-views.module';
import { SharedComponentsModule } from '../../../ui-kit/shared-components.module';
import { HowToPage } from './how-to.page';
import { BackButtonModule } from '../../../ui-kit/back-button/back-button.module';

/**
 * An Ionic element newly used in the page's template must be added to imports as well, or Angular
 * rejects it as unknown.
 */
@NgModule({
  declarations: [HowToPage],
  imports: [
    SharedComponentsModule,
    ContentViewsModule,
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
    RouterModule.forChild([{ path: '', component: HowToPage }]),
  ],
})
export class HowToPageModule {}
