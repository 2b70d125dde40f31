import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RoutePlaceholderPage } from './route-placeholder.page';

/** The stand-in screen of a route whose own page has not been written yet. */
@NgModule({
  declarations: [RoutePlaceholderPage],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  exports: [RoutePlaceholderPage],
})
export class RoutePlaceholderModule {}
