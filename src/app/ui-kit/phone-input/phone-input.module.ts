import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { CountryPickerModalComponent } from './country-picker.modal';
import { PhoneInputComponent } from './phone-input.component';

/** The international phone input, for the forms that ask for a phone number. */
@NgModule({
  declarations: [PhoneInputComponent, CountryPickerModalComponent],
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  exports: [PhoneInputComponent],
})
export class PhoneInputModule {}
