/*
 * Puts the frame page of the ride lists together with the Ionic tab parts, form support, shared
 * components and translate pipe that its template may use. The page is declared but not exported,
 * so templates of other modules cannot place it by its selector.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { MyRidesPageRoutingModule } from './my-rides-routing.module';
import { MyRidesPage } from './my-rides.page';

/**
 * MyRidesPageRoutingModule brings in the child routes and re-exports RouterModule, which makes the
 * router directives available to the page's template too.
 */
@NgModule({
  declarations: [MyRidesPage],
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
    MyRidesPageRoutingModule,
  ],
})
export class MyRidesPageModule {}
