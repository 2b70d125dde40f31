import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { RoutePlaceholderPage } from './route-placeholder.page';

/** The stand-in screen of a route whose own page has not been written yet. */
@NgModule({
  declarations: [RoutePlaceholderPage],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  exports: [RoutePlaceholderPage],
})
export class RoutePlaceholderModule {}
