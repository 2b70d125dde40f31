import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { PrivacyPage } from './privacy.page';
import { RiderTermsPage } from './rider-terms.page';
import { BackButtonModule } from '../../ui-kit/back-button/back-button.module';

/**
 * The two legal document pages, declared once: their routes under home show them as pages, and the
 * registration form opens them as modals.
 */
@NgModule({
  declarations: [RiderTermsPage, PrivacyPage],
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    BackButtonModule,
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
