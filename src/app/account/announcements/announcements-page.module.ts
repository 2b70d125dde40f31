/*
 * Declares the announcements list page and its routes: the empty path shows the list, and an id
 * below it leads to the section page, whose module is loaded on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentViewsModule } from '../content/content-views.module';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { AnnouncementRowModule } from './announcement-row.module';
import { AnnouncementsPage } from './announcements.page';

@NgModule({
  declarations: [AnnouncementsPage],
  imports: [
    SharedComponentsModule,
    ContentViewsModule,
    AnnouncementRowModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    RouterModule.forChild([
      { path: '', component: AnnouncementsPage },
      {
        path: ':id',
        // The dynamic import lets the bundler keep the section page in a separate chunk, fetched
        // when an id is first visited. For /home/announcements/12 the parent path is consumed
        // first and ':id' takes 12.
        loadChildren: () =>
          import('./announcement-section/announcement-section-page.module').then(
            (m) => m.AnnouncementSectionPageModule,
          ),
      },
    ]),
  ],
})
export class AnnouncementsPageModule {}
