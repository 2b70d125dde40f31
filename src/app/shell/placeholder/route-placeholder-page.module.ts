/*
 * Gives the placeholder screen an empty child path, so it opens at the address of whichever parent
 * route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RoutePlaceholderPage } from './route-placeholder.page';

@NgModule({
  declarations: [RoutePlaceholderPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: RoutePlaceholderPage }]),
  ],
})
export class RoutePlaceholderPageModule {}
