import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { RideSpecialInstructionsComponent } from '../core/rides/special-instructions/ride-special-instructions.component';
import { VoiceoverTextModule } from './voiceover/voiceover-text.module';
// Read by the compiler only: the module's code keeps no reference to the list, so loading this
// module with the first screens does not also load every piece a later screen declares here.
import { SHARED_DECLARATIONS } from './shared-declarations';

/** The mobile UI kit's components that the shared pieces use. */
const KIT_COMPONENTS = [IonButton, IonIcon, IonInput, IonItem, IonSpinner, IonText, IonToggle];

/** The kit's components of the ride cards and the rating modals. */
const RIDE_KIT_COMPONENTS = [IonBadge, IonListHeader, IonRouterLink, IonTextarea];

/** The kit's components of the operator's "sign in as" modal. */
const OPERATOR_MODAL_KIT_COMPONENTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonContent,
  IonFooter,
  IonList,
  IonAvatar,
  IonLabel,
];

@NgModule({
  declarations: SHARED_DECLARATIONS,
  imports: [
    FormsModule,
    ...KIT_COMPONENTS,
    ...OPERATOR_MODAL_KIT_COMPONENTS,
    ...RIDE_KIT_COMPONENTS,
    RouterModule,
    CommonModule,
    ReactiveFormsModule,
    TranslatePipe,
    VoiceoverTextModule,
    RideSpecialInstructionsComponent,
  ],
  exports: [...SHARED_DECLARATIONS, VoiceoverTextModule, RideSpecialInstructionsComponent],
})
export class SharedComponentsModule {}
