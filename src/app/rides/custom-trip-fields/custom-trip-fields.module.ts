import { NgModule } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { VoiceoverTextModule } from '../../ui-kit/voiceover/voiceover-text.module';
import { CustomFieldSelectComponent } from './custom-field-select.component';
import { CustomTripFieldsComponent } from './custom-trip-fields.component';

/** The custom trip fields form and its option picker, for the ride details and checkout pages. */
@NgModule({
  declarations: [CustomTripFieldsComponent, CustomFieldSelectComponent],
  imports: [
    TranslatePipe,
    VoiceoverTextModule,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonTitle,
    IonToolbar,
  ],
  exports: [CustomTripFieldsComponent],
})
export class CustomTripFieldsModule {}
