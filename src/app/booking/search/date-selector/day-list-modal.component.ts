import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '../../../core/overlay/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BulkBookingSettings } from '../../../core/models/app-settings';
import {
  ClosableModal,
  MultiDateResult,
  MultiDateSelectorModalComponent,
} from '../../../ui-kit/calendar/multi-date-selector-modal.component';
import { runOnce } from '../../../core/taps/run-once';

/** One offered day and the text shown for it. */
export interface DateLabel {
  date: Date;
  label: string;
}

export type DayListResult = { dateLabel: DateLabel } | MultiDateResult;

/** The list of the next few days and, with bulk booking, the way to the multi-day calendar. */
@Component({
  selector: 'app-date-day-list-modal',
  templateUrl: './day-list-modal.component.html',
  styleUrl: '../search-form/selector-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DayListModalComponent {
  readonly datesList = input<DateLabel[]>([]);
  readonly selectedDates = input<Date[]>([]);
  readonly bulkBookingSettings = input<BulkBookingSettings | null | undefined>(undefined);
  readonly modalInstance = input<ClosableModal | null | undefined>(undefined);

  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  protected pickDay(dateLabel: DateLabel): Promise<void> {
    return this.answer({ dateLabel });
  }

  /** The calendar's days close the list too; a calendar closed without days leaves the list open. */
  protected async openCalendar(): Promise<void> {
    const settings = this.bulkBookingSettings();
    if (!settings) return;
    const calendar = await this.modalController.create({
      component: MultiDateSelectorModalComponent,
      componentProps: { selectedDates: [...(this.selectedDates() ?? [])], bulkBookingSettings: settings },
      keyboardClose: true,
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': this.translate.instant('SELECT_DATES') as string },
    });
    calendar.componentProps = { ...calendar.componentProps, modalInstance: calendar };
    await calendar.present();
    const { data } = await calendar.onWillDismiss<MultiDateResult>();
    if (data?.dateLabels) void this.answer({ dateLabels: data.dateLabels });
  }

  protected cancel(): Promise<void> {
    return this.answer(undefined);
  }

  /** One answer closes the list: a second tap while it closes does nothing. */
  private readonly answer = runOnce((result: DayListResult | undefined) => this.close(result));

  private close(result: DayListResult | undefined): Promise<boolean> {
    const instance = this.modalInstance();
    return instance ? instance.dismiss(result) : this.modalController.dismiss(result);
  }
}
