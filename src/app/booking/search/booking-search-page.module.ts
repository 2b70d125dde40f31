import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { BookingSearchPage } from './booking-search.page';

@NgModule({
  declarations: [BookingSearchPage],
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: BookingSearchPage }]),
  ],
})
export class BookingSearchPageModule {}
