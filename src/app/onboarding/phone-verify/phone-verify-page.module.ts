import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { PhoneInputModule } from '../../ui-kit/phone-input/phone-input.module';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { OnboardingCommonModule } from '../onboarding-common.module';
import { PhoneVerifyPage } from './phone-verify.page';

@NgModule({
  declarations: [PhoneVerifyPage],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    OnboardingCommonModule,
    SharedComponentsModule,
    PhoneInputModule,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    RouterModule.forChild([{ path: '', component: PhoneVerifyPage }]),
  ],
})
export class PhoneVerifyPageModule {}
