import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { PrivacyPage } from './privacy.page';
import { RiderTermsPage } from './rider-terms.page';

/**
 * The two legal document pages, declared once: their routes under home show them as pages, and the
 * registration form opens them as modals.
 */
@NgModule({
  declarations: [RiderTermsPage, PrivacyPage],
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  exports: [RiderTermsPage, PrivacyPage],
})
export class LegalDocumentsModule {}
