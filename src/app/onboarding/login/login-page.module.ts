import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { PhoneInputModule } from '../../ui-kit/phone-input/phone-input.module';
import { LegalDocumentsModule } from '../legal/legal-documents.module';
import { OnboardingCommonModule } from '../onboarding-common.module';
import { FormAvatarComponent } from './form-avatar/form-avatar.component';
import { LoginFormComponent } from './login-form/login-form.component';
import { LoginPage } from './login.page';
import { RegisterFormComponent } from './register-form/register-form.component';

@NgModule({
  declarations: [LoginPage, FormAvatarComponent, LoginFormComponent, RegisterFormComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    SharedComponentsModule,
    TranslatePipe,
    OnboardingCommonModule,
    PhoneInputModule,
    // The registration form shows the legal documents as modals.
    LegalDocumentsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
