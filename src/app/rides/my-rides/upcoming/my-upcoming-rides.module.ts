/*
 * Declares the upcoming rides page and maps the module's own empty path to it, so the address it
 * appears under comes from the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../../ui-kit/shared-components.module';
import { MyUpcomingRidesPage } from './my-upcoming-rides.page';

/**
 * The page is not standalone, so its template can use only what is declared or imported here.
 */
@NgModule({
  declarations: [MyUpcomingRidesPage],
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    FormsModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild([{ path: '', component: MyUpcomingRidesPage }]),
  ],
})
export class MyUpcomingRidesModule {}
