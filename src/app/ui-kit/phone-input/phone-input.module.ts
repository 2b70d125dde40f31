import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';
import { CountryPickerModalComponent } from './country-picker.modal';
import { PhoneInputComponent } from './phone-input.component';
import { UiKitModule } from '../ui-kit.module';

/** The international phone input, for the forms that ask for a phone number. */
@NgModule({
  declarations: [PhoneInputComponent, CountryPickerModalComponent],
  imports: [CommonModule, IonNote, UiKitModule],
  exports: [PhoneInputComponent],
})
export class PhoneInputModule {}
