import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonInput, IonItem } from '@ionic/angular';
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
