/*
 * Packs the login page and its sign-in form with what their templates use, and routes the module's
 * empty child path to the page. The path is relative, so the address depends on where a parent
 * route mounts this module.
 */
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
import { OnboardingCommonModule } from '../onboarding-common.module';
import { FormAvatarComponent } from './form-avatar/form-avatar.component';
import { LoginFormComponent } from './login-form/login-form.component';
import { LoginPage } from './login.page';

/**
 * The two declared components are not standalone, so they must be declared here to be compiled
 * with these imports. Standalone parts, such as the Ionic ones, are listed under imports instead.
 */
@NgModule({
  declarations: [LoginPage, LoginFormComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    SharedComponentsModule,
    TranslatePipe,
    OnboardingCommonModule,
    // The registration form comes in on demand (see register-form-loader.ts), with the phone field.
    FormAvatarComponent,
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
