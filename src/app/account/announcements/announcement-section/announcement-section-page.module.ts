/*
 * Declares the announcement section page and routes to it, pulling in the Ionic parts and shared
 * modules available to its template. The announcements list module loads it lazily under its ':id'
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentViewsModule } from '../../content/content-views.module';
import { SharedComponentsModule } from '../../../ui-kit/shared-components.module';
import { AnnouncementRowModule } from '../announcement-row.module';
import { AnnouncementSectionPage } from './announcement-section.page';
import { BackButtonModule } from '../../../ui-kit/back-button/back-button.module';

/**
 * The child path is empty because the loading route has already consumed the ':id' segment.
 * Repeating ':id' here would demand a second segment after the id.
 */
@NgModule({
  declarations: [AnnouncementSectionPage],
  imports: [
    SharedComponentsModule,
    ContentViewsModule,
    AnnouncementRowModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonModule,
    IonTitle,
    IonContent,
    IonList,
    RouterModule.forChild([{ path: '', component: AnnouncementSectionPage }]),
  ],
})
export class AnnouncementSectionPageModule {}
