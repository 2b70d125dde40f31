/*
 * Bundles the start-up gate page with the shared components, the translate pipe and the Ionic
 * elements it imports, and maps the empty child path to that page, so the route that loads this
 * module shows the gate directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { RequirementsPage } from './requirements.page';

@NgModule({
  declarations: [RequirementsPage],
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    RouterModule.forChild([{ path: '', component: RequirementsPage }]),
  ],
})
export class RequirementsPageModule {}
