import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
