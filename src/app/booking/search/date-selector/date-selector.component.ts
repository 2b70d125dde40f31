/*
 * Keeps the chosen day or days of the search form, shows them as one label and reports them to the
 * parent. An effect settles the state from the inputs, at the start and after each input change,
 * and emits the result, so the parent receives dates before the rider taps anything. A tap opens
 * the day list as a sheet, and its answer goes through the same show and emit steps. The list
 * offered there is the one built when the inputs were last settled.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { ModalController } from '../../../core/overlay/modal-controller';
import { asSheet } from '../../../core/overlay/sheet-modal';
import { TranslateService } from '@ngx-translate/core';
import { addDays, isSameDay, startOfDay } from 'date-fns';
import { BulkBookingSettings } from '../../../core/models/app-settings';
import { LanguageService } from '../../../core/i18n/language.service';
import { DateService } from '../../../ui-kit/dates/date.service';
import { DateLabel, DayListModalComponent, DayListResult } from './day-list-modal.component';
import { runOnce } from '../../../core/taps/run-once';
import { SEARCH_PICKER_LOCK } from '../search-picker-lock';

/** The date cell of the search form: the next few days by name and, with bulk booking, several days. */
@Component({
  selector: 'app-date-selector',
  templateUrl: './date-selector.component.html',
  styleUrl: '../search-form/option-cell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DateSelectorComponent {
  readonly initialSelectedDates = input<Date[] | null | undefined>([]);
  readonly agendaLookAhead = input(3);
  readonly bulkBookingSettings = input<BulkBookingSettings | null | undefined>(undefined);
  readonly datesSelected = output<Date[]>();

  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly dateService = inject(DateService);
  private readonly languageService = inject(LanguageService);

  protected readonly selectedDateLabel = signal<DateLabel | null>(null);
  protected datesList: DateLabel[] = [];
  private selectedDates: Date[] = [];
  /** The day format of the current language: short weekday, short month, day of the month. */
  private readonly dateTimeFormat: Intl.DateTimeFormat;

  constructor() {
    this.dateTimeFormat = new Intl.DateTimeFormat(this.languageService.getCurrentLocale(), {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
    });
    effect(() => {
      const dates = this.initialSelectedDates() ?? [];
      // At least one day is offered, since settle falls back to the first list entry: 0 and -2
      // both become 1, while 3 stays 3.
      const lookAhead = Math.max(1, this.agendaLookAhead() || 1);
      const settings = this.bulkBookingSettings();
      // Only the three inputs read above may rerun the effect. Without untracked, signals read
      // while settling, including those read by listeners of datesSelected, would become
      // dependencies too.
      untracked(() => this.settle(dates, lookAhead, settings));
    });
  }

  readonly openDateSelector = runOnce(() => this.pickDates(), { key: SEARCH_PICKER_LOCK });

  private async pickDates(): Promise<void> {
    const modal = await this.modalController.create(
      asSheet({
        component: DayListModalComponent,
        componentProps: {
          datesList: this.datesList,
          selectedDates: this.selectedDates.length > 1 ? [...this.selectedDates] : [],
          bulkBookingSettings: this.bulkBookingSettings(),
        },
        keyboardClose: true,
        backdropDismiss: true,
        htmlAttributes: { 'aria-label': this.translate.instant('SELECT_DATE') as string },
      }),
    );
    // The sheet needs a reference to itself to dismiss itself with a result, and that exists only
    // after create, so it is added here before the sheet is presented.
    modal.componentProps = { ...modal.componentProps, modalInstance: modal };
    await modal.present();
    const { data } = await modal.onWillDismiss<DayListResult>();
    // A sheet closed without an answer leaves the label and the dates as they were, and nothing is
    // emitted.
    if (!data) return;
    if ('dateLabels' in data && data.dateLabels?.length) {
      const dates = data.dateLabels.map((entry) => new Date(entry.date));
      if (dates.length === 1) this.show({ date: dates[0], label: this.dateTimeFormat.format(dates[0]) });
      else this.show({ date: dates[0], label: this.multiDayText() });
      this.emit(dates);
    } else if ('dateLabel' in data && data.dateLabel) {
      this.show(data.dateLabel);
      this.emit([new Date(data.dateLabel.date)]);
    }
  }

  private settle(dates: Date[], lookAhead: number, settings: BulkBookingSettings | null | undefined): void {
    // Stored first, because multiDayText reads it further down and again after a later pick.
    this.bulkSettings = settings;
    this.datesList = this.processDaysList(lookAhead);
    if (dates.length > 1) {
      this.show({ date: dates[0], label: this.multiDayText() });
      this.emit(dates.map((date) => new Date(date)));
      return;
    }
    let shown: DateLabel = this.datesList[0];
    // With a list of 4, 5 and 6 January, an initial 5 January 14:00 matches the second entry and
    // takes its relative name. 8 January matches none and gets the formatted date instead. Both
    // are cut to the start of the day.
    if (dates.length === 1) {
      const day = dates[0];
      const match = this.datesList.find((entry) => isSameDay(entry.date, day));
      shown = match
        ? { ...match, date: startOfDay(match.date) }
        : { date: startOfDay(day), label: this.dateTimeFormat.format(day) };
    }
    this.show(shown);
    this.emit([shown.date]);
  }

  private bulkSettings: BulkBookingSettings | null | undefined;

  private processDaysList(lookAhead: number): DateLabel[] {
    // One reading of the clock serves the whole list, so its days stay consecutive even if
    // midnight passes while it is built.
    const now = new Date();
    return Array.from({ length: lookAhead }, (_, n) => {
      const date = addDays(now, n);
      return { date, label: this.dateService.getRelativeDayOfTheWeek(date) };
    });
  }

  private multiDayText(): string {
    return this.bulkSettings?.multi_day_text ?? '';
  }

  private show(label: DateLabel): void {
    this.selectedDateLabel.set(label);
  }

  private emit(dates: Date[]): void {
    this.selectedDates = dates;
    // The parent gets its own array, so adding or removing entries there does not change
    // selectedDates; the Date objects are shared.
    this.datesSelected.emit([...dates]);
  }
}
