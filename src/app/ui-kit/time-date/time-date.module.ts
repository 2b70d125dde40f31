import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ExtendCalendarDirective } from '../calendar/extend-calendar.directive';
import { MonthCalendarComponent } from '../calendar/month-calendar.component';
import { MultiDateSelectorModalComponent } from '../calendar/multi-date-selector-modal.component';
import { TimePickerComponent } from '../time/time-picker.component';
import { TimeSelectorModalComponent } from '../time/time-selector-modal.component';
import { TimeSelectorComponent } from '../time/time-selector.component';
import { TimeWheelComponent } from '../time/time-wheel.component';

const TIME_DATE_DECLARATIONS = [
  TimeWheelComponent,
  TimePickerComponent,
  TimeSelectorModalComponent,
  TimeSelectorComponent,
  MonthCalendarComponent,
  MultiDateSelectorModalComponent,
  ExtendCalendarDirective,
];

/**
 * The shared time and date pieces: the time row with its modal, typed picker and wheel, and the
 * multi-day calendar. A module of its own, imported by the pages that use them, so that the kit's
 * time wheel stays out of the screens that have none.
 */
@NgModule({
  declarations: TIME_DATE_DECLARATIONS,
  imports: [
    CommonModule,
    TranslatePipe,
    IonButton,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  exports: TIME_DATE_DECLARATIONS,
})
export class TimeDateModule {}
