/*
 * Routes to the profile page and gives its template the Ionic elements, reactive form directives,
 * phone input and translate pipe it can use. The empty child path shows ProfilePage, while
 * 'payment-methods' beneath it hands over to a module from the booking area. ProfilePage is
 * declared here, so anything its template newly uses has to be added to the imports too.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PhoneInputModule } from '../../ui-kit/phone-input/phone-input.module';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { ProfilePage } from './profile.page';

@NgModule({
  declarations: [ProfilePage],
  imports: [
    SharedComponentsModule,
    ReactiveFormsModule,
    PhoneInputModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonSpinner,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonToggle,
    IonNote,
    IonIcon,
    RouterModule.forChild([
      { path: '', component: ProfilePage },
      {
        path: 'payment-methods',
        // The dynamic import keeps the payment module out of this bundle until the path is first
        // visited; a static import at the top would pull it in with the profile page.
        loadChildren: () =>
          import('../../booking/checkout/manage-payment-methods/manage-payment-methods.module').then(
            (m) => m.ManagePaymentMethodsModule,
          ),
      },
    ]),
  ],
})
export class ProfilePageModule {}
