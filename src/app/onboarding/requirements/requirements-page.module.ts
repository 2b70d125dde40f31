import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonCard, IonCardContent, IonContent } from '@ionic/angular';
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
