import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { AnnouncementRowComponent } from './announcement-row.component';

/** The announcement row shared by the list and the section pages. */
@NgModule({
  declarations: [AnnouncementRowComponent],
  imports: [IonItem, IonLabel, IonIcon],
  exports: [AnnouncementRowComponent],
})
export class AnnouncementRowModule {}
