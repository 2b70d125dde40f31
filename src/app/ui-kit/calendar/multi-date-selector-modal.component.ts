/*
 * Lets the rider pick bookable days in a calendar and closes with the result. On start the
 * settings are turned once into a window and a list of blocked days, which feed both the
 * calendar's options and the check behind selecting weekdays in bulk. The selection is the
 * component's own copy until it is handed over on closing. The month on view is tracked
 * separately, so that adding weekdays applies to it and the calendar can be put back on it.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { OverlayControllers } from '../../core/overlay/overlay-controllers';
import { addDays, format, startOfWeek } from 'date-fns';
import { BulkBookingSettings } from '../../core/models/app-settings';
import { DateService } from '../dates/date.service';
import { CalendarDayConfig, CalendarMonthChange, CalendarOptions } from './month-calendar.component';
import { bookingWindow, canSelectDate, dayConfiguration, isoDay, withAllWeekdays } from './calendar-rules';

/** What the calendar modal closes with. */
export interface MultiDateResult {
  dateLabels: { date: Date }[];
}

/** The handle of the modal that shows the calendar. */
export interface ClosableModal {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The multi-day calendar over the bookable days: picking the days of a recurring trip, or showing
 * read-only which days of one can be booked.
 */
@Component({
  selector: 'app-date-selector-modal',
  templateUrl: './multi-date-selector-modal.component.html',
  styleUrl: './multi-date-selector-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MultiDateSelectorModalComponent implements OnInit {
  readonly asModal = input(true);
  readonly readOnly = input(false);
  readonly showLegend = input(false);
  readonly showAvailability = input(true);
  readonly selectedDates = input<Date[]>([]);
  readonly unavailableDates = input<Date[]>([]);
  /**
   * When given, this modal is closed directly; without it the shared overlay controllers do the
   * closing.
   */
  readonly modalInstance = input<ClosableModal | null | undefined>(undefined);
  readonly bulkBookingSettings = input.required<BulkBookingSettings>();

  private readonly dateService = inject(DateService);
  private readonly overlays = inject(OverlayControllers);

  protected readonly selection = signal<Date[]>([]);
  /**
   * The month counts from 1; year 0 is a placeholder until ngOnInit.
   */
  protected readonly visibleMonth = signal({ year: 0, month: 1 });
  protected readonly viewDate = signal(new Date());
  protected readonly options = signal<CalendarOptions | null>(null);
  protected readonly count = computed(() => this.selection().length);
  private dayConfig: CalendarDayConfig[] = [];
  private window = { from: new Date(), to: new Date() };

  /** Fixed when the component is made: later changes of the settings are not applied. */
  ngOnInit(): void {
    // One clock reading serves the window and the blocked days, so that both start on the same day
    // even around midnight.
    const now = new Date();
    this.visibleMonth.set({ year: now.getFullYear(), month: now.getMonth() + 1 });
    this.window = bookingWindow(now, this.bulkBookingSettings());
    this.dayConfig = dayConfiguration(now, this.bulkBookingSettings(), this.unavailableDates() ?? []);
    // Copies the dates, so changes here do not reach the caller's array or its Date objects.
    this.selection.set([...(this.selectedDates() ?? [])].map((date) => new Date(date)));
    this.options.set({
      from: this.window.from,
      to: this.window.to,
      pickMode: 'multi',
      showMonthPicker: false,
      weekStart: 7,
      weekdays: this.weekdayLetters(),
      daysConfig: this.dayConfig,
    });
  }

  canSelectDate(day: Date): boolean {
    // Inside the method the bare name is the imported rule, not this method.
    return canSelectDate(day, this.window, this.dayConfig);
  }

  isAlreadySelected(day: Date): boolean {
    const key = isoDay(day);
    return this.selection().some((date) => isoDay(date) === key);
  }

  selectAllWeekdays(): void {
    this.selection.set(
      withAllWeekdays(this.selection(), this.visibleMonth(), (day) => this.canSelectDate(day), new Date()),
    );
    this.backToVisibleMonth();
  }

  clearAllSelectedDates(): void {
    this.selection.set([]);
    this.backToVisibleMonth();
  }

  onCalendarMonthChanged(event: CalendarMonthChange): void {
    this.visibleMonth.set({ year: event.newMonth.year, month: event.newMonth.month });
    this.backToVisibleMonth();
  }

  selectDates(): void {
    // Confirming with nothing picked gives an empty list, while cancelling gives undefined, so the
    // opener can tell them apart.
    const result: MultiDateResult = { dateLabels: this.selection().map((date) => ({ date })) };
    void this.close(result);
  }

  cancel(): void {
    void this.close(undefined);
  }

  protected changeSelection(dates: Date[]): void {
    this.selection.set(dates);
  }

  /** After the current event: a change of the selection never moves the rider off the month shown. */
  private backToVisibleMonth(): void {
    setTimeout(() => {
      const { year, month } = this.visibleMonth();
      // A new Date is a new signal value even for the same month, so the signal notifies again.
      // The 15th lies well within the month.
      this.viewDate.set(new Date(year, month - 1, 15));
    });
  }

  private close(result: MultiDateResult | undefined): Promise<boolean> {
    const instance = this.modalInstance();
    if (instance) return instance.dismiss(result);
    return this.overlays.dismissModal(result);
  }

  /** The first letter of each weekday's shortest name in the current language, Sunday first. */
  private weekdayLetters(): string[] {
    const locale = this.dateService.getLocale();
    // The current week's Sunday is just a starting point for seven consecutive days; French "di"
    // gives D.
    const sunday = startOfWeek(new Date(), { weekStartsOn: 0 });
    return Array.from({ length: 7 }, (_, index) =>
      format(addDays(sunday, index), 'EEEEEE', { locale }).charAt(0).toUpperCase(),
    );
  }
}
